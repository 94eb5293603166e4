// What an upcoming-visit card says about its time: the weekday and date, the time, how long
// is left, and whether the patient may confirm yet. Plain functions so the rules are checked
// at fixed instants and in several zones.
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { parseLocalDateTime } from '../../api/records/dates';
import { isLessThanADay, type PatientAppointment } from '../../api/records/visits';
import { declOfNum } from '../../components/textFunctions';

dayjs.extend(localizedFormat);

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

type VisitTime = Pick<PatientAppointment, 'hideTime'> & { timeslot?: Partial<PatientAppointment['timeslot']> | null };

// "2024-05-03T07:20:00" (the back end's form), optionally with a zone: "Z" or "+03:00".
const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The instant of `TimeUTC`. The back end writes it without a zone, and it is UTC all the same;
 * an explicit zone is honoured. Anything else gives no instant.
 */
export function parseUtcInstant(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = UTC_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s = '0'] = m.slice(1, 7);
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const check = new Date(ms);
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d)) return null;
  const zone = m[8];
  if (!zone || zone.toUpperCase() === 'Z') return ms;
  const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
  const offset = (Number(z[2]) * 60 + Number(z[3])) * MINUTE_MS;
  return z[1] === '+' ? ms - offset : ms + offset;
}

/** Whole units from `from` to `to`, fractions dropped toward zero. */
const wholeUnits = (to: number, from: number, unit: number) => Math.trunc((to - from) / unit);

/**
 * The time-left label. Days count from today's local midnight to the start, hours and minutes
 * from now. The start is `TimeUTC` when the slot carries a readable one, else `time` as local
 * time; both name the same moment while the phone is in the clinics' zone, and away from it
 * the instant is what tells how long is left.
 */
export function getDeadlineTime(visit: VisitTime, now: number = Date.now()): string {
  const slot = visit?.timeslot;
  if (!slot) return '';
  // an unreadable `TimeUTC` is no reason to show nothing when `time` reads
  const start = parseUtcInstant(slot.TimeUTC) ?? parseLocalDateTime(slot.time)?.getTime() ?? null;
  if (start === null) return '';
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // calendar days, so that a day of a clock change still counts as one
  const days = dayjs(start).diff(dayjs(midnight), 'day');
  if (days === 1) return 'Завтра';
  if (days > 1) return `${days} ${declOfNum(days, ['день', 'дня', 'дней'])}`;
  if (visit.hideTime) return 'Сегодня';
  const hours = wholeUnits(start, now, HOUR_MS);
  if (hours >= 1) return `${hours} ${declOfNum(hours, ['час', 'часа', 'часов'])}`;
  const minutes = wholeUnits(start, now, MINUTE_MS);
  if (minutes < 0) return 'сейчас';
  return `${minutes} ${declOfNum(minutes, ['минута', 'минуты', 'минут'])}`;
}

/** "пт, 03.05.2024|14:05"; without the time part when only the day is fixed; "" for no date. */
export function formattedDate(visit: VisitTime): string {
  const start = parseLocalDateTime(visit?.timeslot?.time);
  if (!start) return '';
  const d = dayjs(start).locale('ru');
  const day = d.format('dd, DD.MM.YYYY');
  return visit.hideTime ? day : `${day}|${d.format('LT')}`;
}

/** The date and the time of `formattedDate` apart; the time is "" when there is none. */
export function splitFormattedDate(text: string): { date: string; time: string } {
  const bar = text.indexOf('|');
  return bar < 0 ? { date: text, time: '' } : { date: text.slice(0, bar), time: text.slice(bar + 1) };
}

/** The confirm window: the visit starts less than a day from now, or has begun. */
export function lessThan24Hours(visit: VisitTime, now: number = Date.now()): boolean {
  const time = visit?.timeslot?.time;
  return typeof time === 'string' && isLessThanADay(time, now);
}

/**
 * A push request names a visit by its id as text, the list by the back end's value: 123 and
 * "123" are one visit, and an empty request names none (id 0 included).
 */
export function sameAppointment(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a);
  return left !== '' && left === String(b);
}
