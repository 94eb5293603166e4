// The back end writes date-times as YYYY-MM-DDTHH:MM:SS without a zone: the clinics' (Moscow)
// wall clock, shown as it is and taken as the phone's local time. Parsed by hand: engines
// disagree on zone-less texts, and a bad text must give no date rather than an Invalid Date
// that compares false everywhere.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Moscow keeps UTC+3 the whole year. */
const MOSCOW_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * A zone as ISO 8601 writes it: Z, ±hh, ±hh:mm or ±hhmm, at most 23 hours and 59 minutes; null
 * for any other ("+25:99" names no zone, and reading it as one moves the visit by hours).
 */
const zoneOffsetMs = (zone: string): number | null => {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes) * 60 * 1000;
};

export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)));
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  // 2024-02-31 would roll over into March: such a text is not a date
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let wall = { year, month: month - 1, day, hour, minute, second, millis };
  const zone = m[8];
  if (zone !== undefined) {
    const offset = zoneOffsetMs(zone);
    if (offset === null) return null;
    // a time with its zone names one instant: it is shown on the clinics' clock, as the
    // zone-less times are
    const moscow = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset + MOSCOW_OFFSET_MS);
    wall = {
      year: moscow.getUTCFullYear(),
      month: moscow.getUTCMonth(),
      day: moscow.getUTCDate(),
      hour: moscow.getUTCHours(),
      minute: moscow.getUTCMinutes(),
      second: moscow.getUTCSeconds(),
      millis: moscow.getUTCMilliseconds(),
    };
  }
  const d = new Date(wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second, wall.millis);
  return Number.isNaN(d.getTime()) ? null : d;
}
