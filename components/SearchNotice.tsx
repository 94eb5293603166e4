// The text a search screen shows in place of its empty list: nothing found, or the search failed.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { palette } from './colors';
import { searchNotice, type SearchNoticeTexts, type SearchOutcome } from './searchFilter';

type Props = SearchNoticeTexts & { outcome: SearchOutcome; found: number; testID?: string };

export default function SearchNotice({ outcome, found, notFound, failed, testID }: Props) {
  const text = searchNotice(outcome, found, { notFound, failed });
  if (text === null) return null;
  return (
    <Text style={styles.text} testID={testID} role="status">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 24, paddingVertical: 24, textAlign: 'center', fontSize: 15, lineHeight: 20, color: palette.dark },
});
