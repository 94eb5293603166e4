/*
 * Checks that an icon name ends up as one character in the right font family, size and colour. The
 * first tests use the ready-made sets built from the JSON maps; the last builds a small set by
 * hand, from map to component. The drawn Text is read back by its test id.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Icon, IcomoonIcon, Icomoon2Icon, createIconSet, glyphMapOf } from './Icon';

/**
 * Glyphs are hidden from screen readers, so the query must ask for hidden elements. Flattening
 * lets later styles win, as they do on screen.
 */
const drawn = (testID = 'glyph') => {
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  return { text: node.props.children, style: StyleSheet.flatten(node.props.style) };
};

describe('Icon', () => {
  test.each([
    ['back', undefined, 'icomoon', '\ue905'],
    ['star_empty', undefined, 'icomoon', '\ue90d'],
    ['notification', 'icomoon', 'icomoon', '\ue936'],
    ['medicar', 'icomoon2', 'icomoon2', '\ue900'],
  ] as const)('%s (%s set) draws one character in family %s', (name, font, family, text) => {
    render(<Icon testID="glyph" name={name} font={font} size={20} color="#139594" />);
    expect(drawn()).toEqual({
      text,
      style: expect.objectContaining({ fontFamily: family, fontSize: 20, color: '#139594' }),
    });
  });

  test('a name outside the screen\'s set draws nothing', () => {
    render(<Icon testID="glyph" name="medicar" size={20} color="#139594" />);
    expect(screen.queryByTestId('glyph', { includeHiddenElements: true })).toBeNull();
    // A plain object has `toString` through its prototype; only an own-property check keeps it
    // from counting as a glyph.
    render(<Icon testID="glyph" name="toString" size={20} color="#222" />);
    expect(screen.queryByTestId('glyph', { includeHiddenElements: true })).toBeNull();
  });

  test('the extra style lies over size and colour, not under them', () => {
    render(
      <IcomoonIcon
        testID="glyph"
        name="close"
        size={11}
        color="#19B3B1"
        style={{ transform: [{ rotate: '45deg' }], color: 'white', marginLeft: 4 }}
      />,
    );
    // `color` is given twice and the style's white wins; size 11 comes from the prop alone and
    // stays.
    expect(drawn().style).toEqual(
      expect.objectContaining({ fontSize: 11, color: 'white', marginLeft: 4, transform: [{ rotate: '45deg' }] }),
    );
  });
});

test('a set is built from the map\'s first code of each glyph, in the family given', () => {
  const map = glyphMapOf({
    icons: [
      { properties: { name: 'star_empty', code: 0xe90d, codes: [0xe90d, 0xe90e] } },
      { properties: { name: 'dot', code: 0xe901 } },
    ],
  });
  // `star_empty` keeps 0xe90d and drops its second code 0xe90e; `dot` has no `codes` at all and
  // still gets its entry.
  expect(map).toEqual({ star_empty: 0xe90d, dot: 0xe901 });
  const Custom = createIconSet(map, 'custom', 'custom.ttf');
  render(<Custom testID="glyph" name="dot" size={12} color="#000" />);
  expect(drawn()).toEqual({ text: '\ue901', style: expect.objectContaining({ fontFamily: 'custom' }) });
  expect([IcomoonIcon.fontFile, Icomoon2Icon.fontFile]).toEqual(['icomoon.ttf', 'icomoon2.ttf']);
});
