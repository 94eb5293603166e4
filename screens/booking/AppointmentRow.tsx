import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Icon from '../../components/Icon';
import { globalStyles } from '../../components/globalStyles';

export type RowControl =
  | { kind: 'clear'; onPress: () => void }
  | { kind: 'glyph'; name: string; grey?: boolean }
  | { kind: 'none' };

type Props = {
  /** the small caption above a chosen value; none while the placeholder shows */
  caption?: string | null;
  value: string;
  /** dark bold value; false draws the grey placeholder look */
  dark: boolean;
  control: RowControl;
  onPress: () => void;
  testID: string;
};

/** One choice of the booking: a white card that opens its sheet, with a clear or hint glyph at the right. */
export default function AppointmentRow({ caption, value, dark, control, onPress, testID }: Props) {
  return (
    <View style={[styles.card, globalStyles.gutter_md]}>
      <TouchableOpacity style={styles.main} onPress={onPress} testID={testID} accessibilityRole="button">
        {caption ? (
          <Text style={styles.caption} testID={`${testID}-caption`}>
            {caption}
          </Text>
        ) : null}
        <Text style={[styles.value, dark ? styles.valueDark : styles.valueGrey]} numberOfLines={2} testID={`${testID}-value`}>
          {value}
        </Text>
      </TouchableOpacity>
      {control.kind === 'clear' ? (
        <TouchableOpacity
          onPress={control.onPress}
          style={styles.control}
          hitSlop={10}
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Очистить"
        >
          <Icon name="close" size={16} color="#222" />
        </TouchableOpacity>
      ) : control.kind === 'glyph' ? (
        // the hint glyph belongs to the row: a tap on it opens the sheet too, but the row itself
        // is the one stop a keyboard or a screen reader needs
        <TouchableOpacity onPress={onPress} style={styles.control} testID={`${testID}-glyph`} focusable={false} accessible={false} aria-hidden>
          <Icon name={control.name} size={control.name === 'arrow_down' ? 11 : 18} color={control.grey ? '#B0B0B0' : '#222'} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginBottom: 2,
  },
  main: { flex: 1, paddingVertical: 14, justifyContent: 'center' },
  caption: { fontSize: 10, lineHeight: 12, color: '#222222', marginBottom: 4 },
  value: { fontSize: 15, lineHeight: 18 },
  valueDark: { fontWeight: 'bold', color: '#222' },
  valueGrey: { color: '#B0B0B0' },
  control: { width: 36, height: 36, alignItems: 'flex-end', justifyContent: 'center' },
});
