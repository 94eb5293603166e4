/*
 * Draws the shared page of the sign-in screens and leaves fields, buttons and state to the screen
 * that passes them as children. Under the logo stands one text: the title, or the limited-access
 * notice in its place, never both. The whole page scrolls, so a small screen can still reach the
 * lower controls while the keyboard is open.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { colors } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { StatusBarHeight } from '../../components/screenMetrics';

type Props = {
  title: string;
  /**
   * Left out, it counts as false and the title shows; when true, the required title is not drawn.
   */
  isLimited?: boolean;
  children?: React.ReactNode;
};

export const LIMITED_NOTICE =
  'Этого номера нет в базе данных. Авторизация будет возможна, но с ограниченным функционалом в МП. Для полного функционала обратитесь в клинику.';

/** The frame of the sign-in screens: logo, title and the screen's own fields, kept above the keyboard. */
export default function AuthContainer({ title, isLimited = false, children }: Props) {
  // With "handled", a button pressed while the keyboard is open gets that first tap instead of
  // losing it to closing the keyboard. The library adjusts for the keyboard on Android only when
  // enableOnAndroid is set.
  return (
    <KeyboardAwareScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      enableOnAndroid
    >
      <View style={styles.logoWrap}>
        <Image source={require('../../assets/logo_small.png')} style={styles.logo} resizeMode="contain" />
      </View>
      {isLimited ? (
        <Text style={[globalStyles.font_medium, globalStyles.textCenter, globalStyles.gutter_md, styles.notice]}>{LIMITED_NOTICE}</Text>
      ) : (
        <Text style={[globalStyles.font_condensed_bold, colors.darkText, styles.title]} accessibilityRole="header">{title}</Text>
      )}
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * flexGrow lets the content fill a tall screen and still grow past a short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { flexGrow: 1, paddingTop: StatusBarHeight, alignItems: 'center' },
  logoWrap: { marginTop: 40, marginBottom: 40, alignItems: 'center' },
  logo: { width: 120, height: 40 },
  title: { fontSize: 24, marginBottom: 30, textAlign: 'center' },
  notice: { fontSize: 12, marginBottom: 30 },
});
