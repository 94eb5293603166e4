/*
 * Draws the gradient bar at the top of a screen, with a back arrow, a title of at most two lines
 * and a search button. It keeps no state of its own: the screen hands in the title, the navigation
 * object and the search handler. The measured height travels the other way, through
 * `headerHeight`, each time the bar is laid out. The title carries the ref from `useHeadingFocus`,
 * which makes it the element that hook works on.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { focusRingOnColour } from './focusRing';
import { tealGradient } from './colors';
import { globalStyles } from './globalStyles';
import { Icon } from './Icon';
import { height as windowHeight, StatusBarHeight } from './screenMetrics';
import { useHeadingFocus } from './focus';

export type HeaderNavProps = {
  title: string;
  navigation: { goBack: () => void };
  headerHeight?: (height: number) => void;
  /**
   * Unless this is true the search button is transparent, disabled and hidden from VoiceOver. With
   * it true but no `openSearch`, a press does nothing.
   */
  isSearch?: boolean;
  openSearch?: () => void;
};

export default function HeaderNav({ title, navigation, headerHeight, isSearch, openSearch }: HeaderNavProps) {
  // Wrapped so that the press event is not passed on to `goBack` as an argument.
  const goBack = () => navigation.goBack();
  const heading = useHeadingFocus<Text>();

  return (
    <LinearGradient
      {...tealGradient}
      style={styles.header}
      onLayout={(e) => headerHeight?.(e.nativeEvent.layout.height)}
      testID="header-nav"
      {...focusRingOnColour}
    >
      <View style={[styles.row, globalStyles.gutter_md]}>
        <TouchableOpacity onPress={goBack} style={styles.button} testID="header-back" accessibilityRole="button" accessibilityLabel="Назад">
          <Icon name="back" size={20} color="#fff" />
        </TouchableOpacity>
        <Text ref={heading} style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        {/* Hidden, the search button still takes its place, so the title stays in the middle. */}
        <TouchableOpacity
          onPress={isSearch ? () => openSearch?.() : undefined}
          disabled={!isSearch}
          style={[styles.button, { opacity: isSearch ? 1 : 0 }]}
          testID="header-search"
          accessibilityRole="button"
          accessibilityLabel="Поиск"
          accessibilityElementsHidden={!isSearch}
        >
          <Icon name="search" size={23} color="#fff" />
        </TouchableOpacity>
      </View>
    </LinearGradient>
  );
}

export { HeaderNav };

/**
 * The height includes the status bar padding: on a window 800 high the bar is 84, and a status bar
 * of 24 leaves 60 for the row. Both buttons share the 28 width, which is what centres the title
 * between them.
 */
const styles = StyleSheet.create({
  header: { height: 0.105 * windowHeight, paddingTop: StatusBarHeight, justifyContent: 'center', width: '100%' },
  button: { width: 28, alignItems: 'center' },
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    fontFamily: 'Roboto Condensed Bold',
    fontSize: 15,
    lineHeight: 15,
    letterSpacing: 1,
    color: '#fff',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});
