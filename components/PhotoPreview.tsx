// The chosen photo over the whole screen with "Загрузить" (keep it) and "Отменить" (drop it).
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ModalScroll from './ModalScroll';
import { palette } from './colors';
import { width as W } from './screenMetrics';

type Props = {
  /**
   * Owned by the parent: neither button hides the preview by itself.
   */
  visible: boolean;
  /** the photo as base64 JPEG */
  base64: string | null | undefined;
  /**
   * Gets no photo back, since the parent already holds the `base64` it passed in.
   */
  onSave: () => void;
  onRemove: () => void;
};

/**
 * The overlay accepts no swipes, so there is no swipe close to report; the two buttons carry the
 * user's answer.
 */
const noop = () => undefined;

/**
 * `base64` must be the bare data, because the `data:` prefix is added here. Null, undefined or an
 * empty string leaves the image out, while the buttons are still drawn.
 */
export default function PhotoPreview({ visible, base64, onSave, onRemove }: Props) {
  // The empty `swipeDirection` makes ModalScroll drop the pan responder, and omitting `line`
  // leaves out the handle strip.
  return (
    <ModalScroll
      isVisible={visible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      opacity={0.7}
      swipeDirection={[]}
      swipeDown={noop}
      styleParent={styles.parent}
      testID="photo-preview"
      label="Фото пациента"
    >
      {base64 ? <Image source={{ uri: 'data:image/jpeg;base64,' + base64 }} style={styles.image} testID="photo-preview-image" /> : null}
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={onRemove} testID="photo-remove" accessibilityRole="button">
          <Text style={styles.text}>Отменить</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity style={[styles.button, styles.save]} onPress={onSave} testID="photo-save" accessibilityRole="button">
          <Text style={styles.text}>Загрузить</Text>
        </TouchableOpacity>
      </View>
    </ModalScroll>
  );
}

/**
 * The image is as high as the window is wide, so 400 in a window of 400, and the default resize
 * mode crops a photo of other proportions to fill it.
 */
const styles = StyleSheet.create({
  parent: { margin: 0, justifyContent: 'center' },
  image: { width: '100%', height: W },
  buttons: { flexDirection: 'row', backgroundColor: '#fff' },
  button: { flex: 1, height: 54, alignItems: 'center', justifyContent: 'center' },
  save: { backgroundColor: '#EEF' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  text: { fontFamily: 'Roboto Medium', fontSize: 15, color: palette.dark },
});
