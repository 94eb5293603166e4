// The eight font families the screens name, loaded before anything is drawn.
import * as Font from 'expo-font';

/**
 * Each key is the family name loadAsync registers the file under, so a style must spell it
 * exactly. The web variant has the same keys: a rename has to be made in both.
 */
export const fontFiles = {
  Roboto: require('../assets/fonts/Roboto-Regular.ttf'),
  'Roboto Light': require('../assets/fonts/Roboto-Light.ttf'),
  'Roboto Medium': require('../assets/fonts/Roboto-Medium.ttf'),
  'Roboto Bold': require('../assets/fonts/Roboto-Bold.ttf'),
  'Roboto Condensed': require('../assets/fonts/RobotoCondensed-Regular.ttf'),
  'Roboto Condensed Bold': require('../assets/fonts/RobotoCondensed-Bold.ttf'),
  icomoon: require('../assets/fonts/icomoon.ttf'),
  icomoon2: require('../assets/fonts/icomoon2.ttf'),
};

export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontFiles);
}
