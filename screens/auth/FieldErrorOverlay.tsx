// A refused field is covered, not outlined: the white panel hides what was typed until a tap
// on it lets the person try again.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { palette } from '../../components/colors';

type Props = { message: string; onPress: () => void; testID: string };

export default function FieldErrorOverlay({ message, onPress, testID }: Props) {
  return (
    <TouchableOpacity activeOpacity={1} style={styles.overlay} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // as high as the field it lies over
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 60,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: 'Roboto Medium', fontSize: 12, color: palette.error, textAlign: 'center' },
});
