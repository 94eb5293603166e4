import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { HtmlViewHandle, HtmlViewProps } from './webviewTypes';

export type { HtmlViewHandle, HtmlViewProps } from './webviewTypes';

export const HtmlView = forwardRef<HtmlViewHandle, HtmlViewProps>(function HtmlView(
  { html, onMessage, style, scrollEnabled = false, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: (data: string) => view.current?.postMessage(data) }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      originWhitelist={['*']}
      source={{ html }}
      style={style}
      scrollEnabled={scrollEnabled}
      setSupportMultipleWindows={false}
      onMessage={(event) => {
        const data = event.nativeEvent?.data;
        if (typeof data === 'string') onMessage(data);
      }}
    />
  );
});

export default HtmlView;
