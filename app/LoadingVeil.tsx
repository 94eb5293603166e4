import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The full-screen spinner: a white veil over everything that takes every touch. */
export default function LoadingVeil() {
  return (
    <View style={styles.veil} testID="loading-veil">
      <ActivityIndicator size="large" color="#139594" />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
