// The autofill hints of the code and birth-date fields. Browsers know only the HTML names
// ("one-time-code", "bday"); Android has names of its own ("sms-otp", "birthdate-full"), and iOS
// reads the content type beside it.
import { Platform, type TextInputProps } from 'react-native';

type AutoComplete = TextInputProps['autoComplete'];

export function autoCompleteHints(os: string = Platform.OS): { oneTimeCode: AutoComplete } {
  if (os === 'web') return { oneTimeCode: 'one-time-code' };
  if (os === 'android') return { oneTimeCode: 'sms-otp' };
  return { oneTimeCode: 'one-time-code' };
}

export const autoComplete = autoCompleteHints();

export function birthDateHints(os: string = Platform.OS): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  if (os === 'web') return { autoComplete: 'bday' as AutoComplete };
  if (os === 'ios') return { autoComplete: 'birthdate-full', textContentType: 'birthdate' };
  return { autoComplete: 'birthdate-full' };
}

/** Spread into a birth-date field. */
export const birthDateAutofill = birthDateHints();
