import { ageAt, MEAN_YEAR_SECONDS } from './patientAge';

/** A local "YYYY-MM-DDTHH:MM:SS" text of an instant, as the back end writes birth dates. */
function localText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('ageAt', () => {
  // on whole seconds, so the text holds the instant exactly
  const now = Date.UTC(2026, 11, 25, 12, 0, 0);

  test.each([5, 10, 30])('exactly %i mean years ago is %i; one second less is one year less', (years) => {
    const birth = now - years * MEAN_YEAR_SECONDS * 1000;
    expect(ageAt(localText(birth), now)).toBe(years);
    expect(ageAt(localText(birth + 1000), now)).toBe(years - 1);
  });

  test.each([['1990-02-31T00:00:00'], ['не дата'], [null], [undefined], [19900101]])(
    'an unreadable birth date %p gives no age instead of NaN',
    (text) => {
      expect(ageAt(text, now)).toBeUndefined();
    },
  );
});
