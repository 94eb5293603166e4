// Test-only stand-in for the native PDF view: a plain view that tells which file it was given.
import React from 'react';
import { View } from 'react-native';

export default function PdfStub(props: { source: { uri: string } }) {
  return React.createElement(View, { testID: 'pdf', accessibilityLabel: props.source.uri });
}
