/*
 * Renders the unlock and the access-code setup screens with a fresh store and recording services,
 * presses their keys, and checks what is shown, stored and called. The services collect routes,
 * alerts and loading changes in arrays, so navigation is read from there instead of from a running
 * app. Tokens, stored keys, sent events and the biometrics override live outside the rendered
 * tree, so they are reset before each test. Whatever a test needs of them has to be set before
 * rendering, because the unlock screen may prompt as soon as it opens.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearSentEvents, sentEvents } from '../../api/analytics';
import { clearTokens, getPasswordToken, setAccessToken, setPasswordToken, setRefreshToken } from '../../api/tokens';
import { setBiometricsOverride } from '../../platform/biometrics';
import { makeStore } from '../../store';
import { makeAccessCodeToken } from './accessCode';
import LogIn, { BIOMETRIC_KEY_LABEL, BIOMETRIC_PROMPT, WRONG_CODE_MESSAGE } from './LogIn';
import { CODE_NOT_CHECKED_MESSAGE } from './accessCodeFlow';
import SetPassword from './SetPassword';
import { recordingServices } from '../../testSupport/authServices';

const pair = { accessToken: 'new-access', refreshToken: 'new-refresh' };

/**
 * The parameter has the type of LogIn but SetPassword is passed as well, so both screens have to
 * accept the same props.
 */
function renderScreen(Screen: typeof LogIn, services: ReturnType<typeof recordingServices>['services']) {
  return render(
    <Provider store={makeStore()}>
      <Screen navigation={{}} services={services} />
    </Provider>,
  );
}

/**
 * The presses follow one another without a wait, so keys after the fourth arrive while the check
 * or the save is still running.
 */
const press = (keys: string) => {
  for (const k of keys) fireEvent.press(screen.getByTestId(`key-${k}`));
};

beforeEach(async () => {
  await clearTokens();
  await AsyncStorage.clear();
  clearSentEvents();
  setBiometricsOverride(null);
});

describe('unlock screen and biometrics', () => {
  // Leaves the phone as set up with the code 2580: the access token lets the biometric prompt
  // open, and the password token is what typed digits are checked against.
  async function stored() {
    await setAccessToken('old-access');
    await setRefreshToken('old-refresh');
    await setPasswordToken(await makeAccessCodeToken('2580'));
  }

  // The delay resolves at once, so no test sits through a real pause. The refreshToken mock is
  // handed back too, so that its calls can be counted.
  const unlockServices = () => {
    const refreshToken = jest.fn(async () => ({ data: pair }) as any);
    const r = recordingServices({ apiImpl: { refreshToken }, delay: async () => undefined, patientsFiltered: async () => '1' });
    return { ...r, refreshToken };
  };

  // The enrolled flag picks which biometric key is drawn, not whether there is one: false gives
  // the face key.
  test.each([
    [true, 'key-touchid'],
    [false, 'key-faceid'],
  ])('enrolled %s shows %s', async (enrolled, key) => {
    setBiometricsOverride({ enrolled, authenticate: async () => false });
    renderScreen(LogIn, unlockServices().services);
    expect(await screen.findByTestId(key)).toBeTruthy();
  });

  test('a biometric success at start opens the app as the right code does', async () => {
    await stored();
    const prompts: unknown[] = [];
    // The comma expression records the argument and then resolves to true. One recorded prompt
    // shows that opening the screen asked exactly once.
    setBiometricsOverride({ enrolled: true, authenticate: async (p) => (prompts.push(p), true) });
    const r = unlockServices();
    renderScreen(LogIn, r.services);
    await waitFor(() => expect(r.routes).toEqual(['Main']));
    expect(prompts).toEqual([BIOMETRIC_PROMPT]);
    expect(sentEvents().map((e) => e.name)).toEqual(['login']);
  });

  test('a cancelled prompt changes nothing; the key offers it again', async () => {
    await stored();
    // The first answer is for the prompt at start, the second for the one opened by the key.
    const authenticate = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    setBiometricsOverride({ enrolled: false, authenticate });
    const r = unlockServices();
    renderScreen(LogIn, r.services);
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    expect(r.refreshToken).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('key-faceid')));
    await waitFor(() => expect(r.routes).toEqual(['Main']));
  });

  test('without a stored access token no prompt opens, but the code still unlocks', async () => {
    await setRefreshToken('old-refresh');
    await setPasswordToken(await makeAccessCodeToken('2580'));
    const authenticate = jest.fn(async () => true);
    setBiometricsOverride({ enrolled: true, authenticate });
    const r = unlockServices();
    renderScreen(LogIn, r.services);
    const key = await screen.findByTestId('key-touchid');
    await act(async () => fireEvent.press(key));
    // This covers both ways to a prompt, the start of the screen and the key press just made.
    expect(authenticate).not.toHaveBeenCalled();
    await act(async () => press('2580'));
    await waitFor(() => expect(r.routes).toEqual(['Main']));
  });

  test('digits typed while a code is checked are dropped', async () => {
    await stored();
    setBiometricsOverride({ enrolled: false, authenticate: async () => false });
    const r = unlockServices();
    renderScreen(LogIn, r.services);
    // The first four keys start the check of 2580 and the four nines come in during it. Were they
    // kept, 9999 would be checked as a wrong code and leave a count in pin_attempts.
    await act(async () => press('25809999'));
    await waitFor(() => expect(r.routes).toEqual(['Main']));
    expect(r.refreshToken).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('pin_attempts')).toBeNull();
  });
});

