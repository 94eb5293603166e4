/*
 * Draws the two steps of signing in, phone number and then code, inside the shared frame. All
 * values, flags and actions come from useAuthorisation; this component turns them into fields and
 * buttons and keeps only a reference to the code field. Each step has its own input, mounted anew
 * when the step changes, so autoFocus takes effect on both. From the code step the user can ask
 * for another message once the wait is over, or go back to the number.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { colors } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import AuthContainer from './AuthContainer';
import FieldErrorOverlay from './FieldErrorOverlay';
import GradientButton from '../../components/GradientButton';
import { PHONE_COMPLETE_LENGTH } from './phoneMask';
import { SMS_CODE_LENGTH, useAuthorisation } from './useAuthorisation';
import { useAuthServices } from './useAuthServices';
import type { AuthServices } from './authServices';
import { noFocusRing } from '../../components/focusRing';
import { autoComplete } from '../../components/autoComplete';

/**
 * A caller may pass its own services, for example a test that should not reach the real ones;
 * navigation is needed either way.
 */
type Props = { navigation: any; services?: AuthServices };

/** Sign-in with the phone number and the code of a text message. */
export default function Authorisation({ navigation, services }: Props) {
  // Called even when services are passed in, because React hooks must run in the same order on
  // every render; a condition around it would break that.
  const real = useAuthServices(navigation);
  const a = useAuthorisation(services ?? real);
  // Empty during the phone step, where the code field is not mounted, hence the optional call in
  // retryCode.
  const codeField = useRef<TextInput>(null);
  // A tap on the banner lands on the banner, not the field: give the field its focus back, so
  // that the keyboard stays and the next digits go in.
  const retryCode = () => {
    a.clearForm();
    codeField.current?.focus();
  };

  // Despite its name, approveState being true means the number is still being entered; false shows
  // the code step. There the resend button serves as the countdown too: until isSendAgain turns
  // true it is disabled and its title carries a.time, then the title changes and a press calls
  // sendAgain. The wrong-code banner sits in the same wrapper as the field, and pressing it runs
  // retryCode.
  return (
    <AuthContainer title="Авторизация" isLimited={false}>
      {a.approveState ? (
        <View style={styles.step}>
          <TextInput
            style={[globalStyles.input, globalStyles.textCenter, globalStyles.font_medium, styles.field]}
            value={a.phone}
            onChangeText={a.setPhone}
            placeholder="Введите номер телефона"
            placeholderTextColor={colors.grayPhone.color}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            accessibilityLabel="Номер телефона"
            maxLength={PHONE_COMPLETE_LENGTH}
            autoFocus
            testID="phone-input"
          />
          <GradientButton title="Получить код" disabled={!a.canSendPhone} onPress={a.sendPhone} testID="send-phone" />
        </View>
      ) : (
        <View style={styles.step}>
          <Text style={[globalStyles.font_medium, colors.darkText, styles.sentTo]}>Код отправлен на номер</Text>
          <Text style={[globalStyles.font_medium, colors.darkText, styles.sentTo, styles.sentNumber]}>{a.phone}</Text>
          <View style={styles.codeWrap}>
            <TextInput
              ref={codeField}
              style={[globalStyles.input, globalStyles.textCenter, globalStyles.font_medium, styles.field]}
              value={a.code}
              onChangeText={a.setCode}
              placeholder="Введите код из смс"
              placeholderTextColor={colors.grayText.color}
              keyboardType="numeric"
              textContentType="oneTimeCode"
              autoComplete={autoComplete.oneTimeCode}
              accessibilityLabel="Код из смс"
              maxLength={SMS_CODE_LENGTH}
              autoFocus
              testID="code-input"
            />
            {a.unValidPassword && (
              <FieldErrorOverlay message="Неверный код" onPress={retryCode} testID="wrong-code-banner" />
            )}
          </View>
          <GradientButton
            title={a.isSendAgain ? 'Отправить код повторно' : `запросить через ${a.time}`}
            disabled={!a.isSendAgain}
            onPress={a.sendAgain}
            testID="send-again"
          />
          <TouchableOpacity onPress={a.resetPhone} testID="back-to-phone" accessibilityRole="button">
            <Text style={[globalStyles.btn_back, colors.greenText, styles.back]}>Вернуться назад </Text>
          </TouchableOpacity>
        </View>
      )}
    </AuthContainer>
  );
}

/**
 * AuthContainer centres its children, so without the full width a step would shrink to its
 * contents and the stretched field would have no room to fill.
 */
const styles = StyleSheet.create({
  step: { width: '100%', alignItems: 'center' },
  // The field is white on the grey page: a browser's focus ring would draw a frame the phones never show.
  field: { alignSelf: 'stretch', ...noFocusRing },
  sentTo: { fontSize: 12, textAlign: 'center' },
  sentNumber: { marginBottom: 20 },
  codeWrap: { alignSelf: 'stretch' },
  back: { marginTop: 10, padding: 10 },
});
