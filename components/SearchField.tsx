// The text field of every search: the list pickers, the house-call services, the services and
// the doctors. It keeps at most `SEARCH_MAX_LENGTH` characters as they are typed or pasted, so
// no search sends, or filters by, a text longer than any name.
import React, { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { colors } from './colors';
import { SEARCH_MAX_LENGTH, searchFieldText } from './searchFilter';

type Props = Omit<TextInputProps, 'maxLength' | 'onChangeText' | 'value'> & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
};

const SearchField = forwardRef<TextInput, Props>(function SearchField({ onChangeText, placeholder, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      autoCorrect={false}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.grayText.color}
      {...rest}
      maxLength={SEARCH_MAX_LENGTH}
      // the field's own limit already stops typing; a paste or a value set from outside may not
      onChangeText={(text) => onChangeText(searchFieldText(text))}
    />
  );
});

export default SearchField;
