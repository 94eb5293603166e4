import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { frameMessageText } from './frameMessage';
import type { HtmlViewHandle, HtmlViewProps } from './webviewTypes';

export type { HtmlViewHandle, HtmlViewProps } from './webviewTypes';

// The browser has no web view: the page goes into a sandboxed frame (scripts on, but no access
// to our origin, so it cannot read the tokens in our storage), and messages cross by postMessage.
export const HtmlView = forwardRef<HtmlViewHandle, HtmlViewProps>(function HtmlView(
  { html, onMessage, style, scrollEnabled = false, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const queue = useRef<string[]>([]);
  const handler = useRef(onMessage);
  handler.current = onMessage;

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const text = frameMessageText(event, frame.current?.contentWindow);
      if (text !== undefined) handler.current(text);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    // A new page must be loaded again before it can listen.
    loaded.current = false;
  }, [html]);

  const deliver = (data: string) => {
    // The sandboxed page has an opaque origin, which no target origin but "*" can name.
    frame.current?.contentWindow?.postMessage(data, '*');
  };

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data: string) => {
        if (loaded.current) deliver(data);
        else queue.current.push(data);
      },
    }),
    [],
  );

  const onLoad = () => {
    loaded.current = true;
    const waiting = queue.current;
    queue.current = [];
    waiting.forEach(deliver);
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={html}
        sandbox="allow-scripts"
        onLoad={onLoad}
        scrolling={scrollEnabled ? 'yes' : 'no'}
        title="map"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
});

export default HtmlView;
