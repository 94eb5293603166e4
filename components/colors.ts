import { StyleSheet } from 'react-native';

/** Text colours used as styles, or for their `color` alone (placeholder colours). */
export const colors = StyleSheet.create({
  greenText: { color: '#139594' },
  grayText: { color: '#B0B0B0' },
  darkText: { color: '#222222' },
  grayPhone: { color: '#8D8D8D' },
});

/** The colours every screen repeats, each with one meaning across the app. */
export const palette = {
  teal: '#139594',
  tealLight: '#19B3B1',
  dark: '#222222',
  gray: '#B0B0B0',
  grayInactive: '#A4A4A4',
  divider: '#E9E9E9',
  border: '#D3D3D3',
  background: '#F6F6F6',
  error: '#F66849',
  highlight: '#FFE5A8',
  white: '#FFFFFF',
} as const;

type Point = { x: number; y: number };
export type GradientSettings = { colors: readonly [string, string]; start: Point; end: Point };

// Darker teal at the lower left, lighter at the upper right. Spread onto LinearGradient as is:
// headers, primary buttons and selected cards must all look the same.
export const tealGradient: GradientSettings = {
  colors: [palette.teal, palette.tealLight],
  start: { x: 0.2, y: 0.9 },
  end: { x: 0.9, y: 0.2 },
};

const whiteCard: GradientSettings = { ...tealGradient, colors: ['#fff', '#fff'] };

/** Clinic rows and time cells: the teal fill when selected, plain white otherwise. */
export function selectedCardGradient(selected: boolean): GradientSettings {
  return selected ? tealGradient : whiteCard;
}
