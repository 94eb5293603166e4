import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { globalStyles } from './globalStyles';
import { checkedState } from './a11yState';
import { heldKeyPressesOnce, isHeldRepeat, isSpace, keyOf, type KeyEvent } from './webKeys';

const checkedPicture = require('../assets/checkbox/checked.png');
const uncheckedPicture = require('../assets/checkbox/unchecked.png');

export type CheckboxProps = {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  /** Read once, when the box is created; the box keeps its own flag from then on. */
  isChecked?: boolean;
  onPress?: () => void;
  /** takes no taps; the mark stays as it is */
  disabled?: boolean;
  testID?: string;
};

export default function Checkbox({ text, textStyle, boxStyle, isChecked: initial, onPress, disabled = false, testID }: CheckboxProps) {
  const [isChecked, setChecked] = useState(!!initial);

  const changeStateOfCheckbox = () => {
    setChecked((v) => !v);
    onPress?.();
  };

  // A browser's own checkbox takes Space; the web build's press answers only Enter on a checkbox.
  // A held Space toggles once, as a held Enter does.
  const keys =
    Platform.OS === 'web'
      ? ({
          ...heldKeyPressesOnce,
          onKeyDown: (e: KeyEvent) => {
            if (disabled || !isSpace(keyOf(e))) return;
            e.preventDefault?.();
            if (!isHeldRepeat(e)) changeStateOfCheckbox();
          },
        } as object)
      : null;

  return (
    <Pressable
      testID={testID ?? 'checkbox'}
      accessibilityRole="checkbox"
      {...checkedState(isChecked)}
      accessibilityState={{ checked: isChecked, disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={changeStateOfCheckbox}
      {...keys}
      style={[styles.row, globalStyles.gutter_md, boxStyle]}
    >
      <Image testID="checkbox-picture" source={isChecked ? checkedPicture : uncheckedPicture} style={styles.box} />
      <Text style={[styles.label, textStyle]}>{text}</Text>
    </Pressable>
  );
}

export { Checkbox };

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  box: { width: 20, height: 20, marginRight: 10 },
  label: { flexShrink: 1 },
});
