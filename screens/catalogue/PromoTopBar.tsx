/*
 * Draws a coloured header with a back button and a centred title. It keeps no state: the caller
 * supplies the gradient and decides what going back means. An empty view as wide as the button
 * stands at the right, and without it the title would sit off centre.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { focusRingOnColour } from '../../components/focusRing';
import type { GradientSettings } from '../../components/colors';
import { Icon } from '../../components/Icon';
import { StatusBarHeight } from '../../components/screenMetrics';

type Props = { title: string; gradient: GradientSettings; onBack: () => void; testID?: string; rule?: boolean };

/** The 90-high bar of the promotion screens: back at the left, the title in the middle. */
export default function PromoTopBar({ title, gradient, onBack, testID, rule }: Props) {
  // The gradient is spread first, so the style and testID given after it win if it ever carries
  // the same keys.
  return (
    <LinearGradient {...gradient} style={[styles.bar, rule && styles.rule]} testID={testID} {...focusRingOnColour}>
      <TouchableOpacity onPress={onBack} style={styles.back} testID="promo-back" accessibilityRole="button" accessibilityLabel="Назад">
        <Icon name="back" size={20} color="#fff" />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </LinearGradient>
  );
}

/**
 * The status bar's height is taken out of the 90, not added to it: a status bar of 24 leaves 66
 * for the row.
 */
const styles = StyleSheet.create({
  bar: { height: 90, paddingTop: StatusBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  rule: { borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.2)' },
  back: { width: 28, height: 40, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontFamily: 'Roboto Condensed Bold', fontSize: 15, letterSpacing: 1, textTransform: 'uppercase' },
});
