import React from 'react';
import { IcomoonIcon } from '../../components/Icon';

/** The glyph of a tab, from the main icon font at 22 in the tab's colour. */
export default function TabIcon({ name, color }: { name: string; color: string }) {
  return <IcomoonIcon name={name} size={22} color={color} testID={`tab-icon-${name}`} />;
}
