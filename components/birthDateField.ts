import { Platform, type TextInputProps } from 'react-native';

// The birth-date hint of each platform's autofill: Android's own name, iOS's content type, and on
// the web the HTML token, which knows no "birthdate-full" and would offer nothing.
export const birthDateAutofill: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = Platform.select({
  web: { autoComplete: 'bday' as TextInputProps['autoComplete'] },
  ios: { autoComplete: 'birthdate-full', textContentType: 'birthdate' },
  default: { autoComplete: 'birthdate-full' },
});
