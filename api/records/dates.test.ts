// Zones on the back end's date-times: every form ISO 8601 allows names its instant, shown on the
// clinics' clock; a zone no clock has refuses the whole date instead of shifting the visit.
import { parseLocalDateTime } from './dates';

const clinicsClock = (text: string) => parseLocalDateTime(text)?.getTime();
const TEN_MOSCOW = clinicsClock('2027-01-04T10:00:00');

describe('zones of a date-time', () => {
  test.each([
    ['Z', '2027-01-04T07:00:00Z'],
    ['z', '2027-01-04T07:00:00z'],
    ['±hh', '2027-01-04T10:00:00+03'],
    ['±hh, west', '2027-01-04T02:00:00-05'],
    ['±hh:mm', '2027-01-04T10:00:00+03:00'],
    ['±hhmm', '2027-01-04T10:00:00+0300'],
    ['half an hour', '2027-01-04T12:30:00+05:30'],
    ['no seconds', '2027-01-04T10:00+03'],
    ['a fraction', '2027-01-04T07:00:00.000+00'],
    ['the last hour', '2027-01-05T06:59:00+23:59'],
    ['the last hour, west', '2027-01-03T07:01:00-23:59'],
  ])('%s: %s is ten o\'clock in Moscow', (_form, text) => {
    expect(clinicsClock(text)).toBe(TEN_MOSCOW);
  });

  test.each([
    ['hours beyond 23', '2027-01-04T10:00:00+25:00'],
    ['hours and minutes beyond', '2027-01-04T10:00:00+25:99'],
    ['minutes beyond 59', '2027-01-04T10:00:00+03:60'],
    ['minutes beyond 59, no colon', '2027-01-04T10:00:00+0399'],
    ['one hour digit', '2027-01-04T10:00:00+3'],
    ['three digits', '2027-01-04T10:00:00+030'],
    ['a colon without minutes', '2027-01-04T10:00:00+03:'],
    ['seconds in the zone', '2027-01-04T10:00:00+03:00:00'],
    ['a zone name', '2027-01-04T10:00:00 MSK'],
    ['a zone without a time', '2027-01-04+03'],
  ])('%s: %s is no date', (_form, text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
