// In the browser the HTML view and its engine (the parser, its entity tables, the style
// processor and their helpers) come as a file of their own, asked for the first time a page
// draws an offer text: most visits never open one, and in the screens file it would be fetched
// and run at every start. Until it is here the text's place shows the spinner; from then on
// every text draws at once. A file that cannot be fetched says so, and a tap asks again.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { palette } from './colors';
import type { HtmlTextProps } from './htmlLinks';

export { openHtmlLink, type HtmlTextProps } from './htmlLinks';

type HtmlView = React.ComponentType<HtmlTextProps>;

export const HTML_VIEW_FAILED = 'Не удалось загрузить текст. Проверьте подключение к интернету.';
export const HTML_VIEW_RETRY = 'Попробовать еще раз';

let loaded: HtmlView | null = null;
let pending: Promise<HtmlView> | null = null;

function loadHtmlView(): Promise<HtmlView> {
  pending ??= import('./HtmlTextView').then(
    (file) => (loaded = file.default),
    (e: unknown) => {
      // the next ask fetches again
      pending = null;
      throw e;
    },
  );
  return pending;
}

export default function HtmlText(props: HtmlTextProps) {
  const [Drawn, setView] = useState<HtmlView | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [asks, setAsks] = useState(0);

  useEffect(() => {
    if (Drawn) return undefined;
    let live = true;
    loadHtmlView().then(
      (view) => live && setView(() => view),
      (e: unknown) => {
        console.error('HTML view unavailable:', e instanceof Error ? e.message : String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Drawn, asks]);

  if (Drawn) return <Drawn {...props} />;
  return (
    <View testID={props.testID} style={styles.waiting}>
      {failed ? (
        <Text
          style={styles.failed}
          accessibilityRole="button"
          onPress={() => {
            setFailed(false);
            setAsks((n) => n + 1);
          }}
        >
          {`${HTML_VIEW_FAILED}\n${HTML_VIEW_RETRY}`}
        </Text>
      ) : (
        <ActivityIndicator color={palette.teal} testID="html-text-loading" accessibilityLabel="Загрузка" />
      )}
    </View>
  );
}

export { HtmlText };

const styles = StyleSheet.create({
  waiting: { minHeight: 40, justifyContent: 'center' },
  failed: { fontFamily: 'Roboto', fontSize: 14, color: '#000', textAlign: 'center' },
});
