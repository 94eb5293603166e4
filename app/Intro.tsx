import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { splashPicture } from './splashPicture';

/**
 * The splash, held for the first 3000 ms after the fonts are in. `onPictureSettled` hears when
 * its picture has loaded (or failed): the splash is then complete on the screen.
 */
export default function Intro({ onPictureSettled }: { navigation?: unknown; onPictureSettled?: () => void }) {
  // Read for a greeting that the splash does not show yet.
  const [, setUserName] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem('user_name')
      .then((name) => alive && setUserName(name))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={styles.root} testID="intro">
      <Image
        source={splashPicture}
        style={styles.icon}
        resizeMode="contain"
        testID="intro-picture"
        onLoad={onPictureSettled}
        onError={onPictureSettled}
      />
      <Text style={styles.text}> Запуск личного кабинета клиник РАВУ </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  icon: { width: 120, height: 120, marginBottom: 16 },
  text: {
    color: '#139594',
    fontFamily: 'Roboto Condensed Bold',
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: 180,
  },
});
