// The photo source question of the patient forms: camera, library or cancel. It stays up while
// the camera or the library is open; the caller closes it when the picker has answered.
import React from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { palette } from './colors';
import { modalName } from './a11yState';

/**
 * The dialog keeps no state: a press only reports the choice, and nothing disappears until the
 * parent changes `visible`.
 */
type Props = {
  visible: boolean;
  /**
   * Handed straight to `onPress`, so the press event arrives as an argument; a handler with an
   * optional first parameter would receive it.
   */
  onCamera: () => void;
  onLibrary: () => void;
  /** "Отмена" and the system back action */
  onCancel: () => void;
};

/**
 * `onCancel` serves both the last option and Android's back button, so it must work from either.
 * The backdrop is a plain view without a press handler, which means a tap beside the box does not
 * cancel.
 */
export default function PhotoOptionsDialog({ visible, onCamera, onLibrary, onCancel }: Props) {
  // `transparent` lets the form show through the 40% black backdrop; without it the modal would
  // lie on an opaque background.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...modalName('Options')}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="photo-dialog">
          <Text style={styles.title}>Options</Text>
          <TouchableOpacity style={styles.option} onPress={onCamera} testID="photo-camera" accessibilityRole="button">
            <Text style={styles.text}>Сделать фото камерой</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.option} onPress={onLibrary} testID="photo-library" accessibilityRole="button">
            <Text style={styles.text}>Выбрать фото из медиатеки</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.option} onPress={onCancel} testID="photo-cancel" accessibilityRole="button">
            <Text style={[styles.text, styles.cancel]}>Отмена</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `cancel` holds only a colour and must follow `text` in the style array to override the dark one.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', paddingHorizontal: 32 },
  dialog: { backgroundColor: '#fff', borderRadius: 4, paddingVertical: 12 },
  title: { fontFamily: 'Roboto Medium', fontSize: 18, color: palette.dark, paddingHorizontal: 20, paddingVertical: 10 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  text: { fontFamily: 'Roboto', fontSize: 15, color: palette.dark },
  cancel: { color: palette.teal },
});
