// The frame drawn around a search field: a tap anywhere on it puts the cursor in the field.
// It is no stop of its own, for the keyboard or a screen reader: the field inside is. On the web
// a pressable is a tab stop unless told otherwise, so `tabIndex` says it as `focusable` does on
// the phones.
import React, { type ReactNode, type RefObject } from 'react';
import { Pressable, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

type Props = {
  field: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export default function FieldFrame({ field, style, testID, children }: Props) {
  return (
    <Pressable style={style} onPress={() => field.current?.focus()} testID={testID} focusable={false} tabIndex={-1} accessible={false}>
      {children}
    </Pressable>
  );
}
