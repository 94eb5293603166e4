import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { colors } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { height, StatusBarHeight, width } from '../../components/screenMetrics';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { useCommitNavigation } from './useAuthServices';
import { pageOfOffset } from './slidePage';

export const sliderData = [
  {
    image: require('../../assets/slider/slide_1.png'),
    title: 'Услуги, врачи \nи анализы',
    text: 'Полный спектр услуг, полный штат врачей, а так же результаты анализов прямо в приложении',
  },
  {
    image: require('../../assets/slider/slide_2.png'),
    title: 'Запись \nна прием',
    text: 'Записаться на прием к подходящему врачу, в ближайшую клинику, в удобное время теперь просто и быстро',
  },
  {
    image: require('../../assets/slider/slide_3.png'),
    title: 'Уведомления \nв приложении',
    text: 'Вы не пропустите поход к специалисту, результаты анализов и другую актуальную информацию',
  },
];

type Slide = (typeof sliderData)[number];

function Carousel({ navigation }: { navigation: any }) {
  const [activeIndex, setActiveIndex] = useState(0);
  const [pageHeight, setPageHeight] = useState(height - StatusBarHeight);
  const list = useRef<FlatList<Slide>>(null);
  // The page a press of "Далее" is moving to: a second press during the move goes one further
  // instead of asking for the same page again.
  const target = useRef(0);
  const moving = useRef(false);
  // "Войти в приложение" at full size runs into the dots on narrower phones: it shrinks to fit.
  const [buttonFont, setButtonFont] = useState(BUTTON_FONT);

  // Taken from every scroll event, not from the end of the fling: browsers never report that.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageOfOffset(e.nativeEvent.contentOffset.x, width, sliderData.length);
    if (page === null) return;
    // While a press moves the carousel, the pages it passes on the way are not where it settles.
    if (moving.current && page !== target.current) return;
    moving.current = false;
    target.current = page;
    if (page !== activeIndex) setActiveIndex(page);
  };

  const nextSlide = () => {
    const next = Math.min(Math.max(activeIndex, target.current) + 1, sliderData.length - 1);
    target.current = next;
    moving.current = next !== activeIndex;
    list.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  const navigateToAuth = () => navigateTo(navigation, 'Authorisation');
  const last = activeIndex >= sliderData.length - 1;

  return (
    <View style={styles.carousel} onLayout={(e) => e.nativeEvent.layout.height > 0 && setPageHeight(e.nativeEvent.layout.height)}>
      <FlatList
        ref={list}
        testID="slides"
        // a keyboard scrolls the slides with the arrow keys once they have the focus; a reader
        // names the stop
        focusable
        accessibilityLabel="О приложении"
        {...({ role: 'group' } as object)}
        data={sliderData}
        keyExtractor={(item) => item.title}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <View style={[styles.page, { height: pageHeight }]}>
            <Image source={item.image} style={styles.picture} resizeMode="contain" aria-hidden />
            <View style={styles.textBlock}>
              <Text style={[globalStyles.font_condensed_bold, colors.darkText, styles.title]} accessibilityRole="header">{item.title}</Text>
              <Text style={[globalStyles.font_condensed, colors.grayText, styles.text]}>{item.text}</Text>
            </View>
          </View>
        )}
      />
      <TouchableOpacity style={styles.button} onPress={last ? navigateToAuth : nextSlide} testID="slide-button" accessibilityRole="button">
        <Text
          style={[globalStyles.font_condensed_bold, colors.darkText, styles.buttonText, { fontSize: last ? buttonFont : BUTTON_FONT }]}
          onLayout={(e) => {
            const w = e.nativeEvent.layout.width;
            if (last && w > BUTTON_ROOM && buttonFont === BUTTON_FONT) setButtonFont(Math.floor((BUTTON_FONT * BUTTON_ROOM) / w));
          }}
        >
          {last ? 'Войти в приложение' : 'Далее'}
        </Text>
      </TouchableOpacity>
      <View style={styles.dots} pointerEvents="none">
        {sliderData.map((s, i) => (
          <View key={s.title} testID={i === activeIndex ? 'slide-dot-active' : undefined} style={[styles.dot, { opacity: i === activeIndex ? 1 : 0.4 }]} />
        ))}
      </View>
    </View>
  );
}

/** The first screen of a first run: three introduction slides, then the phone sign-in. */
export default function SlideScreen({ navigation }: { navigation: any }) {
  useCommitNavigation(navigation);
  return (
    <View style={styles.screen}>
      <Carousel navigation={navigation} />
    </View>
  );
}

const BUTTON_FONT = 30;
const SIDE = width * 0.12;
// From the button's left edge to a gap before the three dots (6 wide, 8 free on either side).
const BUTTON_ROOM = width - 2 * SIDE - 3 * 22 - 12;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingTop: StatusBarHeight },
  carousel: { flex: 1 },
  page: { width },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  textBlock: { marginTop: height * 0.08, paddingHorizontal: width * 0.12 },
  title: { fontSize: 30, lineHeight: 34, marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 18 },
  button: { position: 'absolute', left: width * 0.12, bottom: height * 0.09 },
  buttonText: { fontSize: BUTTON_FONT },
  dots: { position: 'absolute', right: width * 0.12, bottom: height * 0.1, flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#222', marginHorizontal: 8 },
});
