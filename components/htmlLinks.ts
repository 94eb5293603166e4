// What the HTML view and its web loader share, without the engine that draws the text.
import type { MixedStyleRecord } from 'react-native-render-html';
import { isAllowedLink, openLink } from '../platform/openLink';

export type HtmlTextProps = {
  html: string;
  tagsStyles?: MixedStyleRecord;
  /** the width the text is laid out in; the window's by default */
  contentWidth?: number;
  /** false: a "<br>" adds nothing, as the promotion texts were written for */
  lineBreaks?: boolean;
  testID?: string;
};

/**
 * Opens tel:, mailto:, http: and https: links; a link of any other kind does nothing. A phone
 * that cannot dial says nothing about the call link: the web-page alert would be wrong there.
 */
export function openHtmlLink(href: unknown): void {
  if (isAllowedLink(href)) void openLink(href, { quiet: /^\s*tel:/i.test(href) });
}
