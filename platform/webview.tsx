import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import { openLink } from './openLink';
import { pageNavigation } from './pageNavigation';
import type { HtmlViewHandle, HtmlViewProps } from './webviewTypes';

export type { HtmlViewHandle, HtmlViewProps } from './webviewTypes';

// Every address comes to our own rule: an address outside the library's origin list would be
// handed to the phone by the library itself, whatever its kind, before the rule could see it.
const EVERY_ORIGIN = ['*'];

const decideNavigation: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) => {
  const decision = pageNavigation(request);
  // Quiet: the map service's own links are none of ours to apologise for.
  if (decision === 'open-outside') void openLink(request.url, { quiet: true });
  return decision === 'load';
};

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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={decideNavigation}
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
