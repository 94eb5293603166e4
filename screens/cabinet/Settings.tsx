// Personal settings as a page to look at: sample personal data, a photo chooser, an e-mail field
// and notification choices by channel and topic. Nothing here is saved or sent; "изменить"
// only goes back.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import Checkbox from '../../components/Checkbox';
import GradientButton from '../../components/GradientButton';
import HeaderNav from '../../components/HeaderNav';
import PhotoOptionsDialog from '../../components/PhotoOptionsDialog';
import PhotoPreview from '../../components/PhotoPreview';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { imagePickerService, isCancelled, type PickerResult } from '../../components/imagePickerService';
import { bottomBarHeight } from '../../components/screenMetrics';
import {
  initialNotifications,
  PHOTO_CHOSEN,
  PHOTO_LABEL,
  PHOTO_LABEL_RESET_MS,
  SAMPLE_ROWS,
  toggleChannel,
  toggleTopic,
} from './settingsState';

/**
 * Height of the fixed bottom bar. The bar pads its bottom by bottomBarHeight, which leaves 90 for
 * the button: with a bottomBarHeight of 34 the bar is 124 high and 34 of that is padding. The
 * scroll content uses the same sum, so both must change together.
 */
const BAR_HEIGHT = 90 + bottomBarHeight;

/**
 * Despite its name, image holds the text shown on the photo button; the picture itself is in
 * base64, null when there is none.
 */
type ImageData = { image: string; base64?: string | null };

/**
 * All state lives in this component and goes with it. The photo button opens the dialog, the
 * dialog starts a picker, and pickerReturned closes the dialog and opens the preview if a photo
 * came back.
 */
export default function Settings({ navigation }: { navigation: any }) {
  const [email, setEmail] = useState('');
  const [imageData, setImageData] = useState<ImageData>({ image: PHOTO_LABEL, base64: null });
  const [isVisible, setIsVisible] = useState(false);
  const [imageVisible, setImageVisible] = useState(false);
  // The initial value is a shared module constant, so the toggle functions must return new arrays;
  // changing it in place would carry marks over to the next visit.
  const [notificationArr, setNotificationArr] = useState(initialNotifications);
  const emailInput = useRef<TextInput>(null);
  // A list, since a second pick can be made within the delay of the first and each pick sets its
  // own timer. Kept in a ref because changing it needs no new render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // An open picker can't be called back from here, so its answer may arrive after unmounting; this
  // flag tells pickerReturned to ignore it.
  const alive = useRef(true);

  // a label reset still pending, or a picker still open, goes with the screen
  useEffect(
    () => () => {
      alive.current = false;
      timers.current.forEach((t) => clearTimeout(t));
      timers.current = [];
    },
    [],
  );

  // Common end of both pickers. The dialog closes whatever the answer; the label, picture and
  // preview change only when a photo was chosen.
  const pickerReturned = (result: PickerResult | undefined) => {
    // Must come first: past this point a timer would be set after the clean-up has run, and
    // nothing would clear it.
    if (!alive.current) return;
    setIsVisible(false);
    if (!isCancelled(result)) {
      // An answer without base64 data is stored as null, and the label still changes to the chosen
      // text.
      setImageData({ image: PHOTO_CHOSEN, base64: result?.base64 ?? null });
      setImageVisible(true);
    }
    // Set after a cancelled pick too, where it normally writes the label that is already there.
    const timer = setTimeout(() => {
      // A timer that has fired takes itself off the list, so the list holds just the pending ones.
      timers.current = timers.current.filter((t) => t !== timer);
      // Only the label goes back. Spreading the current state keeps base64, so a preview still
      // open after the delay doesn't lose its picture.
      setImageData((d) => ({ ...d, image: PHOTO_LABEL }));
    }, PHOTO_LABEL_RESET_MS);
    timers.current.push(timer);
  };

  // The dialog stays visible until the picker answers, because pickerReturned, which hides it,
  // runs after the await.
  const openCamera = async () => pickerReturned(await imagePickerService.openCameraAsync());
  const openLibrary = async () => pickerReturned(await imagePickerService.openImagePickerAsync());
  // Hides the preview and leaves the picture in state; the label is left to the timer.
  const saveImg = () => setImageVisible(false);
  // Unlike saving, this drops the picture and puts the label back at once, without waiting for the
  // timer.
  const removeImg = () => {
    setImageVisible(false);
    setImageData({ image: PHOTO_LABEL, base64: null });
  };

  // The checkboxes pass updater functions, so two quick taps each work on the latest array. A
  // locked channel both dims its topics and disables them, while their marks stay in state.
  // Channel texts, and topic names within a channel, serve as keys and must be unique. The e-mail
  // card is a touch target around the input, kept out of accessibility so the input itself is what
  // screen readers reach. The bar comes after the scroll view and is therefore drawn over it.
  return (
    <View style={styles.page} testID="settings">
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" enableOnAndroid>
        <HeaderNav title="Настройки" navigation={navigation} />
        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Личная информация
          </Text>
          <Text style={styles.note}>Все личные данные (кроме Почты, Фото и Уведомлений) Вы можете изменить в клинике лично</Text>

          <TouchableOpacity activeOpacity={1} onPress={() => emailInput.current?.focus()} style={styles.field} testID="settings-email-card" focusable={false} accessible={false}>
            <Text style={styles.label}>Почта</Text>
            <TextInput
              ref={emailInput}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              style={styles.input}
              accessibilityLabel="Почта"
              testID="settings-email"
            />
          </TouchableOpacity>

          <TouchableOpacity onPress={() => setIsVisible((v) => !v)} style={[styles.field, styles.photo]} testID="settings-photo" accessibilityRole="button">
            <Text style={styles.photoText}>{imageData.image}</Text>
          </TouchableOpacity>

          {SAMPLE_ROWS.map((row) => (
            <View key={row.label} style={styles.field}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          ))}
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Настройка уведомлений
          </Text>
          {notificationArr.map((channel, ci) => (
            <View key={channel.text} style={styles.channel} testID={`settings-channel-${ci}`}>
              <Checkbox
                text={channel.text}
                isChecked={channel.isChecked}
                textStyle={styles.channelText}
                boxStyle={styles.box}
                onPress={() => setNotificationArr((arr) => toggleChannel(arr, ci))}
                testID={`settings-channel-${ci}-box`}
              />
              <View style={[styles.topics, !channel.isChecked && styles.locked]} testID={`settings-topics-${ci}`}>
                {channel.arr.map((topic) => (
                  <Checkbox
                    key={topic.name}
                    text={topic.text}
                    isChecked={topic.isChecked}
                    disabled={!channel.isChecked}
                    textStyle={styles.topicText}
                    boxStyle={styles.topicBox}
                    onPress={() => setNotificationArr((arr) => toggleTopic(arr, ci, topic.name))}
                    testID={`settings-topic-${ci}-${topic.name}`}
                  />
                ))}
              </View>
            </View>
          ))}
        </View>
      </KeyboardAwareScrollView>

      <View style={styles.bar}>
        <GradientButton title="изменить" onPress={() => navigation.goBack()} testID="settings-done" />
      </View>

      <PhotoOptionsDialog
        visible={isVisible}
        onCamera={() => void openCamera()}
        onLibrary={() => void openLibrary()}
        onCancel={() => setIsVisible((v) => !v)}
      />
      <PhotoPreview visible={imageVisible} base64={imageData.base64} onSave={saveImg} onRemove={removeImg} />
    </View>
  );
}

