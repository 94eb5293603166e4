/*
 * Renders the root with fake services and a fake clock, and checks what is on the screen at each
 * stage of the start: nothing before the fonts, then the splash, then a container or the bare
 * frame. The first group uses the app's own navigators loader, whose module is prepared once
 * ahead. The second passes in a loader whose promises the test settles by hand, so the file can
 * arrive early, late or not at all. Promises are flushed by settle and time moves only through
 * advanceTimersByTime, so a test has to do both before it looks at the screen.
 */
import React from 'react';
import { Alert, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from './App';
import { SPLASH_MS } from './startup';
import { NAVIGATORS_FAILED, NavigatorsLoader, type NavigatorsModule } from './navigatorsLoader';
import { fakeServices } from '../testSupport/fakeServices';
import { rootCommits, StoreProvider, useRootFields } from './rootStore';

// The placeholders let the tests tell a screen by a text such as 'Slide' or 'LogIn'. They are
// required inside the factory because jest lifts this call above the imports.
jest.mock('./navigation/screens', () => ({ screens: jest.requireActual('./navigation/Placeholder').allPlaceholders() }));

/**
 * Start-up is a chain of promises, and one empty act flushes only part of it. Twenty rounds let
 * the chain run out without moving the fake clock, so the splash time is not used up here.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await act(async () => undefined);
};

// The navigators' file is loaded and run when the first root asks for it: run it once ahead,
// outside any test's time.
beforeAll(async () => {
  await (await import('./navigation/Navigators')).prepareNavigators();
}, 60_000);

beforeEach(() => {
  // Set for each test, after the beforeAll above has loaded the navigators on real timers.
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
    // Filled in when the root calls loadFonts, since a promise runs its executor at once; the test
    // can then finish the fonts whenever it likes.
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
    // The app is ready but not enabled, so open is false: the splash goes and StoreLayers draws
    // neither container.
    expect(screen.queryByText('Slide')).toBeNull();
    expect(f.messages).toHaveLength(1);
  });

  test('the offline banner follows the network', async () => {
    const f = fakeServices();
    render(<App services={() => f.services} />);
    await settle();
    expect(screen.queryByText('Нет соединения с интернетом')).toBeNull();
    // The banner depends on isConnected alone, so it shows over the splash as well, without
    // waiting for the splash time.
    await act(async () => f.network(false));
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    await act(async () => f.network(true));
    expect(screen.queryByText('Нет соединения с интернетом')).toBeNull();
  });
});

describe('the navigators file', () => {
  const SPLASH = ' Запуск личного кабинета клиник РАВУ ';
  // The containers are plain texts, but the store parts are the real ones, so loginState still
  // decides which container is drawn.
  const navigatorsModule: NavigatorsModule = {
    AppNavigatorSlide: () => <Text>first-run container</Text>,
    AppNavigator: () => <Text>returning container</Text>,
    StoreProvider,
    useRootFields,
    rootCommits,
  };
  // The file is run once the splash and its picture have been painted: a frame and a turn later.
  const painted = async () => {
    // The load event sets pictureSettled, and the root then waits through afterPaint: a frame of
    // about 16 ms and a zero timeout. 20 ms covers both.
    await act(async () => fireEvent(screen.getByTestId('intro-picture'), 'load'));
    await act(async () => jest.advanceTimersByTime(20));
  };
  function scriptedLoader() {
    // One entry for each run of the loader's import function, so the length counts the requests
    // and a test can settle any of them.
    const loads: { resolve: (m: NavigatorsModule) => void; reject: (e: Error) => void }[] = [];
    const loader = new NavigatorsLoader(() => new Promise<NavigatorsModule>((resolve, reject) => loads.push({ resolve, reject })));
    return { loader, loads };
  }

  test('asked for once the splash is drawn; arriving after the splash time, it replaces the splash when it comes', async () => {
    const { loader, loads } = scriptedLoader();
    const f = fakeServices();
    // The default services commit through startupCommits, which is attached only by the app's own
    // loader. With another loader the commit goes straight to the store.
    render(<App services={() => ({ ...f.services, setLoginState: rootCommits.setLoginState })} navigators={loader} />);
    await settle();
    expect(screen.getByText(SPLASH)).toBeTruthy();
    expect(loads).toHaveLength(0);
    await painted();
    expect(loads).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(SPLASH_MS + 2000));
    await settle();
    // Open, but nothing to draw yet: the splash stays, never a blank frame.
    expect(screen.getByText(SPLASH)).toBeTruthy();
    await act(async () => loads[0].resolve(navigatorsModule));
    await settle();
    expect(screen.queryByText(SPLASH)).toBeNull();
    expect(screen.getByText('first-run container')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  test('arriving within the splash time, it still waits for the full 3000 ms', async () => {
    const { loader, loads } = scriptedLoader();
    render(<App services={() => fakeServices().services} navigators={loader} />);
    await settle();
    await painted();
    await act(async () => loads[0].resolve(navigatorsModule));
    // The splash time has been running since the fonts came in, and painted() used 20 ms of it: 20
    // + 2979 = 2999, one short of 3000. The single millisecond further down completes it.
    await act(async () => jest.advanceTimersByTime(SPLASH_MS - 21));
    await settle();
    expect(screen.getByText(SPLASH)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.queryByText(SPLASH)).toBeNull();
  });

  test('a splash picture that never settles holds the file back a third of the splash time at most', async () => {
    const { loader, loads } = scriptedLoader();
    render(<App services={() => fakeServices().services} navigators={loader} />);
    await settle();
    // The picture's load event is not fired here, so only the fallback timer of 3000 / 3 = 1000 ms
    // can start the loader: nothing at 999, one request at 1000.
    await act(async () => jest.advanceTimersByTime(SPLASH_MS / 3 - 1));
    expect(loads).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(loads).toHaveLength(1);
  });

  test('a failed file: the connection message over the splash; each retry asks once more', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { loader, loads } = scriptedLoader();
    render(<App services={() => fakeServices().services} navigators={loader} />);
    await settle();
    await painted();
    await act(async () => loads[0].reject(new Error('script failed')));
    await act(async () => jest.advanceTimersByTime(SPLASH_MS));
    await settle();
    expect(screen.getByText(SPLASH)).toBeTruthy();
    // Filtered by title, so that other messages shown through the same mock do not count.
    const failures = () => alert.mock.calls.filter(([title]) => title === NAVIGATORS_FAILED);
    expect(failures()).toHaveLength(1);
    // Index 2 is the button list of Alert.alert(title, message, buttons).
    const retry = (failures()[0][2] as { text: string; onPress: () => void }[])[0];
    expect(retry.text).toBe('Попробовать еще раз');

    await act(async () => retry.onPress());
    // Exactly two: the end of the splash reran the loading effect, but it returns early while
    // loader.state.failed is set, so only the user's press asked again.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].reject(new Error('still offline')));
    await settle();
    // The alert effect runs when failed changes, so a second message shows that the retry had
    // reset it in between.
    expect(failures()).toHaveLength(2);

    // Pressed on the second message, the newest one; its request is the third, loads[2].
    await act(async () => (failures()[1][2] as { onPress: () => void }[])[0].onPress());
    await act(async () => loads[2].resolve(navigatorsModule));
    await settle();
    expect(screen.queryByText(SPLASH)).toBeNull();
    expect(screen.getByText('first-run container')).toBeTruthy();
  });
});
