// The bench's floor: a blank Expo app with one text, built with the project's own packages
// (its lock) and the same export command, served by the same server.
import React from 'react';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.root}>
      <Text>Запуск личного кабинета клиник РАВУ</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
