/*
 * Draws one clinic as a row: its label, with the metro, address and working hours below or beside
 * it when they are filled in. Every value passes through `text` before it is shown, so a field of
 * an unexpected type leaves a blank instead of breaking the row.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Clinic } from '../../api/records/catalogue';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { Icon } from '../../components/Icon';

type Props = { clinicData: Clinic; openClinic?: () => void; testID?: string };

/**
 * React throws when an object is rendered as a child, so anything but a string becomes empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A clinic row of the clinics list; it answers a tap (and dims) only when it has something to open. */
export default function ClinicItem({ clinicData, openClinic, testID }: Props) {
  // `openClinic` alone decides whether the row is a button. The optional parts are tested on the
  // raw value, so an empty one takes no space, while a non-string truthy one still draws its line
  // with blank text. An empty metro colour falls back to the dark one.
  return (
    <TouchableOpacity
      onPress={openClinic}
      disabled={!openClinic}
      activeOpacity={openClinic ? 0.2 : 1}
      style={[styles.row, globalStyles.gutter_md]}
      testID={testID}
      accessibilityRole={openClinic ? 'button' : undefined}
    >
      <View style={styles.head}>
        <Text style={styles.label}>{text(clinicData.label)}</Text>
        {clinicData.metro ? (
          <View style={styles.metro}>
            <Text style={styles.metroText}>{text(clinicData.metro)}</Text>
            <Icon name="Exclude" size={20} color={text(clinicData.metroColor) || palette.dark} style={styles.metroMark} />
          </View>
        ) : null}
      </View>
      {clinicData.address ? <Text style={styles.address}>{text(clinicData.address)}</Text> : null}
      {clinicData.workTime ? (
        <View style={styles.hours}>
          <Icon name="time" size={18} color={palette.gray} />
          <Text style={styles.hoursText}>{text(clinicData.workTime)}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export { ClinicItem };

/**
 * The label flexes and the metro block does not shrink, so a long clinic name wraps instead of
 * squeezing the station. `hoursText` may shrink, which keeps long hours inside the row.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 16, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontWeight: 'bold', fontSize: 15, lineHeight: 19, color: palette.dark, marginRight: 10 },
  metro: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  metroText: { fontSize: 13, color: palette.dark },
  metroMark: { marginLeft: 6 },
  address: { marginTop: 6, fontSize: 13, lineHeight: 17, color: palette.dark },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  hoursText: { marginLeft: 6, fontSize: 13, lineHeight: 17, color: '#8D8D8D', flexShrink: 1 },
});
