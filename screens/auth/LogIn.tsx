/*
 * Unlocks the app with either the typed access code or the phone's biometrics. Biometrics are
 * offered once on mount and again from the extra key, while keypad digits collect until the code
 * is full and is then checked. Both routes share the checking flag and end by clearing the digits.
 * What happens after a successful check is left to biometricUnlock and checkTypedCode, which get
 * the services; this screen only shows a wrong or unchecked result.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getAccessToken } from '../../api/tokens';
import { colors } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { authenticate, isBiometricsEnrolled } from '../../platform/biometrics';
import Keypad from './Keypad';
import { AccessCodeDots, type PincodeInputHandle } from './PincodeInput';
import { ACCESS_CODE_LENGTH } from './accessCode';
import { biometricUnlock, checkTypedCode, CODE_NOT_CHECKED_MESSAGE } from './accessCodeFlow';
import { accessCodeScreenStyles } from './SetPassword';
import { useAuthServices } from './useAuthServices';
import type { AuthServices } from './authServices';

type Props = { navigation: any; services?: AuthServices };

// The key asks the phone for a fingerprint or a face, whichever it has.
export const BIOMETRIC_KEY_LABEL = 'Войти по отпечатку или лицу';
export const BIOMETRIC_PROMPT = { promptMessage: 'Авторизация с помощью телефона', cancelLabel: 'Отменить' };
export const WRONG_CODE_MESSAGE = 'Вы ввели неверный код';

/** Opens the app on a later start: the access code, or the phone's biometrics. */
export default function LogIn({ navigation, services }: Props) {
  const real = useAuthServices(navigation);
  const s = services ?? real;
  // The biometric callback is created once with no dependencies, so it would hold on to the
  // services of the first render. Reading them through this ref, refreshed on every render, gives
  // it the current ones.
  const sRef = useRef(s);
  sRef.current = s;
  const [pin, setPin] = useState('');
  // Holds the digits for the handlers, while the state copy is for drawing. Two quick taps can
  // both land before a redraw, and the second would then build on an outdated state value and lose
  // a digit.
  const pinRef = useRef('');
  // the line under the title: a wrong code, or a check the phone's storage did not let happen
  const [error, setError] = useState<string | null>(null);
  const [authLogin, setAuthLogin] = useState(false);
  // A ref rather than state, because the lock must hold from the very next key press and not from
  // the next render.
  const checking = useRef(false);
  const mounted = useRef(true);
  const pinCodeInput = useRef<PincodeInputHandle>(null);

  // The sole writer of both copies of the code. The ref is updated even after unmounting, the
  // state only while the screen is mounted.
  const updatePin = (next: string) => {
    pinRef.current = next;
    if (mounted.current) setPin(next);
  };

  // The order matters: with no access token the phone's prompt is not shown at all, and a refused
  // prompt leaves any digits typed so far in place. Once the prompt succeeds the lock is held for
  // the whole unlock, and the finally block releases it even if the unlock throws.
  const offerBiometrics = useCallback(async () => {
    if (checking.current) return;
    if (!(await getAccessToken())) {
      console.log('Cannot get access token');
      return;
    }
    if (!(await authenticate(BIOMETRIC_PROMPT))) return;
    checking.current = true;
    try {
      await biometricUnlock(sRef.current);
    } finally {
      checking.current = false;
      updatePin('');
    }
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup turns it off and the effect can run again
    // on the same instance, as React's Strict Mode does in development.
    mounted.current = true;
    isBiometricsEnrolled().then((enrolled) => mounted.current && setAuthLogin(enrolled));
    offerBiometrics();
    return () => {
      mounted.current = false;
    };
  }, [offerBiometrics]);

  const inputPassword = async (digit: string) => {
    // One check at a time: digits typed while a code is checked or the app opens are dropped.
    if (checking.current || pinRef.current.length >= ACCESS_CODE_LENGTH) return;
    const next = pinRef.current + digit;
    updatePin(next);
    if (mounted.current) setError(null);
    if (next.length < ACCESS_CODE_LENGTH) return;
    // Taken before the first await, so no key press can slip in between the last digit and the
    // check.
    checking.current = true;
    try {
      const result = await checkTypedCode(next, sRef.current);
      // Both failures use the same line under the title, but only a wrong code shakes the dots. A
      // check that could not be made says nothing about the digits, so it gets its own message.
      if (result === 'wrong' && mounted.current) {
        pinCodeInput.current?.shake();
        setError(WRONG_CODE_MESSAGE);
      }
      if (result === 'unchecked' && mounted.current) setError(CODE_NOT_CHECKED_MESSAGE);
    } finally {
      // Runs after every outcome, thrown errors included. Left full, the code would make
      // inputPassword ignore each further digit. The error text stays until the next digit is
      // typed.
      checking.current = false;
      updatePin('');
    }
  };

  const removeChar = () => {
    if (checking.current) return;
    updatePin(pinRef.current.slice(0, -1));
  };

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <Image source={require('../../assets/logo_small.png')} style={styles.logo} resizeMode="contain" />
        <View style={styles.middle}>
          <Text style={[globalStyles.font_condensed_bold, colors.darkText, styles.title]} accessibilityRole="header">Введите код</Text>
          {/* Always laid out, only faded in: the dots must not move when it shows. */}
          <Text style={[styles.error, { opacity: error ? 1 : 0 }]} testID="wrong-code" accessibilityLiveRegion="polite" aria-hidden={!error}>
            {error ?? WRONG_CODE_MESSAGE}
          </Text>
          <AccessCodeDots ref={pinCodeInput} pin={pin} testID="pin" />
        </View>
        <TouchableOpacity onPress={() => navigateTo(navigation, 'Authorisation')} testID="back" accessibilityRole="button">
          <Text style={[globalStyles.btn_back, colors.greenText, styles.back]}>Вернуться назад</Text>
        </TouchableOpacity>
      </View>
      <Keypad
        digitColor="#000"
        onDigit={inputPassword}
        onDelete={removeChar}
        extraKey={{
          image: authLogin ? require('../../assets/touchid.png') : require('../../assets/faceid.png'),
          onPress: offerBiometrics,
          testID: authLogin ? 'key-touchid' : 'key-faceid',
          label: BIOMETRIC_KEY_LABEL,
        }}
      />
    </View>
  );
}

/**
 * Later keys win over the spread as whole entries, not property by property: back is replaced
 * here, so the shared marginTop of 24 does not apply on this screen.
 */
const styles = StyleSheet.create({
  ...accessCodeScreenStyles,
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center', width: '100%' },
  error: { fontSize: 12, color: '#222222', textAlign: 'center', marginBottom: 16 },
  back: { marginBottom: 24, padding: 10 },
});
