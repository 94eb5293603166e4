/*
 * Passes each platform name in by hand, so one Jest run checks the web, Android and iOS hints
 * without changing Platform.OS.
 */
import { autoCompleteHints, birthDateHints } from './autoComplete';

test.each([
  ['web', 'one-time-code', { autoComplete: 'bday' }],
  ['android', 'sms-otp', { autoComplete: 'birthdate-full' }],
  ['ios', 'one-time-code', { autoComplete: 'birthdate-full', textContentType: 'birthdate' }],
])('on %s the code field hints %s and the birth date %j', (os, oneTimeCode, birthDate) => {
  expect(autoCompleteHints(os)).toEqual({ oneTimeCode });
  expect(birthDateHints(os)).toEqual(birthDate);
});
