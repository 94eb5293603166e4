import React from 'react';
import { StyleProp, Text, TextStyle } from 'react-native';
import icomoonSelection from './icomoon.json';
import icomoon2Selection from './icomoon2.json';

// A glyph map as our icon-font editor saves it; only name and code matter here.
type Selection = { icons: { properties: { name: string; code: number; codes?: number[] } }[] };

export type GlyphMap = Readonly<Record<string, number>>;

export type IconFont = 'icomoon' | 'icomoon2';

export type IconProps = {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export type IconSet = React.FC<IconProps> & {
  glyphMap: GlyphMap;
  fontFamily: string;
  fontFile: string;
};

// A glyph of two colour layers lists all its codes under `codes`; we keep the
// first one only, as a font glyph can take just the one colour it is given.
export function glyphMapOf(selection: Selection): GlyphMap {
  const map: Record<string, number> = {};
  for (const { properties } of selection.icons) map[properties.name] = properties.code;
  return map;
}

export function createIconSet(glyphMap: GlyphMap, fontFamily: string, fontFile: string): IconSet {
  function IconGlyph({ name, size, color, style, testID }: IconProps) {
    const code = Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
    // A name outside the set draws nothing rather than a stray letter in some fallback font.
    if (code === undefined) return null;
    return (
      <Text
        testID={testID}
        accessible={false}
        // A glyph is a picture in a private-use letter: read out, it adds noise to the control's
        // name. Whatever it stands for, the control around it says in words.
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        selectable={false}
        // Bold or italic text around an icon must not make the platform fake a bold glyph.
        style={[{ fontFamily, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }, style]}
      >
        {String.fromCodePoint(code)}
      </Text>
    );
  }
  IconGlyph.displayName = `Icon(${fontFamily})`;
  return Object.assign(IconGlyph, { glyphMap, fontFamily, fontFile });
}

// The family is the one we register the file under at start-up, whatever the map's metadata says.
export const IcomoonIcon = createIconSet(glyphMapOf(icomoonSelection), 'icomoon', 'icomoon.ttf');
export const Icomoon2Icon = createIconSet(glyphMapOf(icomoon2Selection), 'icomoon2', 'icomoon2.ttf');

const sets: Record<IconFont, IconSet> = { icomoon: IcomoonIcon, icomoon2: Icomoon2Icon };

// Every screen draws from the main set; the visit cards pass font="icomoon2" for `medicar`.
export function Icon({ font = 'icomoon', ...props }: IconProps & { font?: IconFont }) {
  const Set = sets[font] ?? IcomoonIcon;
  return <Set {...props} />;
}

export default Icon;
