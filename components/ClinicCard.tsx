/*
 * Draws one clinic on a gradient card whose text colour follows the selection. Text from the
 * record passes through backendText before it is shown. The metro, address and hours are left out
 * when empty, while the label has no such check. Without a clinic the gradient is still drawn,
 * with nothing in it.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Clinic } from '../api/records';
import { selectedCardGradient } from './colors';
import { globalStyles } from './globalStyles';
import { Icon } from './Icon';
import { backendText } from './backendText';

export type ClinicCardProps = {
  clinic: Partial<Clinic> | undefined;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A clinic's name, metro, address and hours; on the teal fill, all white, when selected. */
export default function ClinicCard({ clinic, selected = false, style, testID }: ClinicCardProps) {
  // Used for the texts and the clock icon. The metro icon differs: it is white when selected,
  // otherwise it takes the clinic's metroColor, and #222 if that comes out empty.
  const ink = selected ? '#fff' : '#222';
  const text = backendText;
  // The gradient wraps the content in both states and only its props change, so selecting a card
  // does not rebuild what is inside. The caller's style comes last and wins over the card's own.
  return (
    <LinearGradient {...selectedCardGradient(selected)} style={[styles.card, globalStyles.gutter_popup, style]} testID={testID}>
      {clinic ? (
        <>
          <Text style={[styles.label, { color: ink }]}>{text(clinic.label)}</Text>
          {clinic.metro ? (
            <View style={styles.line}>
              <Text style={[styles.text, { color: ink }]}>{text(clinic.metro)}</Text>
              <Icon name="Exclude" size={20} color={selected ? '#fff' : text(clinic.metroColor) || '#222'} style={styles.metro} />
            </View>
          ) : null}
          {clinic.address ? <Text style={[styles.text, { color: ink }]}>{text(clinic.address)}</Text> : null}
          {clinic.workTime ? (
            <View style={styles.line}>
              <Icon name="time" size={20} color={ink} />
              <Text style={[styles.text, styles.hours, { color: ink }]}>{text(clinic.workTime)}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </LinearGradient>
  );
}

export { ClinicCard };

const styles = StyleSheet.create({
  card: { paddingVertical: 14 },
  label: { fontWeight: 'bold', fontSize: 15, lineHeight: 18, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  text: { fontSize: 13, lineHeight: 17 },
  metro: { marginLeft: 6 },
  hours: { marginLeft: 6, flexShrink: 1 },
});
