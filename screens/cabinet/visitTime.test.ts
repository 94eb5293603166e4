/**
 * @jest-environment node
 */
import path from 'node:path';
import { runInZone } from '../../testSupport/runInZone';
import { formattedDate, lessThan24Hours, parseUtcInstant, sameAppointment, splitFormattedDate } from './visitTime';

/**
 * The zone tests hand runInZone this path, an export's name and a list of argument lists. Results
 * are read back by position, so the order of the calls matters.
 */
const MODULE = path.join(__dirname, 'visitTime.ts');

type Visit = { timeslot?: { time: string; TimeUTC?: string }; hideTime: boolean };

const pad = (n: number) => String(n).padStart(2, '0');
/** The Moscow wall-clock text and the UTC text (zone-less, as the back end writes it) of one start. */
function slot(day: number, hh: number, mm: number, ss = 0) {
  // The Moscow digits are treated as if they were UTC, so the UTC getters return them unchanged
  // whatever zone the machine is in. Months count from zero, so 4 is May.
  const ms = Date.UTC(2024, 4, day, hh, mm, ss);
  const t = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  // Moscow is UTC+3, so slot(4, 0, 30) gives time 2024-05-04T00:30:00 and TimeUTC
  // 2024-05-03T21:30:00.
  return { time: t(new Date(ms)), TimeUTC: t(new Date(ms - 3 * 3600 * 1000)) };
}

// Seen at 10:00 Moscow time on Friday, 3 May 2024.
const NOW_MSK = Date.UTC(2024, 4, 3, 7, 0);

/**
 * Columns: name, slot, hideTime, expected label, may confirm. Tomorrow 09:00 is 23 hours away and
 * 12:00 is 26, so the label is the same but only the first may be confirmed. 11, 21 and 22 days
 * cover the Russian plural forms, where 11 does not follow 21. Thirty seconds truncate to 0
 * minutes, while a start five minutes ago gives -5 and so "сейчас".
 */
const TABLE: [string, ReturnType<typeof slot>, boolean, string, boolean][] = [
  ['tomorrow 09:00', slot(4, 9, 0), false, 'Завтра', true],
  ['tomorrow 12:00', slot(4, 12, 0), false, 'Завтра', false],
  ['the day after tomorrow', slot(5, 10, 0), false, '2 дня', false],
  ['in 5 days', slot(8, 10, 0), false, '5 дней', false],
  ['in 11 days', slot(14, 10, 0), false, '11 дней', false],
  ['in 21 days', slot(24, 10, 0), false, '21 день', false],
  ['in 22 days', slot(25, 10, 0), false, '22 дня', false],
  ['today 13:20', slot(3, 13, 20), false, '3 часа', true],
  ['today 11:00', slot(3, 11, 0), false, '1 час', true],
  ['today 10:45', slot(3, 10, 45), false, '45 минут', true],
  ['today 10:01', slot(3, 10, 1), false, '1 минута', true],
  ['today 10:02', slot(3, 10, 2), false, '2 минуты', true],
  ['today 10:00:30', slot(3, 10, 0, 30), false, '0 минут', true],
  ['today 09:55 (begun)', slot(3, 9, 55), false, 'сейчас', true],
  ['today, time hidden', slot(3, 15, 0), true, 'Сегодня', true],
];

describe('time-left label and confirm window in Moscow, seen at 10:00', () => {
  const withUtc = TABLE.map(([, s, hideTime]) => [{ timeslot: s, hideTime }, NOW_MSK]);
  // Without TimeUTC the label falls back to `time` read as local time. In the Moscow zone that is
  // the same moment, so the same labels are expected.
  const withoutUtc = TABLE.map(([, s, hideTime]) => [{ timeslot: { time: s.time }, hideTime }, NOW_MSK]);
  // Both sets go in one call: with 15 rows, the first row's result without TimeUTC sits at index
  // 15, hence `TABLE.length + i` below.
  const labels = runInZone<string>('Europe/Moscow', MODULE, 'getDeadlineTime', [...withUtc, ...withoutUtc]);
  // lessThan24Hours reads only `time`, so a second pass without TimeUTC would add nothing.
  const confirm = runInZone<boolean>('Europe/Moscow', MODULE, 'lessThan24Hours', withUtc);

  test.each(TABLE.map(([name, , , label, canConfirm], i) => [name, label, canConfirm, i] as const))('%s: "%s", may confirm: %p', (_name, label, canConfirm, i) => {
    expect(labels[i]).toBe(label);
    expect(labels[TABLE.length + i]).toBe(label);
    expect(confirm[i]).toBe(canConfirm);
  });
});

