/*
 * Checks highlighting at two levels: the splitting of a text into plain and marked pieces, and the
 * nested Text elements drawn from them. The splitting cases mostly compare one compact string per
 * text. The drawing cases look at the rendered runs and their styles.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import Highlighter from './Highlighter';
import { splitHighlighted } from './highlightChunks';

/**
 * Writes a marked piece in square brackets and puts a bar between pieces, so `[Ана]|лизы` is a
 * marked piece followed by a plain one.
 */
const marked = (words: string[], text: string) =>
  splitHighlighted(words, text).map((p) => (p.highlight ? `[${p.text}]` : p.text)).join('|');

describe('splitting a text for the highlighter', () => {
  // In the merging case `ана` covers letters 0 to 2 of `Анализ` and `нали` letters 1 to 4, so one
  // piece of letters 0 to 4 comes out. In `ааа` the search for `аа` goes on after the first match,
  // where only one letter is left.
  test.each([
    ['each occurrence, any letter case', ['ана'], 'Анализы и анамнез', '[Ана]|лизы и |[ана]|мнез'],
    ['a bracket is text, not a pattern', ['('], 'УЗИ (брюшная полость) (1 зона)', 'УЗИ |[(]|брюшная полость) |[(]|1 зона)'],
    ['a full stop is text, not a pattern', ['.'], 'Д.м.н. Иванов', 'Д|[.]|м|[.]|н|[.]| Иванов'],
    ['pattern characters as themselves', ['+*?'], 'a+*?b', 'a|[+*?]|b'],
    ['an empty word marks nothing', [''], 'Анализ крови', 'Анализ крови'],
    ['a word longer than the text', ['анализ крови общий'], 'Анализ', 'Анализ'],
    ['a word the text lacks', ['рентген'], 'Анализ крови', 'Анализ крови'],
    ['occurrences of one word never overlap', ['аа'], 'ааа', '[аа]|а'],
    ['overlapping words merge into one piece', ['ана', 'нали'], 'Анализ', '[Анали]|з'],
    ['Latin letters fold too', ['mrt'], 'МРТ / MRT', 'МРТ / |[MRT]'],
  ])('%s', (_name, words, text, expected) => {
    expect(marked(words, text)).toBe(expected);
  });

  test('sanitize runs on the text and the words before matching', () => {
    const noYo = (s: string) => s.replace(/ё/g, 'е');
    // `Семёнов` becomes `Семенов`, whose first five letters match; the last two stay plain.
    expect(splitHighlighted(['семен'], 'Семёнов', noYo).map((p) => p.highlight)).toEqual([true, false]);
  });
});

describe('Highlighter', () => {
  const runs = (node: any): { text: string; marked: boolean }[] =>
    React.Children.toArray(node.props.children).map((c: any) =>
      typeof c === 'string' ? { text: c, marked: false } : { text: c.props.children, marked: true },
    );

  test('draws plain runs and marked runs in "#FFE5A8", in order', () => {
    const { UNSAFE_getAllByType } = render(<Highlighter searchWords={['ана']} textToHighlight="Анализы и анамнез" />);
    const outer = UNSAFE_getAllByType(Text)[0];
    expect(runs(outer)).toEqual([
      { text: 'Ана', marked: true },
      { text: 'лизы и ', marked: false },
      { text: 'ана', marked: true },
      { text: 'мнез', marked: false },
    ]);
    const mark = UNSAFE_getAllByType(Text)[1];
    expect(StyleSheet.flatten(mark.props.style).backgroundColor).toBe('#FFE5A8');
  });

  test('a given style replaces the default bold one; highlightStyle changes nothing', () => {
    const { UNSAFE_getAllByType } = render(
      <Highlighter searchWords={['а']} textToHighlight="Анализ" style={{ fontSize: 12 }} highlightStyle={{ backgroundColor: 'red' }} />,
    );
    // Elements come parent first, so the second one is the first mark, here the `А`.
    const [outer, mark] = UNSAFE_getAllByType(Text);
    // Equality, not containment: the default bold weight and bottom padding must be gone.
    expect(StyleSheet.flatten(outer.props.style)).toEqual({ fontSize: 12 });
    expect(StyleSheet.flatten(mark.props.style).backgroundColor).toBe('#FFE5A8');
  });
});
