/*
 * Draws a fixed coloured band with the offline notice, laid over the top of whatever shares its
 * parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StatusBarHeight } from '../components/layoutMetrics';

/** The offline banner across the top of the screen. */
export default function NetStatus() {
  return (
    <View style={styles.band} testID="net-status" accessibilityRole="alert">
      <Text style={styles.text}>Нет соединения с интернетом</Text>
    </View>
  );
}

/**
 * Being absolute, the band pushes nothing down; the StatusBarHeight padding colours the strip
 * behind the status bar and starts the text below it.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#F66849',
    paddingTop: StatusBarHeight,
    paddingBottom: 10,
    paddingHorizontal: 20,
  },
  text: { color: '#fff', fontFamily: 'Roboto', fontSize: 19, textAlign: 'center' },
});
