// The name block of a patient row, alike in the patient menu and in the list after unlock.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from './colors';
import { capitalizeWords, givenNames } from './patientRows';

type Props = {
  patient: { lastName?: string | null; firstName?: string | null; middleName?: string | null };
  /** the age as the row's list words it */
  ageLine: string;
};

export default function PatientNames({ patient, ageLine }: Props) {
  return (
    <View style={styles.names}>
      <Text style={styles.last}>{capitalizeWords(patient.lastName)}</Text>
      <Text style={styles.given}>{givenNames(patient)}</Text>
      <Text style={styles.age}>{ageLine}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  names: { flex: 1 },
  last: { fontFamily: 'Roboto Bold', fontSize: 15, lineHeight: 18, color: palette.dark },
  given: { fontFamily: 'Roboto Bold', fontSize: 12, lineHeight: 15, color: palette.dark },
  age: { fontFamily: 'Roboto', fontSize: 12, lineHeight: 15, color: '#8D8D8D', marginTop: 2 },
});
