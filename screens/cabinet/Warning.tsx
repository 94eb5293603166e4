// The notice for a patient whose medical records the clinic has not opened to the app.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

export default function Warning() {
  return (
    <View style={styles.panel} testID="home-warning">
      <Image source={require('../../assets/warning.png')} style={styles.picture} aria-hidden />
      <Text style={styles.text}>
        Ограничен доступ к медицинской информации. Для получения доступа к медицинской информации и результатам анализов обратитесь в клинику.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', padding: 20, marginVertical: 10 },
  picture: { width: 24, height: 24, marginBottom: 10 },
  text: { fontSize: 14, lineHeight: 19, color: '#222222' },
});
