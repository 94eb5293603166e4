// A local PDF over the whole screen, with pinch zoom; nothing without a file.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import PdfView from '../../platform/PdfView';

type Props = { route: { params?: { fileUri?: string } } };

export default function WebViewPdf({ route }: Props) {
  const fileUri = route.params?.fileUri;
  return (
    <View style={styles.page} testID="webview-pdf">
      {fileUri ? <PdfView uri={fileUri} zoom style={styles.page} testID="webview-pdf-view" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