/**
 * In section the shared gutter is spread first, so paddingTop here wins; in bar it is spread last,
 * so its values win over those above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  // the content ends with room for the bar, so nothing stays hidden under it
  content: { paddingBottom: BAR_HEIGHT },
  section: { ...globalStyles.gutter_popup, paddingTop: 20 },
  sectionTitle: { fontFamily: 'Roboto Condensed', fontSize: 15, color: palette.dark, textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: 8 },
  note: { fontFamily: 'Roboto', fontSize: 12, lineHeight: 16, color: palette.gray, marginBottom: 12 },
  field: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 8 },
  label: { fontFamily: 'Roboto', fontSize: 10, color: palette.gray, marginBottom: 4 },
  input: { fontFamily: 'Roboto Medium', fontSize: 15, color: palette.dark, padding: 0, minHeight: 20 },
  value: { fontFamily: 'Roboto Medium', fontSize: 15, color: '#8D8D8D' },
  photo: { minHeight: 48, justifyContent: 'center' },
  photoText: { fontFamily: 'Roboto Medium', fontSize: 15, color: palette.teal },
  channel: { backgroundColor: '#fff', borderRadius: 8, marginBottom: 8 },
  box: { paddingVertical: 14, paddingHorizontal: 16, marginHorizontal: 0 },
  channelText: { fontFamily: 'Roboto Medium', fontSize: 16, color: palette.dark },
  topics: { paddingLeft: 28, paddingBottom: 6 },
  topicBox: { paddingVertical: 9, paddingHorizontal: 16, marginHorizontal: 0 },
  topicText: { fontFamily: 'Roboto', fontSize: 13, color: palette.dark },
  locked: { opacity: 0.5 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    paddingBottom: bottomBarHeight,
    backgroundColor: palette.background,
    justifyContent: 'center',
    ...globalStyles.gutter_popup,
  },
});
