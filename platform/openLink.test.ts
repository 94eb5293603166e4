/*
 * Checks which links may leave the app and what openLink does with them: ask Linking, open, or
 * fall back to the failure alert. The Linking calls are replaced by spies and the alert module by
 * a mock, so a test reads the outcome from the resolved boolean and the recorded calls.
 */
import { Linking } from 'react-native';
import { settings } from '../config/settings';
import { showAlert } from './alert';
import { isAllowedLink, openLink } from './openLink';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const failure = `не удалось открыть веб-страницу ${settings.webSiteHost}`;

// showAlert is one mock shared by the whole file, so its recorded calls are cleared; otherwise the
// alerts of one test would break the not.toHaveBeenCalled checks of a later one.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test.each([
  ['tel:+74951234567', true],
  ['mailto:info@example.ru', true],
  ['https://yandex.ru/maps/213/moscow/', true],
  ['HTTP://example.ru', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;end', false],
  ['//example.ru', false],
  ['', false],
])('%s may be opened: %s', (url, allowed) => {
  expect(isAllowedLink(url)).toBe(allowed);
});

test('asks first, then opens', async () => {
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await expect(openLink('https://yandex.ru/maps/')).resolves.toBe(true);
  expect(can).toHaveBeenCalledWith('https://yandex.ru/maps/');
  expect(open).toHaveBeenCalledWith('https://yandex.ru/maps/');
  expect(showAlert).not.toHaveBeenCalled();
});

// In the third row canOpenURL would answer true, so the refusal can only come from the scheme
// check.
test.each([
  ['the phone cannot open it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
  ['asking fails', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('x'))],
  ['a scheme we do not hand out', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)],
])('%s: the plain alert with the site host, nothing opened', async (name, arrange) => {
  arrange();
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await expect(openLink(name.startsWith('a scheme') ? 'javascript:void(0)' : 'https://yandex.ru/maps/')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('', failure);
});

test('quiet: a link that cannot be opened fails without a word', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await expect(openLink('tel:+74951234567', { quiet: true })).resolves.toBe(false);
  // undefined fails isAllowedLink, so this call ends before Linking is asked.
  await expect(openLink(undefined, { quiet: true })).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});
