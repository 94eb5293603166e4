// The metro stations of a coupon's clinics, each behind the mark of its line's colour.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Clinic } from '../../api/records/catalogue';
import { Icon } from '../../components/Icon';

/**
 * Turns a list of clinics into a centred, wrapping row of icon and station name, both taken
 * straight from each clinic.
 */
export default function Metros({ clinics }: { clinics: readonly Clinic[] | undefined }) {
  // With no clinics the row is left out altogether, so its top margin takes no space either.
  if (!clinics || clinics.length === 0) return null;
  // The index in the key keeps entries apart when a clinic is listed twice: id 7 at positions 0
  // and 1 gives "7-0" and "7-1".
  return (
    <View style={styles.row} testID="metros">
      {clinics.map((c, i) => (
        <View key={`${String(c.id)}-${i}`} style={styles.entry}>
          <Icon name="Exclude" size={20} color={c.metroColor} />
          <Text style={styles.name}>{c.metro}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 4 },
  name: { fontFamily: 'Roboto Medium', fontSize: 14, color: '#000', marginLeft: 6 },
});
