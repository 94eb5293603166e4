// The autofill hints of the code and birth-date fields. Browsers know only the HTML names
// ("one-time-code", "bday"); Android has names of its own ("sms-otp", "birthdate-full").
import { Platform, type TextInputProps } from 'react-native';

type AutoComplete = TextInputProps['autoComplete'];

export function autoCompleteHints(os: string = Platform.OS): { oneTimeCode: AutoComplete; birthDate: AutoComplete } {
  if (os === 'web') return { oneTimeCode: 'one-time-code', birthDate: 'bday' as AutoComplete };
  if (os === 'android') return { oneTimeCode: 'sms-otp', birthDate: 'birthdate-full' };
  // iOS reads the content type beside it; React Native also maps the HTML name there.
  return { oneTimeCode: 'one-time-code', birthDate: 'birthdate-full' };
}

export const autoComplete = autoCompleteHints();
