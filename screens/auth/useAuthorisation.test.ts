/*
 * Drives the phone step and the code step of the sign-in through the useAuthorisation hook, with
 * fake client calls and recorded services. The results are read from the hook's state, the mocks'
 * calls, the log and the routes. Storage, tokens and sent events outlive a single test, so they
 * are reset before each one. The code tests send the phone first, because the answer to login
 * supplies the confirmId that loginConfirm needs.
 */
import { act, renderHook } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearSentEvents, sentEvents, setAnalyticsTransport } from '../../api/analytics';
import { clearTokens, getAccessToken, getRefreshToken, INSTALLATION_ID_KEY } from '../../api/tokens';
import { useAuthorisation } from './useAuthorisation';
import { recordingServices, stalledAnalytics } from '../../testSupport/authServices';

/**
 * A fixed id, put into storage before each test, so that the login body can be compared exactly.
 */
const DEVICE_ID = '6f1c2a9e-2d1b-4c3a-9f7e-0a1b2c3d4e5f';

function setup(over: { login?: jest.Mock; loginConfirm?: jest.Mock; pushToken?: string } = {}) {
  const login = over.login ?? jest.fn(async () => ({ data: { confirmId: 'c-1' } }));
  const loginConfirm = over.loginConfirm ?? jest.fn(async () => ({ data: { accessToken: 'a', refreshToken: 'r' } }));
  const r = recordingServices({ apiImpl: { login, loginConfirm } as any, pushToken: () => over.pushToken });
  const hook = renderHook(() => useAuthorisation(r.services));
  // a() reads result.current at each call, since a render replaces it; a value kept from an
  // earlier render would hold old state and old callbacks.
  return { ...r, login, loginConfirm, hook, a: () => hook.result.current };
}

async function typePhoneAndSend(t: ReturnType<typeof setup>) {
  // The phone is set in an act of its own, so that the sendPhone taken on the next line comes from
  // the render that already has the full number.
  act(() => t.a().setPhone('9161234567'));
  await act(() => t.a().sendPhone());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must come after the clear, which would wipe the id.
  await AsyncStorage.setItem(INSTALLATION_ID_KEY, DEVICE_ID);
  await clearTokens();
  clearSentEvents();
});

describe('phone step', () => {
  test('17 characters keep the button off, the 18th turns it on', () => {
    const t = setup();
    // Nine digits fill the mask as "+7 (916) 123 45 6", which is 17 characters. Appending 7 to
    // that text gives the tenth digit, as the mask drops the leading "+7" before counting, and the
    // result has 18.
    act(() => t.a().setPhone('916123456'));
    expect([t.a().phone.length, t.a().canSendPhone]).toEqual([17, false]);
    act(() => t.a().setPhone(`${t.a().phone}7`));
    expect([t.a().phone, t.a().canSendPhone]).toEqual(['+7 (916) 123 45 67', true]);
  });

  test.each([
    ['without a push token the member is left out', undefined, ['phone', 'deviceId', 'applicationName', 'applicationVersion', 'deviceInfo']],
    ['with a push token it follows the device id', 'ExponentPushToken[x]', ['phone', 'deviceId', 'pushToken', 'applicationName', 'applicationVersion', 'deviceInfo']],
  ])('login body: %s', async (_case, pushToken, members) => {
    const t = setup({ pushToken });
    await typePhoneAndSend(t);
    const body = t.login.mock.calls[0][0];
    // Object.keys follows insertion order, so this checks the order of the members too, and it
    // would show a pushToken that is present but undefined.
    expect(Object.keys(body)).toEqual(members);
    expect(body).toMatchObject({ phone: '+79161234567', deviceId: DEVICE_ID, ...(pushToken ? { pushToken } : {}) });
    expect(JSON.parse(body.deviceInfo)).toEqual(expect.objectContaining({ os: expect.any(String) }));
    // approveState is true on the phone step and turns false once login has answered; the failed
    // request further down leaves it true.
    expect(t.a().approveState).toBe(false);
    expect(t.log).toEqual(['loading true', 'loading false']);
  });

  test('a second press while the code is being asked for sends nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const login = jest.fn(async () => ({ data: { confirmId: 'c-2' } }) as any);
    // The first login hangs until answer is called. A second one would resolve at once with c-2,
    // so a wrongly sent request would show in confirmId.
    login.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const t = setup({ login });
    act(() => t.a().setPhone('9161234567'));
    let first: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      first = t.a().sendPhone();
      // sendPhone does asynchronous work before it calls login. Waiting for that call puts the
      // second press in the middle of the request.
      while (t.login.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 1));
    });
    await act(async () => expect(await t.a().sendPhone()).toBe(false));
    await act(async () => {
      answer({ data: { confirmId: 'c-1' } });
      expect(await first).toBe(true);
    });
    expect(t.login).toHaveBeenCalledTimes(1);
    expect(t.a().confirmId).toBe('c-1');
    // once answered, a new press asks again
    await act(() => t.a().sendPhone());
    expect(t.login).toHaveBeenCalledTimes(2);
  });

  test('a failed request keeps the phone step, stores the number and shows nothing', async () => {
    const t = setup({ login: jest.fn(async () => Promise.reject(new Error('Network Error'))) });
    await typePhoneAndSend(t);
    // The number is in storage although login failed, so saving it does not depend on the answer.
    expect(await AsyncStorage.getItem('phoneNumber')).toBe('+79161234567');
    expect(t.a().approveState).toBe(true);
    expect(t.log).toEqual(['loading true', 'loading false']);
  });
});