describe('a protected storage that fails at the check', () => {
  // The spy has to sit on the module object through which the token code reads; the count of
  // failed reads below shows that it does.
  const secure = jest.requireActual('../../platform/secureStore');
  // Restores the storage even when an assertion fails before mockRestore is reached, so the broken
  // read does not spill into later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([['P_JWT'], ['P_SECRET']])('reading %s: five right codes are no wrong ones, and the code opens once the storage reads again', async (key) => {
    await setAccessToken('old-access');
    await setRefreshToken('old-refresh');
    await setPasswordToken(await makeAccessCodeToken('2580'));
    // Three wrong attempts are already on record. If failed reads counted as wrong codes, five
    // more would move this number, so finding 3 again is the proof.
    await AsyncStorage.setItem('pin_attempts', '3');
    // The real function is taken before the spy goes in; looking it up inside the mock would make
    // the mock call itself without end.
    const read = secure.getItemAsync.bind(secure);
    const failing = jest.spyOn(secure, 'getItemAsync').mockImplementation(async (k: unknown) => {
      if (k === key) throw new Error('keystore unavailable');
      return read(k);
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setBiometricsOverride({ enrolled: false, authenticate: async () => false });
    const refreshToken = jest.fn(async () => ({ data: pair }) as any);
    const r = recordingServices({ apiImpl: { refreshToken }, delay: async () => undefined, patientsFiltered: async () => '1' });
    renderScreen(LogIn, r.services);

    // Each round waits for its own check to end. Typed in one go, the later digits would be
    // dropped as in the test above.
    for (let i = 0; i < 5; i++) await act(async () => press('2580'));

    expect(failing.mock.calls.filter(([k]) => k === key)).toHaveLength(5);
    const line = screen.getByTestId('wrong-code');
    expect(line.props.children).toBe(CODE_NOT_CHECKED_MESSAGE);
    // The text alone does not prove that the line can be seen; its opacity has to be 1 as well.
    expect(StyleSheet.flatten(line.props.style).opacity).toBe(1);
    expect(await AsyncStorage.getItem('pin_attempts')).toBe('3');
    expect(await getPasswordToken()).not.toBeNull();
    expect([r.routes, r.alerts, r.log.includes('end session')]).toEqual([[], [], false]);
    expect(refreshToken).not.toHaveBeenCalled();

    failing.mockRestore();
    await act(async () => press('2580'));
    await waitFor(() => expect(r.routes).toEqual(['Main']));
    // The unlock that succeeds removes the old count of 3, which the failed reads had left alone.
    expect(await AsyncStorage.getItem('pin_attempts')).toBeNull();
  });

  test('a wrong code still reads as one and is counted', async () => {
    await setPasswordToken(await makeAccessCodeToken('2580'));
    setBiometricsOverride({ enrolled: false, authenticate: async () => false });
    renderScreen(LogIn, recordingServices().services);
    await act(async () => press('1111'));
    await waitFor(() => expect(screen.getByTestId('wrong-code').props.children).toBe(WRONG_CODE_MESSAGE));
    // No count was stored before, so the first wrong code writes 1.
    expect(await AsyncStorage.getItem('pin_attempts')).toBe('1');
  });
});

