import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AlertHost from '../components/AlertHost';

export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}> Запуск личного кабинета клиник РАВУ </Text>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#139594', fontSize: 15, fontWeight: 'bold', textAlign: 'center', maxWidth: 180 },
});
