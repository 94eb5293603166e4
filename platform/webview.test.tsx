// The phone's map web view holds the map page alone: what the frame rule decides is what it does.
import React from 'react';
import { render } from '@testing-library/react-native';
import { openLink } from './openLink';
import { HtmlView } from './webview';

// The stub resolves true like a link handed over, so no row reaches the phone's Linking and the
// test sees only whether and how openLink was called.
jest.mock('./openLink', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  const seen: { props?: Record<string, any> } = {};
  return { seen, WebView: forwardRef((props: Record<string, any>) => ((seen.props = props), null)) };
});

const { seen } = jest.requireMock('react-native-webview') as { seen: { props: Record<string, any> } };

// An undefined `handedOver` means openLink must stay uncalled. The second and third rows share one
// https address and differ only in `isTopFrame`: the page itself goes outside, a frame is refused.
test.each`
  url                                | isTopFrame | loads    | handedOver
  ${'about:blank'}                   | ${true}    | ${true}  | ${undefined}
  ${'https://yandex.ru/maps/'}       | ${true}    | ${false} | ${'https://yandex.ru/maps/'}
  ${'https://yandex.ru/maps/'}       | ${false}   | ${false} | ${undefined}
  ${'intent://maps.yandex.ru#Intent;scheme=yandexmaps;package=ru.yandex.yandexmaps;end'} | ${true} | ${false} | ${undefined}
  ${'intent://scan#Intent;scheme=zxing;end'} | ${undefined} | ${false} | ${undefined}
`('$url (top frame: $isTopFrame) loads: $loads, handed to the phone: $handedOver', ({ url, isTopFrame, loads, handedOver }) => {
  // The mock is shared by the rows: a call left from an earlier one would break the
  // `not.toHaveBeenCalled` check. mockClear drops the calls but keeps the resolved true.
  jest.mocked(openLink).mockClear();
  render(<HtmlView html="<p>карта</p>" onMessage={() => undefined} />);
  expect(seen.props.source).toEqual({ html: '<p>карта</p>' });
  // The rule answers synchronously and calls openLink before it returns, so the checks below need
  // no waiting.
  expect(seen.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' })).toBe(loads);
  if (handedOver) expect(openLink).toHaveBeenCalledWith(handedOver, { quiet: true });
  else expect(openLink).not.toHaveBeenCalled();
});
