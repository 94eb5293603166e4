import { autoCompleteHints } from './autoComplete';

test.each([
  ['web', 'one-time-code', 'bday'],
  ['android', 'sms-otp', 'birthdate-full'],
  ['ios', 'one-time-code', 'birthdate-full'],
])('on %s the code field hints %s and the birth date %s', (os, oneTimeCode, birthDate) => {
  expect(autoCompleteHints(os)).toEqual({ oneTimeCode, birthDate });
});