test('the day count runs from midnight, hours from now, and the instant decides away from Moscow', () => {
  const lateEvening = Date.UTC(2024, 4, 3, 20, 50); // 23:50 in Moscow
  const [tomorrow] = runInZone<string>('Europe/Moscow', MODULE, 'getDeadlineTime', [[{ timeslot: slot(4, 0, 30), hideTime: false }, lateEvening]]);
  // Only 40 minutes are left, but 00:30 on 4 May is 24.5 hours after the midnight that began 3
  // May, which makes one whole day.
  expect(tomorrow).toBe('Завтра');
  // 20:00 in Vladivostok (UTC+10); the visit starts at 10:20 UTC, 20:20 there
  const [soon] = runInZone<string>('Asia/Vladivostok', MODULE, 'getDeadlineTime', [
    [{ timeslot: { time: '2024-05-03T13:20:00', TimeUTC: '2024-05-03T10:20:00' }, hideTime: false }, Date.UTC(2024, 4, 3, 10, 0)],
  ]);
  // Reading `time` as Vladivostok time would put the start at 03:20 UTC, 6 hours 40 minutes ago,
  // and the label would be "сейчас".
  expect(soon).toBe('20 минут');
});

test('no slot or no readable time: no label', () => {
  const labels = runInZone<string>('Europe/Moscow', MODULE, 'getDeadlineTime', [
    [{ hideTime: false }, NOW_MSK],
    [{ timeslot: { time: 'завтра' }, hideTime: false }, NOW_MSK],
    [{ timeslot: { time: '2024-05-03T13:20:00', TimeUTC: 'позже' }, hideTime: false }, NOW_MSK],
  ]);
  // The third visit has an unreadable TimeUTC, so its `time` is used: 10:00 to 13:20 is 3 whole
  // hours.
  expect(labels).toEqual(['', '', '3 часа']);
});

test('the date line: Russian weekday, date, then the short time unless only the day is fixed', () => {
  const visit: Visit = { timeslot: { time: '2024-05-03T14:05:00' }, hideTime: false };
  expect(formattedDate(visit)).toBe('пт, 03.05.2024|14:05');
  // The Russian short time has no leading zero on the hour, so 09:30 reads 9:30.
  expect(formattedDate({ ...visit, timeslot: { time: '2024-05-06T09:30:00' } })).toBe('пн, 06.05.2024|9:30');
  expect(formattedDate({ ...visit, hideTime: true })).toBe('пт, 03.05.2024');
  expect(formattedDate({ hideTime: false })).toBe('');
  expect(splitFormattedDate('пт, 03.05.2024|14:05')).toEqual({ date: 'пт, 03.05.2024', time: '14:05' });
  expect(splitFormattedDate('пт, 03.05.2024')).toEqual({ date: 'пт, 03.05.2024', time: '' });
});

test('no slot is never within the confirm window', () => {
  expect(lessThan24Hours({ hideTime: false })).toBe(false);
  // A null slot must behave like a missing one: the optional chaining yields undefined, which is
  // not a string, so no time is compared.
  expect(lessThan24Hours({ timeslot: null, hideTime: false })).toBe(false);
});

// Ids are compared as text, so 123 matches "123". Two empty strings are equal but still name no
// visit, and null or undefined is refused before being turned into text.
test.each([
  [123, '123', true],
  ['123', '123', true],
  [123, '124', false],
  [0, '', false],
  ['', '', false],
  [undefined, '', false],
  [5001, null, false],
])('visit %p and request %p are one: %p', (a, b, same) => {
  expect(sameAppointment(a, b)).toBe(same);
});

test('TimeUTC is UTC without a zone and honours one when given', () => {
  expect(parseUtcInstant('2024-05-03T10:20:00')).toBe(Date.UTC(2024, 4, 3, 10, 20));
  expect(parseUtcInstant('2024-05-03T10:20:00Z')).toBe(Date.UTC(2024, 4, 3, 10, 20));
  expect(parseUtcInstant('2024-05-03T13:20:00+03:00')).toBe(Date.UTC(2024, 4, 3, 10, 20));
  // a zone behind UTC adds, and the zone's minutes count
  expect(parseUtcInstant('2024-05-03T07:20:00-03:00')).toBe(Date.UTC(2024, 4, 3, 10, 20));
  // The offset is 3 * 60 + 30 = 210 minutes, and 13:50 less that is 10:20. The next case has no
  // colon in its zone and adds the same 210 minutes to 06:50.
  expect(parseUtcInstant('2024-05-03T13:50:00+03:30')).toBe(Date.UTC(2024, 4, 3, 10, 20));
  expect(parseUtcInstant('2024-05-03T06:50:00-0330')).toBe(Date.UTC(2024, 4, 3, 10, 20));
  // Date.UTC would roll 31 February over to 2 March; comparing the month and day afterwards turns
  // that into null.
  expect(parseUtcInstant('2024-02-31T10:20:00')).toBeNull();
  expect(parseUtcInstant(42)).toBeNull();
});
