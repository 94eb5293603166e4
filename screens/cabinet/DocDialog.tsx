// The panel that asks for the reason of a poor doctor rating, in place of the rating form.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import PressOnce from '../../components/PressOnce';
import { LinearGradient } from 'expo-linear-gradient';
import { colors, palette, tealGradient } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { noFocusRing } from '../../components/focusRing';

export const REASON_TEXT = 'Сожалеем, что Вам на приеме что-то не понравилось😔 \u00a0Пожалуйста, опишите причину и мы обязательно разберемся.';

type Props = {
  /**
   * What it returns is passed on to PressOnce through the onPress arrow, so a handler may return a
   * promise or nothing.
   */
  setFeedBack: (text: string) => unknown;
  setShowed: (shown: boolean) => void;
  /** the visit's review is on its way */
  sending?: boolean;
};

/**
 * The typed text lives only in this component's state and is lost when the panel is unmounted.
 * Sending does not close the panel: the caller has to do that, since setShowed is called here for
 * «Отмена» alone, with false. An untouched field sends ''.
 */
export default function DocDialog({ setFeedBack, setShowed, sending = false }: Props) {
  // Kept exactly as typed, with spaces and line breaks, and handed over in that form.
  const [sdocFeedback, setSdocFeedback] = useState('');
  return (
    <View style={[styles.panel, globalStyles.gutter_popup]} testID="doc-dialog">
      <Text style={styles.text}>{REASON_TEXT}</Text>
      <TextInput
        style={[styles.field, noFocusRing]}
        multiline
        numberOfLines={6}
        placeholder="Введите ваш комментарий"
        placeholderTextColor={colors.grayText.color}
        value={sdocFeedback}
        onChangeText={setSdocFeedback}
        textAlignVertical="top"
        testID="doc-dialog-field"
        accessibilityLabel="Введите ваш комментарий"
      />
      <PressOnce onPress={() => setFeedBack(sdocFeedback)} busy={sending} accessibilityRole="button" testID="doc-dialog-send">
        <LinearGradient {...tealGradient} style={[styles.button, globalStyles.center]}>
          <Text style={globalStyles.buttonText}>ОТПРАВИТЬ ОТЗЫВ</Text>
        </LinearGradient>
      </PressOnce>
      <TouchableOpacity
        onPress={() => setShowed(false)}
        style={[styles.button, styles.cancel, globalStyles.center]}
        accessibilityRole="button"
        testID="doc-dialog-cancel"
      >
        <Text style={globalStyles.buttonFlatText}>Отмена</Text>
      </TouchableOpacity>
    </View>
  );
}

export { DocDialog };

/**
 * The cancel style is laid over button in the style array, so both buttons share one height and
 * radius and differ in border and background.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', paddingVertical: 20, marginTop: 2 },
  text: { fontSize: 15, lineHeight: 20, color: palette.dark, marginBottom: 16 },
  field: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    lineHeight: 18,
    color: palette.dark,
    marginBottom: 20,
  },
  button: { height: 54, borderRadius: 12, marginBottom: 12 },
  cancel: { borderWidth: 1, borderColor: palette.border, backgroundColor: '#fff' },
});
