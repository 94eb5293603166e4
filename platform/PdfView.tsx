// The phone's PDF view. It needs native code that Expo Go lacks: a development build.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { isLocalFileUri, type PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

/**
 * A uri that is not a local file draws nothing, not even the styled box. Without `zoom` the scale
 * is pinned, its minimum and maximum both 1; with it a pinch enlarges up to 3.
 */
export default function PdfView({ uri, zoom, style, testID }: PdfViewProps) {
  if (!isLocalFileUri(uri)) return null;
  return (
    <View style={style} testID={testID}>
      <Pdf
      source={{ uri }}
      style={styles.fill}
      minScale={1}
      maxScale={zoom ? 3 : 1}
      onLoadComplete={(pages) => console.log('PDF loaded, pages:', pages)}
      onError={(e) => console.log('PDF view failed:', e instanceof Error ? e.message : String(e))}
      />
    </View>
  );
}

/**
 * The PDF fills the wrapper, whose size comes from the caller's `style`.
 */
const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
