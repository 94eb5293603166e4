/*
 * Draws a three-column digit pad and reports each press through callbacks, without keeping the
 * typed code itself. In the browser a keydown listener on the whole document feeds the same
 * callbacks. Because that listener is not tied to the pad's own view, it is attached only while
 * the pad's screen has the focus; a pad left mounted under another screen would otherwise take its
 * keys.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { bottomBarHeight, width } from '../../components/screenMetrics';
import { aimedElsewhere, padKeyOf } from './padKeys';

/**
 * The caller owns the code. The pad knows neither its length nor whether it is empty, so the
 * callbacks must cope with a digit too many and with a delete when nothing is left.
 */
type Props = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** "#B0B0B0" when setting a code, black when unlocking */
  digitColor: string;
  /** The cell right of "0": empty when setting a code, the biometric key when unlocking. */
  extraKey?: { image: ImageSourcePropType; onPress: () => void; testID?: string; label: string };
};

/**
 * "0" is left out because it shares the last row with the delete key and the optional extra key.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Whether the screen that holds the pad is the one in front; true outside a navigator. */
function useScreenInFront(): boolean {
  // The context is read directly because useNavigation throws outside a navigator, while here a
  // missing navigator simply counts as being in front.
  const navigation = useContext(NavigationContext);
  const [front, setFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    // Read again because the focus may have changed between the first render and this effect,
    // before the listeners existed.
    setFront(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFront(true));
    const offBlur = navigation.addListener('blur', () => setFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return front;
}

/** In the browser the digits and Backspace of the keyboard press the pad's keys. */
function usePadKeys(onDigit: (digit: string) => void, onDelete: () => void) {
  const front = useScreenInFront();
  // Callers may pass new callbacks on each render. The ref lets one attached listener reach the
  // newest pair; closing over the arguments would leave it calling old ones, which could still see
  // the code as it was before the last digit.
  const latest = useRef({ onDigit, onDelete });
  latest.current = { onDigit, onDelete };
  useEffect(() => {
    // When `front` turns false, the cleanup of the previous run has already removed the listener,
    // and this run adds none.
    if (Platform.OS !== 'web' || !front || typeof document === 'undefined') return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      const key = padKeyOf(e);
      if (!key || aimedElsewhere(e.target as Element | null, document)) return;
      // Reached only for a key the pad takes, so other keys, and keys aimed at another element,
      // keep their normal browser effect.
      e.preventDefault();
      if ('digit' in key) latest.current.onDigit(key.digit);
      else latest.current.onDelete();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [front]);
}

/** The on-screen digit keys of the access-code screens (the phone's own keyboard is not used). */
export default function Keypad({ onDigit, onDelete, digitColor, extraKey }: Props) {
  usePadKeys(onDigit, onDelete);
  // Also passed straight to row.map, which adds an index and the array; taking a single parameter
  // ignores them.
  const digit = (d: string) => (
    <Pressable key={d} style={styles.key} onPress={() => onDigit(d)} testID={`key-${d}`} accessibilityRole="button">
      <Text style={[styles.digit, { color: digitColor }]}>{d}</Text>
    </Pressable>
  );
  // Without an extra key an empty cell of the same size fills the last column, which keeps "0" in
  // the middle under "8".
  return (
    <View style={styles.pad}>
      {ROWS.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable style={styles.key} onPress={onDelete} testID="key-delete" accessibilityRole="button" accessibilityLabel="Стереть">
          <Image source={require('../../assets/delete.png')} style={styles.deleteIcon} resizeMode="contain" />
        </Pressable>
        {digit('0')}
        {extraKey ? (
          <Pressable style={styles.key} onPress={extraKey.onPress} testID={extraKey.testID} accessibilityRole="button" accessibilityLabel={extraKey.label}>
            <Image source={extraKey.image} style={styles.extraIcon} resizeMode="contain" />
          </Pressable>
        ) : (
          <View style={styles.key} aria-hidden />
        )}
      </View>
    </View>
  );
}

const SEPARATOR = '#E3E3E3';

/**
 * flexBasis 0 with flexGrow shares the row equally whatever the window width says: a pad 360 wide
 * gets three cells of 120.
 */
const styles = StyleSheet.create({
  pad: { width: '100%', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SEPARATOR, paddingBottom: bottomBarHeight },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SEPARATOR },
  key: {
    width: width / 3,
    flexGrow: 1,
    flexBasis: 0,
    height: 62,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: SEPARATOR,
  },
  digit: { fontFamily: 'Roboto Light', fontSize: 30 },
  deleteIcon: { width: 28, height: 20 },
  extraIcon: { width: 32, height: 32 },
});
