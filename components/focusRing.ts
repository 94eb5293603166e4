import type { TextStyle } from 'react-native';

// Chromium draws its own focus frame around a text field; a zero width alone is ignored while the
// outline style is "auto", so both go together. Phones have no outline and ignore it.
export const noFocusRing: Pick<TextStyle, 'outlineWidth' | 'outlineStyle'> = { outlineWidth: 0, outlineStyle: 'solid' };
