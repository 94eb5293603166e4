/*
 * Wraps any content in a scrolling bottom sheet with a title row and a close button on top. The
 * caller owns the visibility: swiping down and the button both just call `close`, and the sheet
 * stays until `isVisible` changes. The section title styles are exported as well, so that headings
 * elsewhere match the sheet's own.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import ModalScroll, { bottomSheet } from '../../components/ModalScroll';
import PopupClose from '../../components/PopupClose';
import { height as H } from '../../components/screenMetrics';

type Props = {
  isVisible: boolean;
  close: () => void;
  title: string;
  testID: string;
  children: ReactNode;
};

/** A doctor card's sheet: 0.9 of the screen high, the handle, its title and the close button. */
export default function CatalogueSheet({ isVisible, close, title, testID, children }: Props) {
  // The title doubles as the sheet's label, and the button's test id is derived from the sheet's,
  // as in "x" and "x-close".
  return (
    <ModalScroll
      isVisible={isVisible}
      swipeDown={close}
      line
      styleParent={bottomSheet.parent}
      containerStyle={[bottomSheet.container, styles.sheet]}
      testID={testID}
      label={title}
    >
      <View style={[styles.head, globalStyles.gutter_md]}>
        <Text style={sectionTitle.title} accessibilityRole="header">{title}</Text>
        <PopupClose closeFunction={close} containerStyles={styles.close} testID={`${testID}-close`} />
      </View>
      {children}
    </ModalScroll>
  );
}

/**
 * The default and the named export are the same component, so either import form works.
 */
export { CatalogueSheet };

/** The sections' title rows under the card and in its sheets. */
export const sectionTitle = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 22, paddingBottom: 12 },
  title: { fontFamily: 'Roboto Condensed Bold', fontSize: 15, lineHeight: 18, letterSpacing: 1, color: palette.dark, textTransform: 'uppercase' },
  link: { fontFamily: 'Roboto Condensed Bold', fontSize: 13, letterSpacing: 1, color: palette.teal, textTransform: 'uppercase' },
});

/**
 * `sheet` comes after the shared container style, so its height wins. It is computed once at load:
 * a screen height of 800 gives 720.
 */
const styles = StyleSheet.create({
  sheet: { height: 0.9 * H },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  close: { padding: 4 },
});
