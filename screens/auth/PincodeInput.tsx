/*
 * Shows how much of a secret code has been entered as a row of dots, without drawing the digits.
 * The parent owns the code and passes it in as pin; the component keeps only the sideways offset
 * used for shaking. Given onTextChange, it also lays an invisible text field over the dots and
 * passes accepted text up, otherwise it is display only. AccessCodeDots is that display-only form
 * with a fixed look. Shaking is triggered through the ref, since it is a one-time event rather
 * than a state to draw.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated, StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The promise resolves when the animation ends, and also when it is stopped early, so awaiting it
 * does not tell whether the full shake was seen.
 */
export type PincodeInputHandle = { shake: () => Promise<void> };

type Props = {
  pin: string;
  length?: number;
  containerStyle?: StyleProp<ViewStyle>;
  circleContainerStyle?: StyleProp<ViewStyle>;
  circleEmptyStyle?: StyleProp<ViewStyle>;
  circleFilledStyle?: StyleProp<ViewStyle>;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Its presence decides whether the hidden input is mounted at all. Passing it to a screen that
   * has its own keypad would bring up the phone's keyboard too.
   */
  onTextChange?: (text: string) => void;
  testID?: string;
};

// Small decaying swings: reads as "no" without moving the dots far from their place.
const SHAKE_OFFSETS = [10, -7.5, 5, -2.5, 0];
/**
 * Time for each swing: five offsets at 75 ms make a shake of 375 ms.
 */
const SHAKE_STEP_MS = 75;

/** What a screen reader says of the dots: how many digits are in, never which. */
export const enteredLabel = (entered: number, length: number) => `Введено ${entered} из ${length}`;

/** A row of dots for a secret code: one filled dot per digit entered, never the digits. */
const PincodeInput = forwardRef<PincodeInputHandle, Props>(function PincodeInput(
  {
    pin,
    length = 4,
    containerStyle,
    circleContainerStyle,
    circleEmptyStyle,
    circleFilledStyle,
    autoFocus = true,
    keyboardType = 'numeric',
    onTextChange,
    testID,
  },
  ref,
) {
  // Kept in a ref so that redraws during a shake go on using the same animated value. The last
  // offset is 0, which brings the row back to its place.
  const offset = useRef(new Animated.Value(0)).current;

  useImperativeHandle(ref, () => ({
    shake: () =>
      new Promise<void>((resolve) => {
        Animated.sequence(
          SHAKE_OFFSETS.map((toValue) =>
            Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: false }),
          ),
        ).start(() => resolve());
      }),
  }));

  // Refused text is simply not reported, and because the field is controlled by pin it falls back
  // to the previous digits. With a length of 4, "12" passes and "12a" does not. An empty text
  // passes as well, so the last digit can be deleted.
  const onChangeText = (text: string) => {
    if (text.length <= length && /^\d*$/.test(text)) onTextChange?.(text);
  };

  // A dot is filled when its index is below the number of digits: a pin of "12" fills dots 0 and 1
  // of four. Screen readers get the container's label as a single item, and the dots and the input
  // are hidden from them.
  return (
    <View
      style={[styles.container, containerStyle]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={enteredLabel(pin.length, length)}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Animated.View
        style={[styles.row, circleContainerStyle, { transform: [{ translateX: offset }] }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {Array.from({ length }, (_, i) => (
          <View
            key={i}
            testID={testID ? `${testID}-dot-${i}` : undefined}
            style={[styles.circle, i < pin.length ? [styles.filled, circleFilledStyle] : [styles.empty, circleEmptyStyle]]}
          />
        ))}
      </Animated.View>
      {/* Only where the phone's keyboard types the code: a keypad-only entry has no field to tab to. */}
      {onTextChange ? (
        <TextInput
          style={styles.hiddenInput}
          value={pin}
          maxLength={length}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          caretHidden
          onChangeText={onChangeText}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
      ) : null}
    </View>
  );
});

export default PincodeInput;

/**
 * The hidden input is stretched over the whole container, so a tap anywhere on the dots focuses it
 * and reopens the keyboard.
 */
const styles = StyleSheet.create({
  container: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 32 },
  circle: { width: 17, height: 17, borderRadius: 8.5 },
  empty: { borderWidth: 1, borderColor: '#424242' },
  filled: { backgroundColor: '#424242' },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});

/** The dots as both access-code screens draw them: small, grouped in the middle, typed on the keypad only. */
export const AccessCodeDots = forwardRef<PincodeInputHandle, { pin: string; testID?: string }>(function AccessCodeDots({ pin, testID }, ref) {
  // No onTextChange is passed, so no input is mounted and the digits must come from the parent's
  // own keys.
  return (
    <PincodeInput
      ref={ref}
      pin={pin}
      length={4}
      autoFocus={false}
      containerStyle={accessCodeDots.container}
      circleContainerStyle={accessCodeDots.row}
      circleEmptyStyle={accessCodeDots.empty}
      circleFilledStyle={accessCodeDots.filled}
      testID={testID}
    />
  );
});

/**
 * These are applied after the base circle styles and so override the size of 17. Each dot takes 26
 * across, 8 plus a margin of 9 on both sides. The borderWidth of 0 removes the outline of the
 * default empty dot.
 */
const accessCodeDots = StyleSheet.create({
  container: { width: '100%', height: 8, alignItems: 'center', justifyContent: 'center' },
  row: { alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  empty: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 9, borderWidth: 0, backgroundColor: '#E0E0E0' },
  filled: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 9, backgroundColor: '#139594' },
});
