import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import HtmlText from './HtmlText';
import { openLink } from '../platform/openLink';

jest.mock('../platform/openLink', () => ({
  ...jest.requireActual('../platform/openLink'),
  openLink: jest.fn(async () => true),
}));

beforeEach(() => jest.mocked(openLink).mockClear());

test('draws bold text and paragraphs as native text, without blank lines between them', () => {
  render(<HtmlText html="<body><p>Скидка <b>15%</b></p><p>Второй абзац</p></body>" testID="html" />);
  expect(screen.getByText('15%')).toBeTruthy();
  expect(screen.getByText('Второй абзац')).toBeTruthy();
  expect(screen.queryByText(/\n/)).toBeNull();
});

test.each`
  href                          | opened
  ${'tel:+74951234567'}         | ${true}
  ${'mailto:help@ravu.ru'}      | ${true}
  ${'https://ravu.ru/a'}        | ${true}
  ${'http://ravu.ru/a'}         | ${true}
  ${'javascript:alert(1)'}      | ${false}
  ${'intent://x#Intent;end'}    | ${false}
  ${'file:///etc/passwd'}       | ${false}
`('a tapped $href link opens: $opened', ({ href, opened }) => {
  render(<HtmlText html={`<p>Звоните <a href='${href}'>сюда</a></p>`} />);
  const link = screen.getByText('сюда');
  expect(link.props.accessibilityRole).toBe('link');
  fireEvent.press(link);
  if (opened) expect(openLink).toHaveBeenCalledWith(href);
  else expect(openLink).not.toHaveBeenCalled();
});

test('script and style contents are never shown', () => {
  render(<HtmlText html="<p>Текст</p><script>var secret = 1;</script><style>p{}</style>" />);
  expect(screen.queryByText(/secret/)).toBeNull();
  expect(screen.getByText('Текст')).toBeTruthy();
});
