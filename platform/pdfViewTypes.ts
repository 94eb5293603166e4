import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** a local file: a file URI on phones, an object URL in the browser */
  uri: string;
  /** pinch zoom */
  zoom: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Only files this app put on the device are drawn; any other address draws nothing. */
export function isLocalFileUri(uri: unknown): uri is string {
  return typeof uri === 'string' && /^(file|blob|content):/i.test(uri);
}
