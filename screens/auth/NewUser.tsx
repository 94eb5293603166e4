/*
 * Collects the names, birth date and optional photo of a patient and passes them to the function
 * built by makePatientAdder. Error covers are asked for only after an attempt returns 'invalid';
 * which fields they hide is worked out from the current input, and one shared flag lifts them all.
 * A picked photo is resized to base64 and then previewed, where it can be kept or removed. Where
 * the back button leads depends on whether the account already has patients.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { navigateTo } from '../../platform/navigation/navigateTo';
import Checkbox from '../../components/Checkbox';
import PhotoOptionsDialog from '../../components/PhotoOptionsDialog';
import PhotoPreview from '../../components/PhotoPreview';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { birthDateAutofill } from '../../components/autoComplete';
import { imagePickerService, isCancelled, type PickerResult } from '../../components/imagePickerService';
import { openLink } from '../../platform/openLink';
import { resizeToBase64Jpeg } from '../../platform/imageResize';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { store } from '../../store';
import { readEndpointsSettings } from '../../api/endpoints';
import { makePatientAdder } from './addPatient';
import AuthContainer from './AuthContainer';
import FieldErrorOverlay from './FieldErrorOverlay';
import GradientButton from '../../components/GradientButton';
import { emptyPerson, overlays, type PersonData } from './patientForm';

/**
 * One entry per character, ten in all, matching the field's maxLength: typing 05031990 gives
 * 05.03.1990. The mask fixes only the shape, so 99.99.9999 fits it too.
 */
export const DATE_MASK = [/\d/, /\d/, '.', /\d/, /\d/, '.', /\d/, /\d/, /\d/, /\d/];
const NO_PHOTO = 'Фото (необязательно)';
const PHOTO_LOADED = 'Загружено';

/**
 * The birth date is not among these: it is drawn separately with a masked input and has no ref to
 * focus.
 */
type FieldName = 'lastName' | 'firstName' | 'middleName';

