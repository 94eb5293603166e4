// The browser's own PDF viewer in a frame. The frame only ever shows an object URL that this
// app made, so no other page can be loaded into it.
import React from 'react';
import { View } from 'react-native';
import { isLocalFileUri, type PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

// The browser's viewer fits the page to the width and zooms with its own buttons whatever `zoom`
// says: the pinch of a phone has no counterpart there.
export default function PdfView({ uri, style, testID }: PdfViewProps) {
  if (!isLocalFileUri(uri)) return null;
  return (
    <View style={style} testID={testID}>
      <iframe
        title="Документ PDF"
        src={uri}
        style={frameStyle}
        onLoad={() => console.log('PDF loaded')}
        onError={() => console.log('PDF view failed')}
      />
    </View>
  );
}

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
