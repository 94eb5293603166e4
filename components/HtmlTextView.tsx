// Offer texts from the back end drawn as native text, never in a web view: no script of theirs
// can run, and a tapped link leaves the app only through the one link opener. Screens import
// `HtmlText`, never this file: on the web the engine behind it comes as a file of its own.
import React, { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type CustomTextualRenderer,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type Node,
  type NodeWithChildren,
} from 'react-native-render-html';
import { openHtmlLink, type HtmlTextProps } from './htmlLinks';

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

// Nothing of these is text to show, wherever it stands.
const HIDDEN = new Set([
  'script', 'style', 'noscript', 'template',
  'iframe', 'object', 'embed', 'form', 'input', 'button', 'video', 'audio',
]);

const isHidden = (node: Node) => 'name' in node && typeof node.name === 'string' && HIDDEN.has(node.name.toLowerCase());

// The engine's own list of ignored tags cannot be trusted with these: a script or style is no
// plain element to it, so the code inside one that follows some text is glued onto that text
// ("Текстvar x=1;"). So they are parsed like any element and cut out of their parent once
// the parent is complete.
function dropHidden(parent: NodeWithChildren): void {
  if (!parent.children.some(isHidden)) return;
  const kept = parent.children.filter((child) => !isHidden(child));
  kept.forEach((child, i) => {
    child.prev = kept[i - 1] ?? null;
    child.next = kept[i + 1] ?? null;
  });
  parent.children = kept;
}

const domVisitors: DomVisitorCallbacks = { onElement: dropHidden, onDocument: dropHidden };

// A "<br>" has nothing inside it, so the engine's ignoring serves for it.
const NO_LINE_BREAKS = ['br'];
const ALL_KEPT: string[] = [];

export default function HtmlTextView({ html, tagsStyles, contentWidth, lineBreaks = true, testID }: HtmlTextProps) {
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
        domVisitors={domVisitors}
        ignoredDomTags={lineBreaks ? ALL_KEPT : NO_LINE_BREAKS}
      />
    </View>
  );
}

