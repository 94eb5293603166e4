import { ageAt } from './patientAge';

/** An instant of the phone's local calendar, as the screens see "now". */
const at = (text: string) => {
  const [d, t] = text.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, min] = t.split(':').map(Number);
  return new Date(y, m - 1, day, h, min).getTime();
};

describe('ageAt', () => {
  test.each([
    // the day of the birthday counts from its first minute, whatever the hour of birth
    ['2022-05-10T03:00:00', '2023-05-10 03:00', 1],
    ['2022-05-10T03:00:00', '2023-05-10 00:00', 1],
    ['2022-05-10T03:00:00', '2023-05-09 23:59', 0],
    ['1990-07-15T12:00:00', '2026-07-15 00:00', 36],
    ['1990-07-15T12:00:00', '2026-07-15 23:59', 36],
    ['1990-07-15T12:00:00', '2026-07-14 00:00', 35],
    ['1990-07-15T12:00:00', '2026-07-14 23:59', 35],
    // a leap day on the way is no birthday of someone born on 1 March
    ['2004-03-01T22:00:00', '2024-02-29 22:00', 19],
    ['2004-03-01T22:00:00', '2024-03-01 00:00', 20],
    // a 29 February birthday comes on 1 March in the other years, on 29 February in leap years
    ['2000-02-29T08:00:00', '2023-02-28 23:59', 22],
    ['2000-02-29T08:00:00', '2023-03-01 00:00', 23],
    ['2000-02-29T08:00:00', '2024-02-28 23:59', 23],
    ['2000-02-29T08:00:00', '2024-02-29 00:00', 24],
    // new year's eve and day
    ['1985-01-01T00:00:00', '2025-12-31 23:59', 40],
    ['1985-12-31T23:59:59', '2026-01-01 00:00', 40],
    ['2026-03-10T10:00:00', '2026-03-10 09:00', 0],
  ])('born %s, at %s: %i', (birth, now, age) => {
    expect(ageAt(birth, at(now))).toBe(age);
  });

  test.each([['1990-02-31T00:00:00'], ['не дата'], [null], [undefined], [19900101]])(
    'an unreadable birth date %p gives no age instead of NaN',
    (text) => {
      expect(ageAt(text, at('2026-12-25 12:00'))).toBeUndefined();
    },
  );
});
