// Age of a patient in whole years. A year is the mean Gregorian year of exactly 31 556 952 s;
// counting in whole seconds keeps an exact birthday at N years (dividing by 60, 60, 24 and
// 365.2425 in floating point lands a hair below N and rounds down to N - 1).
import { parseLocalDateTime } from '../api/records/dates';

export const MEAN_YEAR_SECONDS = 31556952;

/** Full years from a local "YYYY-MM-DDTHH:MM:SS" birth date to `now`; no value when unreadable. */
export function ageAt(dateOfBirth: unknown, now: number = Date.now()): number | undefined {
  const birth = parseLocalDateTime(dateOfBirth);
  if (!birth) return undefined;
  const seconds = Math.floor((now - birth.getTime()) / 1000);
  return Math.floor(seconds / MEAN_YEAR_SECONDS);
}
