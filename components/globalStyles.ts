/*
 * Turns the start-up window width and a set of fixed sizes into one shared style sheet. The width
 * comes in as W, share takes a percentage of it, and gutter makes a pair of side paddings from
 * that share. All of it runs once, on import, so the window must be known before this module is
 * first loaded, and later changes of size do not reach the sheet.
 */
import { StyleSheet } from 'react-native';
import { width as W } from './screenMetrics';
import { colors } from './colors';

// Gutters and button widths follow the window the app started in and stay so for the
// life of the process (screenMetrics does not follow a rotation either).
const share = (percent: number) => (W * percent) / 100;
/**
 * At a width of 360, gutter(12) gives 43.2 on each side. The sides are set one by one, and in
 * React Native these beat paddingHorizontal, so a screen that wants another gutter must override
 * paddingLeft and paddingRight.
 */
const gutter = (percent: number) => ({ paddingLeft: share(percent), paddingRight: share(percent) });

/**
 * Button width and side margin belong together: at 360, 320 + 2 × 20 fills the window, so change
 * both or neither. activeTabText and tabText differ only in font and colour, which keeps the line
 * height the same when a tab is switched.
 */
export const globalStyles = StyleSheet.create({
  gutter_xl: gutter(12),
  gutter_md: gutter(6),
  gutter_sm: gutter(5),
  gutter_popup: gutter(3),
  gutter_modal: gutter(1.5),
  centerVertical: { alignItems: 'center' },
  centerHorizontal: { justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  full: { flex: 1 },
  font_medium: { fontFamily: 'Roboto Medium' },
  font_condensed: { fontFamily: 'Roboto Condensed' },
  font_condensed_bold: { fontFamily: 'Roboto Condensed Bold' },
  textCenter: { textAlign: 'center' },
  input: {
    backgroundColor: '#fff',
    width: '100%',
    height: 60,
    fontSize: 15,
    lineHeight: 15,
    marginBottom: 5,
    ...colors.darkText,
  },
  inputWrap: { paddingTop: 16, paddingBottom: 17 },
  inputWrapLabel: { fontSize: 10, lineHeight: 10, marginBottom: 5 },
  inputWrapText: { fontFamily: 'Roboto Medium', color: '#8D8D8D', fontSize: 15, lineHeight: 17, height: 16 },
  pass: { letterSpacing: 10 },
  button: {
    height: 60,
    width: W - 40,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 18,
    borderRadius: 12,
    shadowColor: '#139594',
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 15,
    shadowOpacity: 0.4,
  },
  buttonFlat: {
    height: 54,
    width: W - 40,
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D3D3D3',
  },
  buttonText: {
    fontFamily: 'Roboto Condensed Bold',
    fontSize: 15,
    lineHeight: 50,
    color: '#fff',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    textShadowColor: 'rgba(0,0,0,0.3)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  buttonFlatText: {
    fontFamily: 'Roboto Condensed',
    fontSize: 15,
    lineHeight: 50,
    color: '#000',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  btn_back: { fontFamily: 'Roboto Medium', fontSize: 12, lineHeight: 13 },
  card: { backgroundColor: '#fff' },
  promo: { width: W, height: 64, paddingHorizontal: share(3), marginBottom: 7 },
  activeTabText: {
    fontFamily: 'Roboto Condensed Bold',
    fontSize: 15,
    lineHeight: 15,
    letterSpacing: 1,
    color: '#139594',
    textTransform: 'uppercase',
  },
  tabText: {
    fontFamily: 'Roboto Condensed',
    fontSize: 15,
    lineHeight: 15,
    letterSpacing: 1,
    color: '#B0B0B0',
    textTransform: 'uppercase',
  },
  tabLabel: { width: 30, borderWidth: 2, borderRadius: 3, borderColor: '#139594', marginTop: 7 },
  floatingBtn: { position: 'absolute', right: 8, bottom: 8, zIndex: 999, width: 124, height: 50 },
});

/**
 * The same object as the named export, so either import gives identical styles.
 */
export default globalStyles;
