/*
 * Draws a title on a gradient inside a touchable, where one `disabled` flag, false by default,
 * blocks the press, fades the whole button and picks the props that `disabledState` adds.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { tealGradient } from './colors';
import { globalStyles } from './globalStyles';
import { disabledState } from './a11yState';

type Props = { title: string; disabled?: boolean; onPress: () => void; testID?: string };

/** The teal button of the sign-in screens; drawn faded while it cannot be pressed. */
export default function GradientButton({ title, disabled = false, onPress, testID }: Props) {
  // While enabled, `disabled && styles.disabled` is false, which a style array skips.
  // `disabledState` is spread last, so it wins over a prop of the same name above it.
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={onPress}
      style={[styles.wrap, disabled && styles.disabled]}
      testID={testID}
      accessibilityRole="button"
      {...disabledState(disabled)}
    >
      <LinearGradient {...tealGradient} style={[globalStyles.button, globalStyles.center]}>
        <Text style={[globalStyles.buttonText, globalStyles.textCenter]}>{title}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', alignItems: 'center' },
  disabled: { opacity: 0.7 },
});
