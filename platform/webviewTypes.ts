import type { StyleProp, ViewStyle } from 'react-native';

/** What the map needs of a web view: inline HTML, text messages both ways. */
export type HtmlViewProps = {
  html: string;
  onMessage: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
};

export type HtmlViewHandle = { postMessage: (data: string) => void };
