'use strict';
// The clinics work on Moscow time, and the back end writes date-times as Moscow wall-clock
// texts without a zone (YYYY-MM-DDTHH:MM:SS). Moscow has kept UTC+3 all year since 2014, so a
// fixed offset serves; the host's own zone never matters.
const MSK_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n) => String(n).padStart(2, '0');

/** Moscow wall-clock parts of an instant (default: now). */
function mskParts(ms = Date.now()) {
  const d = new Date(ms + MSK_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(), // 0 = Sunday
  };
}

/** "YYYY-MM-DD" of a Moscow day, `offsetDays` from today. */
function mskDay(offsetDays = 0, now = Date.now()) {
  const p = mskParts(now + offsetDays * DAY_MS);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** Weekday (0 = Sunday) of a "YYYY-MM-DD" day. */
function weekdayOf(day) {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/** The instant of a Moscow wall-clock text. */
function mskToMs(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(String(text));
  if (!m) return NaN;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  return Date.UTC(y, mo - 1, d, h, mi, s) - MSK_OFFSET_MS;
}

/** Moscow wall-clock text of an instant. */
function msToMsk(ms) {
  const p = mskParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** UTC text (same form, no zone letter) of a Moscow wall-clock text. */
function mskToUtcText(text) {
  const d = new Date(mskToMs(text));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** A Moscow wall-clock text `hours` from now, rounded up to the next half hour. */
function mskInHours(hours, now = Date.now()) {
  const half = 30 * 60 * 1000;
  return msToMsk(Math.ceil((now + hours * 3600 * 1000) / half) * half);
}

/** A Moscow wall-clock text on the day `offsetDays` from today at hh:mm. */
function mskAt(offsetDays, hh, mm = 0, now = Date.now()) {
  return `${mskDay(offsetDays, now)}T${pad(hh)}:${pad(mm)}:00`;
}

module.exports = { DAY_MS, pad, mskParts, mskDay, weekdayOf, mskToMs, msToMsk, mskToUtcText, mskInHours, mskAt };
