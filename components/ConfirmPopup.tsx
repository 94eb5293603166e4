/*
 * Draws a question above two buttons and hands each press to the matching callback. The panel
 * keeps no state and does not hide itself, so its owner has to take it off the screen in both
 * confirm and cancel.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { palette } from './colors';

export type ConfirmPopupProps = {
  /** the question */
  text: string;
  /** run by "Да" */
  confirm: () => void;
  /** run by "Нет" */
  cancel: () => void;
};

/** The yes/no panel the patient menu asks with before logging out or deleting a patient. */
export default function ConfirmPopup({ text, confirm, cancel }: ConfirmPopupProps) {
  // The arrow functions around confirm and cancel keep the press event from reaching the
  // callbacks, which take no arguments.
  return (
    <View style={styles.panel} testID="confirm-popup">
      <Text style={styles.question} testID="confirm-popup-text">
        {text}
      </Text>
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={() => confirm()} accessibilityRole="button" testID="confirm-yes">
          <Text style={styles.buttonText}>Да</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity style={styles.button} onPress={() => cancel()} accessibilityRole="button" testID="confirm-no">
          <Text style={styles.buttonText}>Нет</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The panel centres its children, so the button row needs its own stretch to span the full width.
 * Both buttons then share that width equally, and the divider, which sets no height, is stretched
 * to the 52 of the buttons beside it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 12, alignItems: 'center', paddingTop: 24 },
  // narrow on purpose: the question wraps onto two centred lines
  question: { fontFamily: 'Roboto Bold', fontSize: 15, lineHeight: 20, color: palette.dark, textAlign: 'center', maxWidth: 210, marginBottom: 24 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  buttonText: { fontFamily: 'Roboto Medium', fontSize: 15, color: palette.teal },
});
