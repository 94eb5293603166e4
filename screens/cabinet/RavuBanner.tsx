// The banner carousel of the home screen; it ships with the screen but is not drawn.
import React from 'react';
import { FlatList, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { width as W } from '../../components/screenMetrics';

const CAROUSEL_WIDTH = W * 0.94;

const sliderData: { img: ImageSourcePropType | null }[] = [{ img: null }, { img: require('../../assets/banner/banner.png') }];

export default function RavuBanner() {
  // a horizontal list rather than a carousel package: it drags the same on phones and the web
  return (
    <FlatList
      horizontal
      // nothing in it takes the focus, so the strip itself does, to be scrolled from the keyboard
      focusable
      data={sliderData}
      keyExtractor={(_item, i) => String(i)}
      style={styles.carousel}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <View style={styles.slide}>{item.img ? <Image source={item.img} style={styles.picture} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Запись к врачу в пару касаний. Выберите клинику, врача и удобное время" /> : null}</View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { width: CAROUSEL_WIDTH, alignSelf: 'center' },
  slide: { width: CAROUSEL_WIDTH, height: 140 },
  picture: { width: '100%', height: 140 },
});
