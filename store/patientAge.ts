// Age of a patient in whole years, as people count it: by the calendar of the phone's own days.
// A birthday comes at the start of its day, whatever the hour written in the birth date, and a
// 29 February birthday comes on 1 March in the other years.
import { parseLocalDateTime } from '../api/records/dates';

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Full years from a local "YYYY-MM-DDTHH:MM:SS" birth date to `now`; no value when unreadable. */
export function ageAt(dateOfBirth: unknown, now: number = Date.now()): number | undefined {
  const birth = parseLocalDateTime(dateOfBirth);
  if (!birth) return undefined;
  const today = new Date(now);
  const year = today.getFullYear();
  let month = birth.getMonth();
  let day = birth.getDate();
  if (month === 1 && day === 29 && !isLeapYear(year)) {
    month = 2;
    day = 1;
  }
  const birthdayCame = today.getMonth() > month || (today.getMonth() === month && today.getDate() >= day);
  return year - birth.getFullYear() - (birthdayCame ? 0 : 1);
}