/** Adds a patient to the account: names, birth date and an optional photo. */
export default function NewUser({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const hasPatients = useAppSelector((s) => s.user.users.length > 0);
  const [personData, setPersonData] = useState<PersonData>(emptyPerson);
  // Ticking the box hides the middle name field but leaves its text in personData. The flag
  // therefore has to travel with the data to both `overlays` and `addUser`, and unticking brings
  // the text back.
  const [noMiddle, setNoMiddle] = useState(false);
  // One flag for the whole form: turned on by a refused attempt, and off again as soon as a name
  // field gets the focus or a cover is tapped.
  const [isValidate, setIsValidate] = useState(false);
  const [imageText, setImageText] = useState(NO_PHOTO);
  // Null means no photo. It is filled as soon as a picture has been resized, before the preview is
  // answered.
  const [base64, setBase64] = useState<string | null>(null);
  const [prompt, setPrompt] = useState(false);
  const [preview, setPreview] = useState(false);
  // These are hook calls inside an object literal, so the line must run unconditionally on every
  // render. The middleName ref is null while its field is hidden.
  const inputs = { lastName: useRef<TextInput>(null), firstName: useRef<TextInput>(null), middleName: useRef<TextInput>(null) };

  // Receives getState rather than selected values, so it can read the state as it is at the time
  // of the call and need not be rebuilt when the store changes.
  const addUser = useMemo(
    () =>
      makePatientAdder({
        dispatch,
        getState: store.getState,
        navigateMain: () => navigateTo(navigation, 'Main'),
        alert: showAlert,
      }),
    [dispatch, navigation],
  );

  // Derived on each render instead of stored, so the covers cannot fall out of step with the typed
  // data or the checkbox.
  const shown = overlays(personData, noMiddle, isValidate);
  // The updater form builds on the latest data, so two fields changed in the same batch, for
  // example by autofill, do not overwrite each other.
  const set = (field: keyof PersonData) => (text: string) => setPersonData((p) => ({ ...p, [field]: text }));

  // Shared by the row and its error cover. The flag is cleared as well as the field focused, since
  // a cover left in place would hide what is being typed.
  const focusForm = (field: FieldName) => {
    setIsValidate(false);
    inputs[field].current?.focus();
  };

  const onNext = async () => {
    const outcome = await addUser(personData, noMiddle, base64);
    // Any other outcome changes nothing in the form; navigation and alerts were handed to the
    // adder when it was built.
    if (outcome === 'invalid') setIsValidate(true);
  };

  // Common end of the camera and library paths. The options dialog closes first, whatever the
  // result.
  const setImage = async (result: PickerResult | undefined) => {
    setPrompt(false);
    // Cancelling, or a result without a uri, returns before any photo state is touched, so a photo
    // chosen earlier stays.
    if (isCancelled(result) || !result?.uri) return;
    try {
      // Awaited before the state changes: if resizing throws, the previous photo and its label
      // remain as they were.
      const prepared = await resizeToBase64Jpeg(result.uri);
      setBase64(prepared);
      setImageText(PHOTO_LOADED);
      // Opened last, after the new image is set, so the preview does not come up with the earlier
      // picture.
      setPreview(true);
    } catch (e) {
      console.log('Photo not prepared:', e instanceof Error ? e.message : String(e));
    }
  };
  const openCamera = async () => setImage(await imagePickerService.openCameraAsync());
  const openImagePicker = async () => setImage(await imagePickerService.openImagePickerAsync());
  // Resets the image and the label together; clearing only one would leave the row claiming a
  // photo that is gone, or the reverse.
  const removeImg = () => {
    setPreview(false);
    setBase64(null);
    setImageText(NO_PHOTO);
  };
  // Only closes the preview, because setImage has already stored the picture that onNext will
  // send.
  const saveImg = () => setPreview(false);

  const openTerms = async () => {
    // The settings may be absent and the link may have another type; anything but a string is
    // replaced, so openLink is given a string in every case.
    const link = (await readEndpointsSettings())?.PrivacyLink;
    await openLink(typeof link === 'string' ? link : '');
  };

  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type on each render, which would remount the input and drop the focus after every
  // letter. The wrapper is hidden from focus and screen readers so that they reach the input
  // itself, and the cover comes after the input in order to lie on top of it.
  const nameField = (field: FieldName, placeholder: string, message: string, covered: boolean) => (
    <TouchableOpacity activeOpacity={1} onPress={() => focusForm(field)} style={styles.fieldRow} testID={`row-${field}`} focusable={false} accessible={false}>
      <TextInput
        ref={inputs[field]}
        value={personData[field]}
        onChangeText={set(field)}
        onFocus={() => setIsValidate(false)}
        placeholder={placeholder}
        placeholderTextColor={palette.gray}
        style={[globalStyles.input, globalStyles.textCenter]}
        testID={`input-${field}`}
      />
      {covered ? <FieldErrorOverlay message={message} onPress={() => focusForm(field)} testID={`error-${field}`} /> : null}
    </TouchableOpacity>
  );

  // Tapping the birth date cover only lifts the covers, so a second tap is needed to start typing
  // there. With patients present the back button returns to the previous screen; with none it
  // leads to sign-in, and its label changes to match.
  return (
    <View style={globalStyles.full}>
      <AuthContainer title="Добавление пациента">
        <View style={styles.form}>
          {nameField('lastName', 'Фамилия', 'Введите фамилию', shown.lastName)}
          {nameField('firstName', 'Имя', 'Введите имя', shown.firstName)}
          {noMiddle ? null : nameField('middleName', 'Отчество', 'Отчество', shown.middleName)}
          <Checkbox
            text="Отчества нет"
            textStyle={styles.checkboxText}
            isChecked={noMiddle}
            onPress={() => setNoMiddle((v) => !v)}
            testID="no-middle"
          />
          <View style={styles.fieldRow}>
            <MaskInput
              value={personData.dateOfBirth}
              onChangeText={(masked) => set('dateOfBirth')(masked)}
              mask={DATE_MASK}
              keyboardType="number-pad"
              maxLength={10}
              {...birthDateAutofill}
              placeholder="Введите дату рождения"
              placeholderTextColor={palette.error}
              style={[globalStyles.input, globalStyles.textCenter]}
              testID="input-dateOfBirth"
            />
            {shown.dateOfBirth ? (
              <FieldErrorOverlay message="Введите дату рождения" onPress={() => setIsValidate(false)} testID="error-dateOfBirth" />
            ) : null}
          </View>
          <TouchableOpacity style={[globalStyles.input, styles.photoRow]} onPress={() => setPrompt((v) => !v)} testID="photo-row" accessibilityRole="button">
            <Text style={styles.photoText}>{imageText}</Text>
          </TouchableOpacity>
          <Text style={styles.consent}>
            {' Отправляя данные, я соглашаюсь с '}
            <Text style={styles.link} onPress={openTerms} testID="privacy-link" accessibilityRole="link">
              политикой
            </Text>
            {' предоставления перс. данных. '}
          </Text>
        </View>
        <GradientButton title="Далее" onPress={onNext} testID="new-user-next" />
        <TouchableOpacity
          onPress={() => (hasPatients ? navigation.goBack() : navigateTo(navigation, 'Authorisation'))}
          testID="new-user-back"
          accessibilityRole="button"
          style={styles.back}
        >
          <Text style={[globalStyles.btn_back, styles.backText]}>{hasPatients ? 'Вернуться назад ' : 'Выйти '}</Text>
        </TouchableOpacity>
      </AuthContainer>

      <PhotoOptionsDialog
        visible={prompt}
        onCamera={() => void openCamera()}
        onLibrary={() => void openImagePicker()}
        onCancel={() => setPrompt(false)}
      />
      <PhotoPreview visible={preview} base64={base64} onSave={saveImg} onRemove={removeImg} />
    </View>
  );
}

/**
 * `fieldRow` is the positioned parent that the absolutely placed error cover is measured against,
 * so each cover stays over its own field.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', paddingHorizontal: 20 },
  fieldRow: { position: 'relative' },
  checkboxText: { fontFamily: 'Roboto', fontSize: 12, lineHeight: 12, color: '#222' },
  photoRow: { alignItems: 'center', justifyContent: 'center' },
  photoText: { fontFamily: 'Roboto', fontSize: 15, color: palette.gray },
  consent: { fontFamily: 'Roboto', fontSize: 12, lineHeight: 16, color: palette.dark, textAlign: 'center', marginTop: 16 },
  link: { color: palette.teal, textDecorationLine: 'underline' },
  back: { padding: 12, marginBottom: 24 },
  backText: { color: palette.teal },
});
