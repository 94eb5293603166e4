import { Platform, type TextStyle } from 'react-native';
import { palette } from './colors';

// Chromium draws its own focus frame around a text field; a zero width alone is ignored while the
// outline style is "auto", so both go together. Phones have no outline and ignore it.
export const noFocusRing: Pick<TextStyle, 'outlineWidth' | 'outlineStyle'> = { outlineWidth: 0, outlineStyle: 'solid' };

export const FOCUS_RING_ID = 'focus-ring';

// One ring for whatever the keyboard reaches in the web build: the darker teal, which stands out
// 3.6 to 1 from white and 3.4 to 1 from the light grey page. It sits just outside the control, so
// a teal button is ringed on the page around it, not on its own teal. Text fields draw it inside
// (their frames clip) and on every focus, a mouse's too: the caret alone is easily lost. The
// controls' styles are inline, hence the weight.
//
// Two marks on a surround change it for what lies within: a frame that clips its content
// (`focusRingInside`) gets the ring drawn inside each control; a teal or coloured surface
// (`focusRingOnColour`) gets it in the dark text colour, which stands out from either teal.
// Headings and dialogs take the focus only to be read from: they get no ring.
export const FOCUS_RING_CSS = [
  ':focus-visible {',
  `  outline: 2px solid ${palette.teal} !important;`,
  '  outline-offset: 2px !important;',
  '}',
  'input:not([type="checkbox"]):not([type="radio"]):focus, textarea:focus {',
  `  outline: 2px solid ${palette.teal} !important;`,
  '  outline-offset: -2px !important;',
  '}',
  '[data-focus-ring="inside"] :focus-visible {',
  '  outline-offset: -2px !important;',
  '}',
  '[data-focus-ring-on="colour"] :focus-visible {',
  `  outline-color: ${palette.dark} !important;`,
  '}',
  '[role="heading"]:focus-visible, [role="dialog"]:focus-visible, [aria-modal="true"]:focus-visible {',
  '  outline: none !important;',
  '}',
].join('\n');

/** Put on a frame that clips its content (rounded, `overflow: hidden`): rings inside the controls. */
export const focusRingInside = { dataSet: { focusRing: 'inside' } } as object;

/** Put on a teal or coloured surface: the ring of the controls on it in the dark text colour. */
export const focusRingOnColour = { dataSet: { focusRingOn: 'colour' } } as object;

/** Puts the ring's rules into the page once; phones draw no rings. */
export function installFocusRing(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (Platform.OS !== 'web' || !doc || doc.getElementById(FOCUS_RING_ID)) return;
  const style = doc.createElement('style');
  style.id = FOCUS_RING_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
