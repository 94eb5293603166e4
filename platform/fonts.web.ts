// The eight font families for the web build: the same names as on phones, from WOFF2 files cut
// to the characters the app can show (scripts/build-webfonts.js), a quarter of the TTF files.
import * as Font from 'expo-font';

export const fontFiles = {
  Roboto: require('../assets/fonts/web/Roboto-Regular.woff2'),
  'Roboto Light': require('../assets/fonts/web/Roboto-Light.woff2'),
  'Roboto Medium': require('../assets/fonts/web/Roboto-Medium.woff2'),
  'Roboto Bold': require('../assets/fonts/web/Roboto-Bold.woff2'),
  'Roboto Condensed': require('../assets/fonts/web/RobotoCondensed-Regular.woff2'),
  'Roboto Condensed Bold': require('../assets/fonts/web/RobotoCondensed-Bold.woff2'),
  icomoon: require('../assets/fonts/web/icomoon.woff2'),
  icomoon2: require('../assets/fonts/web/icomoon2.woff2'),
};

export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontFiles);
}
