// Offer texts from the back end drawn as native text, never in a web view: no script of theirs
// can run, and a tapped link leaves the app only through the one link opener.
import React, { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, { type CustomTextualRenderer, type MixedStyleRecord } from 'react-native-render-html';
import { isAllowedLink, openLink } from '../platform/openLink';

export type HtmlTextProps = {
  html: string;
  tagsStyles?: MixedStyleRecord;
  /** the width the text is laid out in; the window's by default */
  contentWidth?: number;
  testID?: string;
};

/** Opens tel:, mailto:, http: and https: links; a link of any other kind does nothing. */
export function openHtmlLink(href: unknown): void {
  if (isAllowedLink(href)) void openLink(href);
}

const LinkRenderer: CustomTextualRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
  const href = tnode.attributes.href;
  return (
    <TDefaultRenderer
      {...props}
      tnode={tnode}
      onPress={() => openHtmlLink(href)}
      textProps={{ ...props.textProps, accessibilityRole: 'link' }}
    />
  );
};

const renderers = { a: LinkRenderer };

// Paragraphs and headings follow one another without the engine's own blank lines, as the
// offers were written for.
const NO_BREAKS: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 0 },
};

// Nothing of these is text to show.
const IGNORED = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'video', 'audio'];

export default function HtmlText({ html, tagsStyles, contentWidth, testID }: HtmlTextProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const styles = useMemo(() => ({ ...NO_BREAKS, ...tagsStyles }), [tagsStyles]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? window.width}
        tagsStyles={styles}
        renderers={renderers}
        ignoredDomTags={IGNORED}
      />
    </View>
  );
}

export { HtmlText };
