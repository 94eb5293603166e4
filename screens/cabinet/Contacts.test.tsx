// The contacts tab with and without the stored feedback settings, and the links it hands over.
import React from 'react';
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../config/settings';
import { showAlert } from '../../platform/alert';
import Contacts from './Contacts';

// The real link opener, over a phone whose answers each test sets.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * asked collects the links put to canOpenURL and opened those given to openURL, so a test can tell
 * a link that was never offered to the phone from one the phone turned down.
 */
let asked: string[];
let opened: string[];
let canOpen: boolean;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
  asked = [];
  opened = [];
  canOpen = true;
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    asked.push(url);
    // Read at the time of the call, so a test may change canOpen after this setup has run.
    return canOpen;
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

/**
 * Stores the settings before drawing, since the component reads them once on mount. A string is
 * stored as it is, which lets a test plant broken JSON; other values are stringified, and
 * undefined leaves the storage empty.
 */
async function shown(stored?: unknown) {
  if (stored !== undefined) await AsyncStorage.setItem('feedbackSettings', typeof stored === 'string' ? stored : JSON.stringify(stored));
  render(<Contacts />);
  // the stored value is read after the first draw
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('feedbackSettings'));
  // The wait above proves only that the read has begun; a turn of the timer queue gives its
  // promise chain time to run on.
  await new Promise((r) => setTimeout(r, 0));
  return { email: screen.getByTestId('contacts-email'), chat: screen.getByTestId('contacts-telegram') };
}

test('the configured mailbox and chat are shown and opened as they are', async () => {
  const { email, chat } = await shown({ Email: 'care@ravu.ru', Telegram: 'https://t.me/ravu_care' });
  // The first draw shows the defaults, so the stored mailbox has to be waited for.
  await waitFor(() => expect(email).toHaveTextContent('care@ravu.ru'));
  expect(chat).toHaveTextContent('https://t.me/ravu_care');
  fireEvent.press(email);
  await settle();
  fireEvent.press(chat);
  await settle();
  expect(opened).toEqual(['mailto:care@ravu.ru', 'https://t.me/ravu_care']);
});

// Each row must end in both defaults. The last one shows that a text of blanks counts as empty,
// just like ''.
test.each([
  ['nothing stored', undefined],
  ['an unreadable value', '{not json'],
  ['members that are no texts', { Email: null, Telegram: 42 }],
  ['empty texts', { Email: '', Telegram: ' ' }],
])('%s: the build\'s defaults', async (_name, stored) => {
  const { email, chat } = await shown(stored);
  expect(email).toHaveTextContent(settings.contactEmail);
  expect(chat).toHaveTextContent(settings.telegramLink);
  fireEvent.press(email);
  await settle();
  expect(opened).toEqual(['mailto:' + settings.contactEmail]);
});

// The text is still shown as stored; only the press is stopped. An empty asked proves that the
// link was held back before the phone was even consulted.
test('a chat link that is no web link stays inside the app', async () => {
  const { chat } = await shown({ Email: 'care@ravu.ru', Telegram: 'javascript:alert(1)' });
  await waitFor(() => expect(chat).toHaveTextContent('javascript:alert(1)'));
  fireEvent.press(chat);
  await settle();
  expect(asked).toEqual([]);
  expect(opened).toEqual([]);
});

// The second row replaces the openURL spy from beforeEach, so opened stays empty there; the test
// therefore judges by asked, which both rows fill.
test.each([
  ['cannot open them', () => (canOpen = false)],
  ['fails to hand them over', () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'))],
])('a phone that %s: no alert, nothing else happens', async (_name, arrange) => {
  arrange();
  const { email, chat } = await shown({ Email: 'care@ravu.ru', Telegram: 'https://t.me/ravu_care' });
  await waitFor(() => expect(chat).toHaveTextContent('https://t.me/ravu_care'));
  fireEvent.press(email);
  fireEvent.press(chat);
  await settle();
  expect(asked).toEqual(['mailto:care@ravu.ru', 'https://t.me/ravu_care']);
  expect(showAlert).not.toHaveBeenCalled();
});
