import { Platform, type TextStyle } from 'react-native';
import { palette } from './colors';

// Chromium draws its own focus frame around a text field; a zero width alone is ignored while the
// outline style is "auto", so both go together. Phones have no outline and ignore it.
export const noFocusRing: Pick<TextStyle, 'outlineWidth' | 'outlineStyle'> = { outlineWidth: 0, outlineStyle: 'solid' };

export const FIELD_FOCUS_RING_ID = 'field-focus-ring';

// The web build's own ring for every text field, in the app's teal, drawn inside the field so that
// a frame that clips its content keeps it. The fields' styles are inline, hence the weight.
export const FIELD_FOCUS_RING_CSS = [
  'input:not([type="checkbox"]):not([type="radio"]):focus, textarea:focus {',
  `  outline: 2px solid ${palette.tealLight} !important;`,
  '  outline-offset: -2px !important;',
  '}',
].join('\n');

/** Puts the ring's rule into the page once; phones draw no rings. */
export function installFieldFocusRing(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (Platform.OS !== 'web' || !doc || doc.getElementById(FIELD_FOCUS_RING_ID)) return;
  const style = doc.createElement('style');
  style.id = FIELD_FOCUS_RING_ID;
  style.textContent = FIELD_FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
