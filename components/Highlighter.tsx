import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { palette } from './colors';
import { splitHighlighted } from './highlightChunks';

export type HighlighterProps = TextProps & {
  searchWords: string[];
  /** A back-end text: a number shows its digits, anything but text or a number nothing. */
  textToHighlight: unknown;
  /** Accepted for its callers; the words are always plain text. */
  autoEscape?: boolean;
  sanitize?: (text: string) => string;
  /** Accepted and ignored: the mark colour is the same in every list. */
  highlightStyle?: unknown;
};

export default function Highlighter({
  searchWords,
  textToHighlight,
  autoEscape: _autoEscape,
  sanitize,
  highlightStyle: _highlightStyle,
  style,
  ...rest
}: HighlighterProps) {
  const pieces = splitHighlighted(searchWords, textToHighlight, sanitize);
  return (
    // A caller's style replaces the default one whole, it is not merged over it.
    <Text style={style ?? styles.text} {...rest}>
      {pieces.map((piece, i) =>
        piece.highlight ? (
          <Text key={i} style={styles.mark}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

export { Highlighter };

const styles = StyleSheet.create({
  text: { fontWeight: 'bold', paddingBottom: 6 },
  mark: { backgroundColor: palette.highlight },
});
