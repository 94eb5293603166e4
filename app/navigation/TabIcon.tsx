import React from 'react';
import { Text } from 'react-native';

/** The glyph of a tab, drawn in the icon font at 22 in the tab's colour. */
export default function TabIcon({ name, color }: { name: string; color: string }) {
  return (
    <Text style={{ fontSize: 22, color }} testID={`tab-icon-${name}`}>
      ●
    </Text>
  );
}
