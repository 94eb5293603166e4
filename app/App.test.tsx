import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import App from './App';
import { SPLASH_MS } from './startup';
import { fakeServices } from '../testSupport/fakeServices';
import { rootCommits } from './rootStore';

jest.mock('./navigation/screens', () => ({ screens: jest.requireActual('./navigation/Placeholder').allPlaceholders() }));

const settle = async () => {
  for (let i = 0; i < 20; i++) await act(async () => undefined);
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root', () => {
  test.each([
    ['no access code: the first-run container at Slide', null, 'Slide'],
    ['a stored access code: the returning container at LogIn', 'pin-token', 'LogIn'],
  ])('%s', async (_n, pin, first) => {
    const f = fakeServices({ getPasswordToken: async () => pin });
    // The choice of container goes through the store, as the sign-in screens' commits do.
    render(<App services={() => ({ ...f.services, setLoginState: rootCommits.setLoginState })} />);
    await settle();
    expect(screen.getByText(' Запуск личного кабинета клиник РАВУ ')).toBeTruthy();
    expect(screen.queryByText(first)).toBeNull();
    await act(async () => jest.advanceTimersByTime(SPLASH_MS));
    await settle();
    expect(screen.queryByText(' Запуск личного кабинета клиник РАВУ ')).toBeNull();
    expect(screen.getByText(first)).toBeTruthy();
  });

  test('draws nothing before the fonts; after the splash a closed app shows only the frame', async () => {
    let fontsIn!: () => void;
    const f = fakeServices({ loadFonts: () => new Promise<void>((r) => (fontsIn = r)) }, async () => ({
      data: { AppAvailabilitySettings: { AppEnabled: false, ShowLoginMessage: false, LoginMessage: '' } },
    }));
    render(<App services={() => f.services} />);
    await settle();
    expect(screen.queryByText(' Запуск личного кабинета клиник РАВУ ')).toBeNull();
    await act(async () => fontsIn());
    await settle();
    expect(screen.getByText(' Запуск личного кабинета клиник РАВУ ')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(SPLASH_MS));
    await settle();
    expect(screen.queryByText(' Запуск личного кабинета клиник РАВУ ')).toBeNull();
    expect(screen.queryByText('Slide')).toBeNull();
    expect(f.messages).toHaveLength(1);
  });

  test('the offline banner follows the network', async () => {
    const f = fakeServices();
    render(<App services={() => f.services} />);
    await settle();
    expect(screen.queryByText('Нет соединения с интернетом')).toBeNull();
    await act(async () => f.network(false));
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    await act(async () => f.network(true));
    expect(screen.queryByText('Нет соединения с интернетом')).toBeNull();
  });
});