describe('access code setup screen', () => {
  test('keys pressed while the code is saved do not save it again', async () => {
    // The load stays pending until release is called, which holds the screen in the middle of
    // saving while more keys are pressed.
    let release: (n: number) => void = () => undefined;
    const loadAfterSetup = jest.fn(() => new Promise<number>((resolve) => (release = resolve)));
    const r = recordingServices({ loadAfterSetup, delay: async () => undefined });
    renderScreen(SetPassword, r.services);
    await act(async () => press('1357'));
    expect(screen.getByText('Повторите код доступа')).toBeTruthy();
    await act(async () => press('1357'));
    await waitFor(() => expect(loadAfterSetup).toHaveBeenCalledTimes(1));
    const token = await getPasswordToken();
    // Eight digits that make a complete matching pair, so they would start a second save if the
    // screen took them.
    await act(async () => press('13571357'));
    await act(async () => release(2));
    // Setup ends on main and unlock on Main; AuthRoute lists them as two separate routes.
    await waitFor(() => expect(r.routes).toEqual(['main']));
    expect(loadAfterSetup).toHaveBeenCalledTimes(1);
    expect(await getPasswordToken()).toBe(token);
  });

  test('after a failed patient load the code is typed afresh and the load runs again', async () => {
    const loadAfterSetup = jest.fn().mockRejectedValueOnce(new Error('503')).mockResolvedValueOnce(1);
    const r = recordingServices({ loadAfterSetup, delay: async () => undefined });
    renderScreen(SetPassword, r.services);
    await act(async () => press('13571357'));
    await waitFor(() => expect(r.alerts).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Повторите код доступа')).toBeNull());
    // A different code shows that nothing of 1357 is left: a kept first entry would not match
    // these digits.
    await act(async () => press('24682468'));
    await waitFor(() => expect(r.routes).toEqual(['main']));
    expect(loadAfterSetup).toHaveBeenCalledTimes(2);
    // Loading goes off after the failed load as well, so the screen is not left waiting before the
    // second try.
    expect(r.loading).toEqual([true, false, true, false]);
  });

  test('different entries show the message and hide the second row', async () => {
    const r = recordingServices();
    renderScreen(SetPassword, r.services);
    await act(async () => press('12341235'));
    expect(screen.getByText('Пароли не совпадают')).toBeTruthy();
    expect(screen.queryByText('Повторите код доступа')).toBeNull();
    // An empty log shows that a mismatch reaches none of the services that record into it.
    expect(r.log).toEqual([]);
  });
});

describe('what a screen reader meets on the access-code screens', () => {
  test('the keys are buttons named by their digit or deed; the dots count the digits, never tell them', async () => {
    setBiometricsOverride({ enrolled: false, authenticate: async () => false });
    renderScreen(LogIn, recordingServices({ delay: async () => undefined }).services);
    for (const d of '0123456789') expect(screen.getByRole('button', { name: d })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Стереть' })).toBeTruthy();
    expect(screen.getByRole('button', { name: BIOMETRIC_KEY_LABEL })).toBeTruthy();
    // The label changes from 0 to 2 and back to 1 with the keys, and gives the count without any
    // digit.
    expect(screen.getByRole('image', { name: 'Введено 0 из 4' })).toBeTruthy();
    press('25');
    expect(screen.getByTestId('pin').props.accessibilityLabel).toBe('Введено 2 из 4');
    fireEvent.press(screen.getByRole('button', { name: 'Стереть' }));
    expect(screen.getByRole('image', { name: 'Введено 1 из 4' })).toBeTruthy();
    // keypad only: no field for the phone's keyboard
    expect(screen.UNSAFE_queryAllByType(TextInput)).toEqual([]);
    expect(screen.getByRole('header', { name: 'Введите код' })).toBeTruthy();
  });
});

