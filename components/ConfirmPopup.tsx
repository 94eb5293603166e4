import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { palette } from './colors';
import { opensHere, useFocusOnShow } from './focus';
import { keyOf, type KeyEvent } from './webKeys';

export type ConfirmPopupProps = {
  /** the question */
  text: string;
  /** run by "Да" */
  confirm: () => void;
  /** run by "Нет" */
  cancel: () => void;
};

// The question is a layer of the focus rule: it opens on "Нет", the answer that does nothing (both
// questions are about a destructive act), Escape gives that answer, and once answered the focus
// goes back to the control that asked.
const layer = { dataSet: { focusLayer: 'question' } } as object;

/** The yes/no panel the patient menu asks with before logging out or deleting a patient. */
export default function ConfirmPopup({ text, confirm, cancel }: ConfirmPopupProps) {
  const no = useFocusOnShow<View>();
  const onKeyUp = (e: KeyEvent & { stopPropagation?: () => void }) => {
    if (keyOf(e) !== 'Escape') return;
    // answered here: the overlay around the question stays open
    e.stopPropagation?.();
    cancel();
  };
  return (
    <View style={styles.panel} testID="confirm-popup" {...layer} {...({ onKeyUp } as object)}>
      <Text style={styles.question} testID="confirm-popup-text">
        {text}
      </Text>
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={() => confirm()} accessibilityRole="button" testID="confirm-yes">
          <Text style={styles.buttonText}>Да</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity ref={no} {...opensHere} style={styles.button} onPress={() => cancel()} accessibilityRole="button" testID="confirm-no">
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
