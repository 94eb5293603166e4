import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { palette } from './colors';
import { globalStyles } from './globalStyles';
import { Icon } from './Icon';
import { StatusBarHeight } from './screenMetrics';
import { useHeadingFocus } from './focus';

export type HeaderWhiteProps = {
  title: string;
  onPress: () => void;
  /** the current clinic's label */
  buttonTitle?: string;
  /** the current clinic's id; 0 is all clinics */
  clinicId?: number;
  /** the current clinic's metro colour */
  color?: string;
  /** the list/map toggle instead of the clinic button */
  isClinic?: boolean;
  /** for the toggle: true while the list is the pane on show */
  tabState?: boolean;
  headerHeight?: (height: number) => void;
};

/** The white title bar of the catalogue's tab roots: the title, and a clinic button or the list/map toggle. */
export default function HeaderWhite({ title, onPress, buttonTitle, clinicId, color, isClinic, tabState, headerHeight }: HeaderWhiteProps) {
  // The bar sits under the translucent status bar; its height is taken once, as the layout is.
  const [statusBar] = useState(StatusBarHeight);
  const heading = useHeadingFocus<Text>();

  return (
    <View
      style={[styles.bar, { paddingTop: statusBar }]}
      onLayout={headerHeight ? (e) => headerHeight(e.nativeEvent.layout.height) : undefined}
      testID="header-white"
    >
      <View style={[styles.row, globalStyles.gutter_md]}>
        <Text ref={heading} style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <TouchableOpacity onPress={() => onPress()} style={styles.control} testID="header-white-button" accessibilityRole="button">
          {isClinic ? (
            <>
              <Icon name={tabState ? 'map' : 'doc'} size={22} color="#8D8D8D" testID="header-white-glyph" />
              <Text style={styles.toggleText}>{tabState ? 'на карте' : 'Списком'}</Text>
            </>
          ) : (
            <>
              <Icon
                name={clinicId !== 0 ? 'point_small' : 'points'}
                size={20}
                color={color || palette.dark}
                testID="header-white-glyph"
              />
              <Text style={styles.clinicText} numberOfLines={2}>
                {buttonTitle ?? ''}
              </Text>
            </>
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

export { HeaderWhite };

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: palette.divider },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 64 },
  title: { fontFamily: 'Roboto Condensed Bold', fontSize: 28, lineHeight: 32, color: palette.dark, flexShrink: 0, marginRight: 12 },
  control: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 10 },
  clinicText: { marginLeft: 6, fontWeight: 'bold', fontSize: 12, lineHeight: 15, color: palette.dark, flexShrink: 1 },
  toggleText: {
    marginLeft: 6,
    fontFamily: 'Roboto Condensed',
    fontSize: 13,
    letterSpacing: 1,
    color: '#8D8D8D',
    textTransform: 'uppercase',
  },
});
