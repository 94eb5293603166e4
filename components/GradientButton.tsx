import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { tealGradient } from './colors';
import { globalStyles } from './globalStyles';
import { disabledState } from './a11yState';
import PressOnce from './PressOnce';

type Props = { title: string; disabled?: boolean; /** may return a promise: presses wait for it to settle */
  onPress: () => unknown; testID?: string; /** the write it starts is in flight */ busy?: boolean };

/** The teal button of the app; drawn faded while it cannot be pressed. */
export default function GradientButton({ title, disabled = false, onPress, testID, busy = false }: Props) {
  return (
    <PressOnce
      disabled={disabled}
      busy={busy}
      onPress={onPress}
      style={[styles.wrap, (disabled || busy) && styles.disabled]}
      testID={testID}
      accessibilityRole="button"
      {...disabledState(disabled)}
    >
      <LinearGradient {...tealGradient} style={[globalStyles.button, globalStyles.center]}>
        <Text style={[globalStyles.buttonText, globalStyles.textCenter]}>{title}</Text>
      </LinearGradient>
    </PressOnce>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', alignItems: 'center' },
  disabled: { opacity: 0.7 },
});
