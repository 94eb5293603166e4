/** @jest-environment node */
// What `npm run demo` says about signing in must hold for the demo data it serves.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signInLines, shownPhone } = require('./demo');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create, DEMO_PHONE } = require('../devserver/data/demo');

test('names the one number whose account has patients, and where the code appears', () => {
  const text = signInLines().join('\n');
  expect(shownPhone(DEMO_PHONE)).toBe('+7 916 123-45-67');
  expect(text).toContain('+7 916 123-45-67');
  expect(text).toContain('журнале сервера');
  expect(text).toMatch(/другой номер.*пустой аккаунт/i);
  const withPatients = create().accounts.filter((a: { patients: unknown[] }) => a.patients.length > 0).map((a: { phone: string }) => a.phone);
  expect(withPatients).toEqual([DEMO_PHONE]);
});
