/*
 * Draws a grey round close button and reports its press, leaving placement to the caller's styles.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';

export type PopupCloseProps = {
  closeFunction: () => void;
  containerStyles: StyleProp<ViewStyle>;
  /**
   * Applied after `containerStyles`, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export default function PopupClose({ closeFunction, containerStyles, style, testID }: PopupCloseProps) {
  // The arrow function drops the press event, so `closeFunction` runs without arguments.
  return (
    <TouchableOpacity
      testID={testID ?? 'popup-close'}
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      onPress={() => closeFunction()}
      style={[containerStyles, style]}
    >
      <View style={styles.circle}>
        <Icon name="close" size={12} color="#222" />
      </View>
    </TouchableOpacity>
  );
}

export { PopupClose };

/**
 * A radius of 15 exceeds half of 25, which gives a full circle.
 */
const styles = StyleSheet.create({
  circle: { width: 25, height: 25, borderRadius: 15, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
});
