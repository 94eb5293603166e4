// The back end writes date-times as YYYY-MM-DDTHH:MM:SS without a zone, meant as the phone's
// local time. Parsed by hand: engines disagree on zone-less texts, and a bad text must give
// no date rather than an Invalid Date that compares false everywhere.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const d = new Date(year, month - 1, day, hour, minute, second);
  // 2024-02-31 would roll over into March: such a text is not a date
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}
