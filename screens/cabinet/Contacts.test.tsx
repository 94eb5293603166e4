// The contacts tab with and without the stored feedback settings, and the links it hands over.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../config/settings';
import Contacts from './Contacts';

jest.mock('../../platform/openLink', () => ({ openLink: jest.fn(async () => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openLink } = require('../../platform/openLink') as { openLink: jest.Mock };

beforeEach(async () => {
  await AsyncStorage.clear();
  openLink.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function shown(stored?: unknown) {
  if (stored !== undefined) await AsyncStorage.setItem('feedbackSettings', typeof stored === 'string' ? stored : JSON.stringify(stored));
  render(<Contacts />);
  // the stored value is read after the first draw
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('feedbackSettings'));
  await new Promise((r) => setTimeout(r, 0));
  return { email: screen.getByTestId('contacts-email'), chat: screen.getByTestId('contacts-telegram') };
}

test('the configured mailbox and chat are shown and opened as they are', async () => {
  const { email, chat } = await shown({ Email: 'care@ravu.ru', Telegram: 'https://t.me/ravu_care' });
  await waitFor(() => expect(email).toHaveTextContent('care@ravu.ru'));
  expect(chat).toHaveTextContent('https://t.me/ravu_care');
  fireEvent.press(email);
  fireEvent.press(chat);
  expect(openLink.mock.calls).toEqual([['mailto:care@ravu.ru'], ['https://t.me/ravu_care']]);
});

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
  expect(openLink).toHaveBeenCalledWith('mailto:' + settings.contactEmail);
});

test('a chat link that is no web link stays inside the app', async () => {
  const { chat } = await shown({ Email: 'care@ravu.ru', Telegram: 'javascript:alert(1)' });
  await waitFor(() => expect(chat).toHaveTextContent('javascript:alert(1)'));
  fireEvent.press(chat);
  expect(openLink).not.toHaveBeenCalled();
});
