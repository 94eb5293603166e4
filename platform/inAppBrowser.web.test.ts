/*
 * Runs the browser variant against a fake window.open: what is passed to it, which addresses never
 * reach it, and that an exception from it stays inside.
 */
import { openInAppBrowser } from './inAppBrowser.web';

let open: jest.Mock;

beforeEach(() => {
  open = jest.fn();
  // Assigned directly rather than spied on, so restoreAllMocks does not undo it; each test starts
  // with a fresh mock instead.
  (globalThis as unknown as { open: unknown }).open = open;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a web page opens in a new tab that gets no handle on ours and no referrer', () => {
  openInAppBrowser('https://ravu.ru/akcii?patient=1');
  expect(open).toHaveBeenCalledWith('https://ravu.ru/akcii?patient=1', '_blank', 'noopener,noreferrer');
});

test.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'ravu://coupon/1', ''])(
  '%s is no web page: nothing opens',
  (url) => {
    openInAppBrowser(url);
    expect(open).not.toHaveBeenCalled();
  },
);

test('a browser that refuses to open a tab is only logged', () => {
  open.mockImplementation(() => {
    throw new Error('blocked');
  });
  expect(() => openInAppBrowser('https://ravu.ru/')).not.toThrow();
  expect(console.log).toHaveBeenCalledWith('In-app browser failed: blocked');
});