describe('code step', () => {
  test('five characters send nothing, the sixth confirms and opens SetPassword', async () => {
    const t = setup();
    await typePhoneAndSend(t);
    act(() => t.a().setCode('12345'));
    expect(t.loginConfirm).not.toHaveBeenCalled();
    // Setting the sixth character starts the confirmation by itself. setCode gives the test no
    // promise to wait on, so the async act lets the chain of token storage and navigation finish.
    await act(async () => t.a().setCode('123456'));
    expect(t.loginConfirm).toHaveBeenCalledWith({ confirmId: 'c-1', code: '123456' });
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['a', 'r']);
    expect(sentEvents().map((e) => e.name)).toEqual(['sign_up']);
    expect(t.routes).toEqual(['SetPassword']);
    // the new account names the crash reports' user once its tokens are stored
    expect(t.log.slice(-2)).toEqual(['signed in', 'navigate SetPassword']);
  });

  test('an analytics send that never settles does not hold the sign-in', async () => {
    const analytics = stalledAnalytics();
    setAnalyticsTransport(analytics.transport);
    try {
      const t = setup();
      await typePhoneAndSend(t);
      await act(async () => t.a().setCode('123456'));
      // The event was handed to the transport, and the route below was reached although that send
      // is still pending.
      expect(analytics.tracked).toEqual(['sign_up']);
      expect(t.routes).toEqual(['SetPassword']);
    } finally {
      // The transport is shared by the module, so it is reset even when a check fails, or later
      // tests would send into the stalled one.
      setAnalyticsTransport(null);
    }
  });

  test('a rejected code shows the banner; after clearing it a new code goes with the same confirmId', async () => {
    // The first answer is a rejection carrying a response status, the second a pair of tokens.
    const loginConfirm = jest
      .fn()
      .mockRejectedValueOnce(Object.assign(new Error('Request failed with status code 400'), { response: { status: 400 } }))
      .mockResolvedValueOnce({ data: { accessToken: 'a', refreshToken: 'r' } });
    const t = setup({ loginConfirm });
    await typePhoneAndSend(t);
    await act(async () => t.a().setCode('111111'));
    expect(t.a().unValidPassword).toBe(true);
    expect(t.routes).toEqual([]);
    act(() => t.a().clearForm());
    expect([t.a().unValidPassword, t.a().code]).toEqual([false, '']);
    await act(async () => t.a().setCode('222222'));
    // Both attempts carry c-1: a rejected code does not use up the confirmId, so no new login is
    // needed.
    expect(loginConfirm.mock.calls.map((c) => c[0])).toEqual([
      { confirmId: 'c-1', code: '111111' },
      { confirmId: 'c-1', code: '222222' },
    ]);
    expect(t.routes).toEqual(['SetPassword']);
  });

  test('a resend takes the new confirmId; a failed resend turns the button back on', async () => {
    // Has to come before setup, so that the countdown's interval is created on the fake clock.
    jest.useFakeTimers();
    try {
      const login = jest
        .fn()
        .mockResolvedValueOnce({ data: { confirmId: 'c-1' } })
        .mockResolvedValueOnce({ data: { confirmId: 'c-2' } })
        .mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'));
      const t = setup({ login });
      await typePhoneAndSend(t);
      expect([t.a().time, t.a().isSendAgain]).toEqual(['00:30', false]);
      // The countdown needs 30 ticks of one second, so 31 seconds carry it past the end. The async
      // form also lets promises settle between the ticks.
      await act(() => jest.advanceTimersByTimeAsync(31_000));
      expect(t.a().isSendAgain).toBe(true);
      await act(() => t.a().sendAgain());
      // A successful resend swaps the confirmId, turns the button off and starts again from 30
      // seconds.
      expect([t.a().confirmId, t.a().isSendAgain, t.a().time]).toEqual(['c-2', false, '00:30']);
      await act(() => jest.advanceTimersByTimeAsync(31_000));
      await act(() => t.a().sendAgain());
      // The failed resend keeps c-2, so the code already sent can still be entered, and the button
      // is back without the clock having moved.
      expect([t.a().confirmId, t.a().isSendAgain]).toEqual(['c-2', true]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the countdown ends with the screen', async () => {
    jest.useFakeTimers();
    try {
      const t = setup();
      await typePhoneAndSend(t);
      // Other timers may be pending too, so the test compares counts before and after and expects
      // exactly one fewer.
      const running = jest.getTimerCount();
      t.hook.unmount();
      expect(jest.getTimerCount()).toBe(running - 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
