// The window and bar sizes, fixed at start. Apart from the text functions of screenMetrics, so
// that the start-up's own views (the offline banner) take them without the date library.
import { Dimensions, Platform, StatusBar } from 'react-native';
import { DeviceType, deviceType, modelId } from '../platform/deviceKind';
/**
 * "iPhone10,3" reads as 10.3. Only the first comma becomes a point, so "iPhone10,10" reads as
 * 10.1: the phones with a notch were picked by this number and the list stays as it was.
 * Anything that does not start with a number after "iPhone" (a simulator, an iPad) gives NaN.
 */
export function iPhoneModelNumber(modelId: string | null | undefined): number {
  if (!modelId) return NaN;
  return parseFloat(modelId.replace('iPhone', '').replace(',', '.'));
}

export type DeviceFacts = {
  os: string;
  isPad: boolean;
  isTV: boolean;
  deviceType: DeviceType | null;
  modelId: string | null | undefined;
  androidStatusBarHeight: number | undefined;
};

export function barMetrics(facts: DeviceFacts) {
  const phone =
    !facts.isPad && !facts.isTV && facts.deviceType !== DeviceType.TABLET && facts.deviceType !== DeviceType.TV;
  const model = facts.os === 'ios' ? iPhoneModelNumber(facts.modelId) : 0;
  const notch = facts.os === 'ios' && phone && model >= 10.3;
  let statusBar = 0;
  if (facts.os === 'ios') statusBar = notch ? 44 : 20;
  else if (facts.os === 'android') statusBar = facts.androidStatusBarHeight ?? 0;
  return { isIPhoneX: notch, StatusBarHeight: statusBar, bottomBarHeight: notch ? 20 : 0 };
}

// Fixed once at load: the layout is drawn for the window the app started in and does not
// follow a rotation.
const windowSize = Dimensions.get('window');
const bars = barMetrics({
  os: Platform.OS,
  isPad: Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad),
  isTV: Boolean(Platform.isTV),
  deviceType,
  modelId,
  androidStatusBarHeight: StatusBar.currentHeight,
});

export const width: number = windowSize.width;
export const height: number = windowSize.height;
export const StatusBarHeight: number = bars.StatusBarHeight;
export const bottomBarHeight: number = bars.bottomBarHeight;
export function isIPhoneX(): boolean {
  return bars.isIPhoneX;
}
