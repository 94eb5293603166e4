// Birth dates of the patient forms. The form takes "DD.MM.YYYY" and the back end wants the
// birth day as 00:00 UTC of that day, so that the day it stores is the day typed wherever the
// phone is.
import { dateFormat } from './textFunctions';

const TYPED_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
/** Nobody we could book was born on or before this day. */
const EARLIEST = Date.UTC(1910, 0, 1);

/**
 * The typed birth date as 00:00 UTC of that day, or null when it is not a real calendar day
 * written exactly "DD.MM.YYYY", or lies on or before 01.01.1910, or is not yet past.
 */
export function parseBirthDate(text: string, now: number = Date.now()): Date | null {
  const m = TYPED_DATE.exec(text ?? '');
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const ms = Date.UTC(year, month - 1, day);
  const date = new Date(ms);
  // Date.UTC rolls 31.02 over into March: a day the month lacks reads back differently
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (!(ms > EARLIEST && ms < now)) return null;
  return date;
}

/** The birth day as the back end takes it: "1985-03-14T00:00:00.000Z". */
export function birthDateToIso(date: Date): string {
  return date.toISOString();
}

/**
 * "DD.MM.YYYY" of the local calendar day of a date, a time value or a date text. The day is
 * the one the phone's own calendar shows: moving the value by the zone offset first, as was
 * once done here, turned 22:00 in Moscow into the next day.
 */
export function birthDateFormat(value: Date | string | number): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(value.getDate())}.${two(value.getMonth() + 1)}.${value.getFullYear()}`;
  }
  return dateFormat(value);
}

/** The birth date of a patient record ("YYYY-MM-DDTHH:MM:SS", local) as the menu shows it. */
export function showAge(patient: { dateOfBirth?: string | null } | null | undefined): string {
  const value = patient?.dateOfBirth;
  return value ? dateFormat(value) : '';
}
