/*
 * Gathers the layout values and the text helpers behind one import, as named exports and as one
 * default object.
 */
import { bottomBarHeight, height, isIPhoneX, StatusBarHeight, width } from './layoutMetrics';
import { dateFormat, declOfNum, getNoun, isLongText, limitText, plural, replaceAll } from './textFunctions';

export * from './layoutMetrics';
export { dateFormat, declOfNum, getNoun, isLongText, limitText, plural, replaceAll };

/**
 * Filled once at load; declOfNum and plural are exported by name only and are not members here.
 */
export const screenMetrics = {
  width,
  height,
  isIPhoneX,
  StatusBarHeight,
  bottomBarHeight,
  dateFormat,
  getNoun,
  isLongText,
  limitText,
  replaceAll,
};

export default screenMetrics;
