/*
 * Shows account deletion in two steps: phase 1 explains what is removed and asks for confirmation,
 * and any other phase shows the phone number and takes the code. The steps are driven by an object
 * from createAccountDeletion, which reports its state through setState; the screen renders that
 * state and forwards presses to sendCode and typed text to enterCode. The busy mark on the send
 * buttons comes from the store instead. The object outlives single renders and is disposed when it
 * is replaced or the screen unmounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { autoComplete } from '../../components/autoComplete';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { Api } from '../../api/Api';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { StatusBarHeight } from '../../components/screenMetrics';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useWriteBusy } from '../../store/hooks';
import { setNavigationModule, writesInFlight } from '../../store/root';
import { CODE_MAX_LENGTH, DELETE_CODE_KEY, createAccountDeletion, initialDeletionState, type DeletionState } from './accountDeletion';
import { storedApiRoot } from './authServices';
import { getLeftTime } from './deleteCountdown';
import GradientButton from '../../components/GradientButton';
import { PHONE_NUMBER_KEY } from './storageKeys';
import { wipeLocalData } from '../../store/wipeLocalData';
import { noFocusRing } from '../../components/focusRing';

const NOTE_WHAT = ' При удалении аккаунта мы удаляем вашу информацию, которую вы добавляли в приложении: номер телефона и список привязанных к нему пациентов. ';
const NOTE_CLINIC = ' Для удаления медицинской информации Вам следует обратиться в клинику. ';

/** Deletes the signed-in account after a code sent by text message. */
export default function DeleteConfirmScreen({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<DeletionState>(initialDeletionState);
  // The masked text stands in until the stored number has been read. A missing number or a failed
  // read turns it into an empty string, so the mask does not stay on screen.
  const [phone, setPhone] = useState('+79*******');
  // Null during phase 1, because the code field is mounted only in the other branch; hence the
  // optional call where it is focused.
  const codeInput = useRef<TextInput>(null);

  // Must keep its identity between renders: the cleanup effect below depends on it, so an object
  // built anew on each render would be disposed after every keystroke or countdown tick.
  const deletion = useMemo(() => {
    // Holds the promise rather than the finished client. Two calls made before the stored root has
    // been read therefore share one Api instead of building two.
    let api: Promise<Api> | null = null;
    return createAccountDeletion({
      api: () => (api ??= storedApiRoot().then((root) => new Api(navigation, root))),
      onState: setState,
      // the account is gone on the server: whatever the storage says, this phone signs out
      wipe: () => wipeLocalData({ dispatch, navigation }, { evenIfStorageFails: true }),
      alert: showAlert,
      writes: dispatch(writesInFlight()),
    });
  }, [dispatch, navigation]);
  // Looked up by key, so the first send button and the resend button show the same request as
  // busy, whichever of them started it.
  const codeOnItsWay = useWriteBusy(DELETE_CODE_KEY);

  useEffect(() => {
    dispatch(setNavigationModule(navigation));
    // Read separately from the deletion state: the number is only displayed here and is not passed
    // to sendCode or enterCode.
    AsyncStorage.getItem(PHONE_NUMBER_KEY)
      .then((stored) => setPhone(stored ?? ''))
      .catch(() => setPhone(''));
  }, [dispatch, navigation]);

  // The outer arrow does nothing on mount; the function it returns is the cleanup, which runs on
  // unmount or when a new deletion object takes over.
  useEffect(() => () => deletion.dispose(), [deletion]);

  // Effects run after the commit, so by the time phase 2 gets here the field exists and its ref is
  // set. Depending on the phase alone keeps countdown ticks and typing from pulling the focus back
  // to the field.
  useEffect(() => {
    if (state.phase === 2) codeInput.current?.focus();
  }, [state.phase]);

  // Only navigates, from either phase. Stopping the deletion object is left to the unmount cleanup
  // above.
  const back = () => navigateTo(navigation, 'Main');
  // Drives both the title and the disabled state of the resend button: at 1 second left it is
  // disabled and shows the remaining time, at 0 it can be pressed and offers a new code.
  const waiting = state.secondsLeft > 0;

  // With taps persisted as "handled", a button press works while the keyboard is open; otherwise
  // the first tap would only close the keyboard.
  return (
    <KeyboardAwareScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" enableOnAndroid>
      <View style={styles.logoWrap}>
        <Image source={require('../../assets/logo_small.png')} style={styles.logo} resizeMode="contain" />
      </View>
      <Text style={styles.title} accessibilityRole="header">Удаление аккаунта</Text>
      {state.phase === 1 ? (
        <View style={styles.block} testID="delete-phase-1">
          <Text style={styles.note}>{NOTE_WHAT}</Text>
          <Text style={styles.note}>{NOTE_CLINIC}</Text>
          <GradientButton title="Подтвердить удаление" onPress={() => deletion.sendCode()} busy={codeOnItsWay} testID="delete-send" />
          <TouchableOpacity style={globalStyles.buttonFlat} onPress={back} testID="delete-cancel" accessibilityRole="button">
            <Text style={styles.cancelText}>Отмена</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <View style={styles.block} testID="delete-phase-2">
          <Text style={styles.sent}>Код отправлен на номер</Text>
          <Text style={styles.phone} testID="delete-phone">
            {phone}
          </Text>
          <TextInput
            ref={codeInput}
            value={state.code}
            onChangeText={(text) => void deletion.enterCode(text)}
            keyboardType="number-pad"
            autoComplete={autoComplete.oneTimeCode}
            maxLength={CODE_MAX_LENGTH}
            placeholder="Введите код из смс"
            placeholderTextColor={palette.gray}
            style={[globalStyles.input, globalStyles.textCenter, styles.code]}
            testID="delete-code"
          />
          <GradientButton
            title={waiting ? `Запросить через ${getLeftTime(state.secondsLeft)}` : 'Запросить код повторно'}
            disabled={waiting}
            busy={codeOnItsWay}
            onPress={() => deletion.sendCode()}
            testID="delete-resend"
          />
          <TouchableOpacity onPress={back} style={styles.back} testID="delete-back" accessibilityRole="button">
            <Text style={[globalStyles.btn_back, styles.backText]}>Вернуться назад </Text>
          </TouchableOpacity>
        </View>
      )}
    </KeyboardAwareScrollView>
  );
}

/**
 * The minimum height of `phone` reserves its line while the number is empty, so the code field
 * below does not jump when the text changes. flexGrow on `content` lets it fill the page and still
 * scroll when it is taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, paddingTop: StatusBarHeight, alignItems: 'center' },
  logoWrap: { marginTop: 40, marginBottom: 40, alignItems: 'center' },
  logo: { width: 120, height: 40 },
  title: { fontFamily: 'Roboto Condensed Bold', fontSize: 24, color: palette.dark, marginBottom: 30, textAlign: 'center' },
  block: { alignSelf: 'stretch', alignItems: 'center' },
  note: { fontFamily: 'Roboto', fontSize: 12, lineHeight: 16, color: '#8D8D8D', textAlign: 'center', paddingHorizontal: 30, marginBottom: 12 },
  cancelText: { fontFamily: 'Roboto', fontSize: 15, lineHeight: 52, color: palette.dark, textAlign: 'center' },
  sent: { fontFamily: 'Roboto', fontSize: 14, color: '#8D8D8D', textAlign: 'center' },
  phone: { fontFamily: 'Roboto Medium', fontSize: 16, color: palette.dark, textAlign: 'center', marginTop: 6, marginBottom: 20, minHeight: 20 },
  // the web build would draw its focus ring round the field
  code: { alignSelf: 'stretch', ...noFocusRing },
  back: { padding: 12 },
  backText: { color: palette.teal },
});
