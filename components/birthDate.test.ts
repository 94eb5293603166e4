/*
 * Checks the path of a typed birth date from its text to the form's verdict and the record built
 * from it. The current time is passed into each call, so results do not depend on the day the
 * tests run. The same moment serves the date limits and the form rules.
 */
import { birthDateFormat, parseBirthDate } from './birthDate';
import { buildNewPatient, canSubmit, emptyPerson, overlays } from '../screens/auth/patientForm';

// 25 December 2026 12:00 Moscow time
const NOW = Date.UTC(2026, 11, 25, 9, 0);

describe('typed birth dates', () => {
  // Both limits are exclusive: 01.01.1910 equals the earliest day and fails, 02.01.1910 passes.
  // 31.02.2000 rolls over to 2 March, so its month reads back differently and it is refused.
  test.each`
    text              | iso
    ${'14.03.1985'}   | ${'1985-03-14T00:00:00.000Z'}
    ${'29.02.2000'}   | ${'2000-02-29T00:00:00.000Z'}
    ${'02.01.1910'}   | ${'1910-01-02T00:00:00.000Z'}
    ${'25.12.2026'}   | ${'2026-12-25T00:00:00.000Z'}
    ${'01.01.1910'}   | ${null}
    ${'26.12.2026'}   | ${null}
    ${'31.02.2000'}   | ${null}
    ${'29.02.2001'}   | ${null}
    ${'00.01.2000'}   | ${null}
    ${'14.13.1985'}   | ${null}
    ${'01.01.1'}      | ${null}
    ${'14.03.19'}     | ${null}
    ${'14.03.'}       | ${null}
    ${'4.3.1985'}     | ${null}
    ${'14.03.1985 '}  | ${null}
    ${'14-03-1985'}   | ${null}
    ${''}             | ${null}
  `('"$text" → $iso', ({ text, iso }) => {
    const date = parseBirthDate(text, NOW);
    expect(date ? date.toISOString() : null).toBe(iso);
  });

  // The comparison is strict: at exactly 00:00 UTC the date equals now and is refused, one minute
  // later it is in the past.
  test("today's date is accepted only once its 00:00 UTC has passed", () => {
    expect(parseBirthDate('25.12.2026', Date.UTC(2026, 11, 25, 0, 0))).toBeNull();
    expect(parseBirthDate('25.12.2026', Date.UTC(2026, 11, 25, 0, 1))).not.toBeNull();
  });
});

describe('the form check', () => {
  const full = { lastName: 'Петрова', firstName: 'Анна', middleName: 'Ильинична', dateOfBirth: '14.03.1985' };

  test('an empty form shows four overlays, three without a patronymic; nothing before a "Далее"', () => {
    // The second argument says there is no patronymic, the third that "Далее" was pressed; without
    // the press even an empty form shows nothing.
    expect(overlays(emptyPerson(), false, true, NOW)).toEqual({ lastName: true, firstName: true, middleName: true, dateOfBirth: true });
    expect(overlays(emptyPerson(), true, true, NOW)).toEqual({ lastName: true, firstName: true, middleName: false, dateOfBirth: true });
    expect(Object.values(overlays(emptyPerson(), false, false, NOW))).toEqual([false, false, false, false]);
  });

  test('a one-letter surname passes, yet keeps its overlay when another field fails', () => {
    // Overlays and submission judge the surname differently: one letter is enough to send, but not
    // enough to clear the overlay.
    const short = { ...full, lastName: 'Ю' };
    expect(canSubmit(short, false, NOW)).toBe(true);
    const withBadDate = { ...short, dateOfBirth: '31.02.2000' };
    expect(canSubmit(withBadDate, false, NOW)).toBe(false);
    expect(overlays(withBadDate, false, true, NOW)).toEqual({ lastName: true, firstName: false, middleName: false, dateOfBirth: true });
  });

  test('"Отчества нет" sends an empty patronymic whatever was typed; no stored phone is null', () => {
    expect(canSubmit({ ...full, middleName: '' }, false, NOW)).toBe(false);
    expect(canSubmit({ ...full, middleName: '' }, true, NOW)).toBe(true);
    // The person still carries a typed patronymic here, so the empty one in the result comes from
    // the flag.
    expect(buildNewPatient(full, true, null, NOW)).toMatchObject({ middleName: '', phone: null });
    expect(buildNewPatient(full, false, null, NOW)).toMatchObject({ middleName: 'Ильинична' });
  });
});
