/*
 * Lets the user choose an access code by typing it twice, then saves it. Each key press runs the
 * current entry through inputPinDigit, which returns the next entry and an outcome: a mismatch
 * shakes the dots, a match starts saveAccessCode. The saving flag blocks the keys from that moment
 * until the save settles. If the save does not open the app, the entry is emptied and the user
 * starts again.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { StatusBarHeight } from '../../components/screenMetrics';
import { navigateTo } from '../../platform/navigation/navigateTo';
import Keypad from './Keypad';
import { AccessCodeDots, type PincodeInputHandle } from './PincodeInput';
import { emptyPinEntry, inputPinDigit, removePinDigit, type PinEntry } from './pinEntry';
import { saveAccessCode } from './accessCodeFlow';
import { useAuthServices } from './useAuthServices';
import type { AuthServices } from './authServices';

type Props = { navigation: any; services?: AuthServices };

/** The new access code, typed twice on the keypad. */
export default function SetPassword({ navigation, services }: Props) {
  const real = useAuthServices(navigation);
  const s = services ?? real;
  const [entry, setEntry] = useState<PinEntry>(emptyPinEntry);
  // The handlers read the entry from here and the render reads the state. Key presses that come
  // faster than redraws would otherwise build on the same old entry and lose digits.
  const entryRef = useRef(entry);
  const saving = useRef(false);
  const pinCodeInput = useRef<PincodeInputHandle>(null);
  // Empty until the second row is drawn, hence the optional call when shaking.
  const pinCodeInputTwo = useRef<PincodeInputHandle>(null);

  // Ref and state must change together, so every change of the entry goes through here.
  const update = (next: PinEntry) => {
    entryRef.current = next;
    setEntry(next);
  };

  const inputPassword = (digit: string) => {
    // The code is saved once: keys pressed while it is stored and the account loads do nothing.
    if (saving.current) return;
    const { entry: next, outcome } = inputPinDigit(entryRef.current, digit);
    // Both rows are shaken before the new entry is stored, while the refs still point at the rows
    // on which the refused code was typed.
    if (outcome === 'mismatch') {
      pinCodeInput.current?.shake();
      pinCodeInputTwo.current?.shake();
    }
    update(next);
    if (outcome === 'match') {
      // Set before the save begins, so a key pressed right after the last digit already finds the
      // lock.
      saving.current = true;
      // On a match both entries are equal, so the first is enough. The catch turns an error into
      // false, which means the following step always runs, releases the lock and treats a thrown
      // error like a save that did not open the app.
      saveAccessCode(next.one, s)
        .catch((e) => {
          // Nothing of the flow should throw; if it does, the spinner must not stay on.
          console.log('saving the access code failed:', (e as Error)?.message);
          s.setLoading(false);
          return false;
        })
        .then((opened) => {
          saving.current = false;
          // The alert asks to try again: with both entries still complete every key would be
          // ignored, so the code is typed afresh and saved (and the account loaded) once more.
          if (!opened) update(emptyPinEntry);
        });
    }
  };

  // Deleting is blocked during a save as well, so the dots keep showing the code that is being
  // stored.
  const removeChar = () => {
    if (saving.current) return;
    update(removePinDigit(entryRef.current));
  };

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <Image source={require('../../assets/logo_small.png')} style={styles.logo} resizeMode="contain" />
        <Text style={[globalStyles.font_condensed_bold, colors.darkText, styles.title]} accessibilityRole="header">Задайте код доступа</Text>
        <AccessCodeDots ref={pinCodeInput} pin={entry.one} testID="pin-one" />
        {entry.error && <Text style={[globalStyles.font_medium, styles.error]}>Пароли не совпадают</Text>}
        {entry.secondPassword && (
          <>
            <Text style={[globalStyles.font_medium, styles.repeat]}>Повторите код доступа</Text>
            <AccessCodeDots ref={pinCodeInputTwo} pin={entry.two} testID="pin-two" />
          </>
        )}
        <TouchableOpacity onPress={() => navigateTo(navigation, 'Authorisation')} testID="back" accessibilityRole="button">
          <Text style={[globalStyles.btn_back, colors.greenText, styles.back]}>Вернуться назад</Text>
        </TouchableOpacity>
      </View>
      <Keypad digitColor="#B0B0B0" onDigit={inputPassword} onDelete={removeChar} />
    </View>
  );
}

/**
 * The LogIn screen spreads these into its own styles, so a change here moves the layout of both
 * access-code screens.
 */
export const accessCodeScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6', paddingTop: StatusBarHeight, justifyContent: 'space-between' },
  top: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 40, marginTop: 40, marginBottom: 40 },
  title: { fontSize: 24, marginBottom: 24, textAlign: 'center' },
  back: { marginTop: 24, padding: 10 },
});

/**
 * The spread comes first so that an entry added below under a shared name would replace the shared
 * one.
 */
const styles = StyleSheet.create({
  ...accessCodeScreenStyles,
  error: { color: palette.error, fontSize: 12, textAlign: 'center', marginTop: 16 },
  repeat: { color: '#222222', fontSize: 12, textAlign: 'center', marginTop: 24, marginBottom: 16 },
});
