/*
 * Renders small pieces of HTML and checks which texts are drawn and which links are opened. Link
 * taps run through the real filter into a mocked opener, so no link is really followed. Hidden
 * elements are checked by comparing the drawn text with the expected runs, which also shows that
 * the text around a cut element survives.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import HtmlText from './HtmlText';
import { openLink } from '../platform/openLink';

// Only `openLink` is replaced; the actual `isAllowedLink` stays, so the link table below tests the
// real choice of schemes.
jest.mock('../platform/openLink', () => ({
  ...jest.requireActual('../platform/openLink'),
  openLink: jest.fn(async () => true),
}));

// The mock is shared by the whole file: without this, a refused link would still see the calls of
// the rows before it.
beforeEach(() => jest.mocked(openLink).mockClear());

test('draws bold text and paragraphs as native text, without blank lines between them', () => {
  render(<HtmlText html="<body><p>Скидка <b>15%</b></p><p>Второй абзац</p></body>" testID="html" />);
  expect(screen.getByText('15%')).toBeTruthy();
  expect(screen.getByText('Второй абзац')).toBeTruthy();
  expect(screen.queryByText(/\n/)).toBeNull();
});

// A call link that fails stays silent; a page that fails says so.
test.each`
  href                          | opened   | quiet
  ${'tel:+74951234567'}         | ${true}  | ${true}
  ${'TEL:84951234567'}          | ${true}  | ${true}
  ${'mailto:help@ravu.ru'}      | ${true}  | ${false}
  ${'https://ravu.ru/a'}        | ${true}  | ${false}
  ${'http://ravu.ru/a'}         | ${true}  | ${false}
  ${'javascript:alert(1)'}      | ${false} | ${undefined}
  ${'intent://x#Intent;end'}    | ${false} | ${undefined}
  ${'file:///etc/passwd'}       | ${false} | ${undefined}
`('a tapped $href link opens: $opened (quiet: $quiet)', ({ href, opened, quiet }) => {
  render(<HtmlText html={`<p>Звоните <a href='${href}'>сюда</a></p>`} />);
  const link = screen.getByText('сюда');
  expect(link.props.accessibilityRole).toBe('link');
  fireEvent.press(link);
  // `quiet` is compared only for an opened link, so the refused rows leave it undefined.
  if (opened) expect(openLink).toHaveBeenCalledWith(href, { quiet });
  else expect(openLink).not.toHaveBeenCalled();
});

// What a reader sees: every text drawn, joined.
const shownText = () => screen.queryAllByText(/./).map((t) => t.props.children).flat().filter((c) => typeof c === 'string').join('|');

// The bar in `shown` parts separate text runs: bold text is a run of its own, and so is the text
// on either side of a removed element. The last row never closes its script, so the parser takes
// everything to the end as script.
test.each`
  html                                                                  | shown
  ${'<p>Текст</p><script>var secret = 1;</script><style>p{}</style>'}  | ${'Текст'}
  ${'<p>Текст<script>var x=1;</script></p>'}                           | ${'Текст'}
  ${'<p>Текст<style>p{color:red}</style> и после</p>'}                 | ${'Текст| и после'}
  ${'<p>Скидка <b>15%<SCRIPT type="x">steal()</SCRIPT></b></p>'}       | ${'Скидка |15%'}
  ${'<p>До<object><script>a()</script>внутри</object>после</p>'}       | ${'До|после'}
  ${'<p>Текст<noscript>без скриптов</noscript><template>шаблон</template></p>'} | ${'Текст'}
  ${'<p>Текст<iframe src="https://x.ru">рамка</iframe></p>'}           | ${'Текст'}
  ${'<p>Текст<script>var never = "closed";'}                           | ${'Текст'}
`('nothing inside a script, style or frame is drawn: $html', ({ html, shown }) => {
  render(<HtmlText html={html} />);
  expect(shownText()).toBe(shown);
});

test('line breaks show unless turned off; the text around them stays', () => {
  const html = '<p>Первая<br>Вторая</p>';
  const { unmount } = render(<HtmlText html={html} />);
  expect(screen.getByText('\n')).toBeTruthy();
  unmount();
  // `lineBreaks` is true by default, so only this second render turns the break off.
  render(<HtmlText html={html} lineBreaks={false} />);
  expect(screen.queryByText(/\n/)).toBeNull();
  expect(screen.getByText('Первая')).toBeTruthy();
  expect(screen.getByText('Вторая')).toBeTruthy();
});
