import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Patient } from '../api/records/patients';
import { Icon } from './Icon';
import { disabledState, expandedState } from './a11yState';
import { palette } from './colors';
import { givenNames, photoSource } from './patientRows';

export type MainMenuItemProps = {
  /** the parent's open-menu handler */
  tap: () => void;
  /** true: drawn fully transparent (the menu's own copy lies over it) */
  fade: boolean;
  user: Partial<Patient>;
  /** true: the arrow shows and a tap is passed on */
  canChange?: boolean;
  /** the glyph at the right end; the menu's copy of the header shows `close` */
  glyph?: 'arrow_down' | 'close';
  testID?: string;
};

/** The selected patient's photo and names; a tap opens the patient menu. */
export default function MainMenuItem({ tap, fade, user, canChange = true, glyph = 'arrow_down', testID }: MainMenuItemProps) {
  const doTap = () => {
    if (canChange) tap();
  };
  return (
    <TouchableOpacity
      activeOpacity={canChange ? 0.6 : 1}
      onPress={doTap}
      style={[styles.row, fade && styles.faded]}
      testID={testID ?? 'patient-header'}
      accessibilityRole="button"
      // the header opens the patient menu, the menu's own copy of it closes the menu
      {...(canChange ? expandedState(glyph === 'close') : disabledState(true))}
    >
      <Image source={photoSource(user.image)} style={styles.photo} testID="patient-header-photo" aria-hidden />
      <View style={styles.names}>
        {user.firstName !== undefined || user.middleName !== undefined ? (
          <Text style={styles.given} numberOfLines={1}>
            {givenNames(user)}
          </Text>
        ) : null}
        {user.lastName ? (
          <Text style={styles.last} numberOfLines={1}>
            {user.lastName}
          </Text>
        ) : null}
      </View>
      {canChange ? <Icon name={glyph} size={glyph === 'close' ? 20 : 11} color="#000" testID={`patient-header-${glyph}`} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  faded: { opacity: 0 },
  photo: { width: 44, height: 44, borderRadius: 9, marginRight: 12 },
  names: { flex: 1 },
  given: { fontFamily: 'Roboto Bold', fontSize: 16, lineHeight: 19, color: palette.dark },
  last: { fontFamily: 'Roboto Bold', fontSize: 12, lineHeight: 15, color: palette.dark },
});
