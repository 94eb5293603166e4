// The browser's HTML text: the engine's file is mockAsked for the first time a text is drawn, with
// the spinner in its place meanwhile; a file that does not come says so, and a tap asks again.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

let mockFailNext = 0;
let mockAsked = 0;
jest.mock('./HtmlTextView', () => {
  mockAsked++;
  if (mockFailNext > 0) {
    mockFailNext--;
    throw new Error('Loading chunk HtmlTextView failed');
  }
  return jest.requireActual('./HtmlTextView');
});

import HtmlText, { HTML_VIEW_FAILED } from './HtmlText.web';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// One module, one story: what the loader keeps between texts is the point.
test('spinner, a failed file with its message, the tap that asks again, then every text at once', async () => {
  mockFailNext = 1;
  render(<HtmlText html="<p>Купон на <b>УЗИ</b></p>" testID="html" />);
  expect(screen.getByTestId('html-text-loading')).toBeTruthy();
  const message = await screen.findByText(new RegExp(HTML_VIEW_FAILED));
  expect(screen.queryByText('УЗИ')).toBeNull();
  expect(mockAsked).toBe(1);
  await act(async () => {
    fireEvent.press(message);
  });
  expect(await screen.findByText('УЗИ')).toBeTruthy();
  expect(screen.queryByTestId('html-text-loading')).toBeNull();
  expect(mockAsked).toBe(2);
  screen.unmount();
  render(<HtmlText html="<p>Второй текст</p>" testID="html" />);
  expect(screen.getByText('Второй текст')).toBeTruthy();
  expect(screen.queryByTestId('html-text-loading')).toBeNull();
  expect(mockAsked).toBe(2);
});
