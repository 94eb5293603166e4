/*
 * Runs `Startup` against fake services that record what it calls, with fake timers in place of
 * real waiting. The tests either call one step directly or run `created`, which leaves the patient
 * lookup and the configuration request running when it returns. That is why `settle` usually
 * follows it before the recorded calls are compared. Stored values and replaced services have to
 * be in place before the step that reads them. State, alerts, requests and console lines are then
 * checked against each outcome.
 */
import {
  CONFIG_FAILED,
  CONFIG_REFUSED,
  CONTINUE,
  RETRY,
  SPLASH_MS,
  Startup,
  sessionIdOf,
  type StartupServices,
} from './startup';
import { availability, enabled, fakeServices, tokenWith } from '../testSupport/fakeServices';

/** Lets every pending promise run, timers untouched. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run, and twenty is ample for the chains here.
  // A wait built on `setTimeout` would hang, because the fake clock moves only when a test
  // advances it.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cloud configuration', () => {
  test.each([
    // reply, app opens, alert shown (text, button, titled "Внимание") or none: only the
    // configuration's own message carries the title, our failure texts are plain alerts
    ['enabled', enabled(), true, null],
    ['enabled with a message', { ...enabled(), ...availability(true, true) }, true, ['Плановые работы', CONTINUE, true]],
    ['closed with a message', availability(false, true), false, ['Плановые работы', RETRY, true]],
    ['closed without a message', availability(false, false), false, [CONFIG_REFUSED, RETRY, false]],
    ['without AppAvailabilitySettings', { EndpointsSettings: enabled().EndpointsSettings }, false, [CONFIG_FAILED, RETRY, false]],
    ['not an object', 'Bad Gateway', false, [CONFIG_FAILED, RETRY, false]],
  ])('%s', async (_name, data, opens, message) => {
    const f = fakeServices({}, async () => ({ data }));
    const app = new Startup(f.services);
    // No client has been prepared at this point, so the method makes one without a base address
    // before it asks. A text reply such as "Bad Gateway" has no `AppAvailabilitySettings`, so it
    // ends in the same catch as a failed request.
    await app.fetchCloudConfiguration();
    expect(app.state.appEnabled).toBe(opens);
    expect(f.messages.map((m) => [m.text, m.label, m.titled])).toEqual(message ? [message] : []);
  });

  test('a failed request alerts with the offline text', async () => {
    const f = fakeServices({}, async () => {
      throw new Error('Network Error');
    });
    const app = new Startup(f.services);
    await app.fetchCloudConfiguration();
    expect(f.messages.map((m) => [m.text, m.label, m.titled])).toEqual([[CONFIG_FAILED, RETRY, false]]);
  });

  test('"Попробовать еще раз" asks once per tap, and a later reply opens the app; "Продолжить" asks nothing', async () => {
    let open = false;
    // The reply is built at request time, so flipping `open` changes what the next tap receives
    // without a new fake.
    const f = fakeServices({}, async () => ({ data: open ? { ...enabled(), ...availability(true, true, 'Добро пожаловать') } : availability(false, false) }));
    const app = new Startup(f.services);
    await app.fetchCloudConfiguration();
    expect(f.requests).toHaveLength(1);
    f.messages[0].press();
    await settle();
    expect(f.requests).toHaveLength(2);
    expect(f.messages).toHaveLength(2);
    expect(app.state.appEnabled).toBe(false);
    open = true;
    f.messages[1].press();
    await settle();
    expect(f.requests).toHaveLength(3);
    expect(app.state.appEnabled).toBe(true);
    expect(f.messages[2]).toMatchObject({ text: 'Добро пожаловать', label: CONTINUE });
    f.messages[2].press();
    await settle();
    // A minute on the fake clock shows that no timer repeats the request: the count stays at
    // three, one from the first call and two from the retry taps.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(f.requests).toHaveLength(3);
  });

  test('stores the endpoints whole and the contacts; a reply without contacts keeps the stored ones', async () => {
    let data: object = enabled();
    const f = fakeServices({}, async () => ({ data }));
    const app = new Startup(f.services);
    await app.fetchCloudConfiguration();
    expect(JSON.parse(f.stored.get('endpointsSettings')!)).toEqual(enabled().EndpointsSettings);
    expect(JSON.parse(f.stored.get('feedbackSettings')!)).toEqual(enabled().FeedbackSettings);
    // Endpoints are replaced, not merged: after this reply the stored object holds `ApiRoot`
    // alone. The contacts are absent, so their key is not written.
    data = { ...availability(true, false), EndpointsSettings: { ApiRoot: 'https://new.example' } };
    await app.fetchCloudConfiguration();
    expect(JSON.parse(f.stored.get('endpointsSettings')!)).toEqual({ ApiRoot: 'https://new.example' });
    expect(JSON.parse(f.stored.get('feedbackSettings')!)).toEqual(enabled().FeedbackSettings);
    // Without `EndpointsSettings` neither key is written, so both keep what the earlier replies
    // left.
    data = availability(true, false);
    await app.fetchCloudConfiguration();
    expect(JSON.parse(f.stored.get('endpointsSettings')!)).toEqual({ ApiRoot: 'https://new.example' });
    expect(f.messages).toEqual([]);
  });

  test('a failed storage write alerts, but the app that was enabled stays open', async () => {
    const f = fakeServices();
    // The app is marked enabled before the first write, so this error reaches the catch too late
    // to close it. The alert is all that the failure adds.
    f.services.storage.setItem = async () => {
      throw new Error('disk full');
    };
    const app = new Startup(f.services);
    await app.fetchCloudConfiguration();
    expect(app.state.appEnabled).toBe(true);
    expect(f.messages.map((m) => m.text)).toEqual([CONFIG_FAILED]);
  });
});

describe('the start', () => {
  test('a first run: no crash user, empty account id, empty patient, no base address, a new id, the first-run container', async () => {
    const f = fakeServices();
    const app = new Startup(f.services);
    void app.mounted();
    // This returns although the splash timer has not fired, because `loadFonts` starts the timer
    // without awaiting it.
    await app.created();
    await settle();
    expect(f.calls.crashUser).toEqual([]);
    expect(f.calls.activeUser).toEqual(['']);
    expect(f.calls.apiRoots).toEqual([undefined]);
    expect(f.calls.clientIds).toEqual(['install-1']);
    expect(f.calls.tags).toEqual([['deviceId', 'install-1']]);
    expect(f.calls.loginState).toEqual([true]);
    expect(f.requests).toEqual([{ os: 'android', app_version: '1.0.0', account_id: '', device_id: 'install-1', env: 'prod' }]);
  });

  test('a returning run: the session is the crash user and account id, the stored root and patient are used', async () => {
    const f = fakeServices({
      getAccessToken: async () => tokenWith({ SessionId: 'sess-42', exp: 2e9 }),
      getPasswordToken: async () => 'pin-token',
    });
    // Seeded before `created`, which reads both keys once at the start. The address has to be
    // there before the client is made.
    f.stored.set('endpointsSettings', JSON.stringify({ ApiRoot: 'https://api.example' }));
    f.stored.set('active_user_guid', 'patient-7');
    const app = new Startup(f.services);
    void app.mounted();
    await app.created();
    await settle();
    expect(f.calls.crashUser).toEqual(['sess-42']);
    expect(f.calls.activeUser).toEqual(['patient-7']);
    expect(f.calls.apiRoots).toEqual(['https://api.example']);
    expect(f.calls.loginState).toEqual([false]);
    // The token is read and awaited before the client is prepared, so the first request already
    // carries the session.
    expect(f.requests[0].account_id).toBe('sess-42');
  });

  test.each([
    ['not a token', 'garbage'],
    ['a token without a session', tokenWith({ exp: 2e9 })],
  ])('an access token that is %s gives no crash user and an empty account id', async (_n, token) => {
    // The two rows take different paths to the same result: "garbage" makes the decoder throw,
    // while the second token decodes but has no `SessionId` claim.
    expect(sessionIdOf(token)).toBe('');
    const f = fakeServices({ getAccessToken: async () => token });
    await new Startup(f.services).created();
    await settle();
    expect(f.calls.crashUser).toEqual([]);
    expect(f.requests[0].account_id).toBe('');
  });

  test('unreadable stored endpoints give a client without base address, and the start goes on', async () => {
    const f = fakeServices();
    f.stored.set('endpointsSettings', '{not json');
    await new Startup(f.services).created();
    await settle();
    // One undefined entry means that a client was still created, just without an address. An empty
    // list would mean the start had stopped at the parse error.
    expect(f.calls.apiRoots).toEqual([undefined]);
    expect(f.requests).toHaveLength(1);
  });

  test('a failing read of the access code keeps the first-run container', async () => {
    const f = fakeServices({
      getPasswordToken: async () => {
        throw new Error('keychain locked');
      },
    });
    await new Startup(f.services).mounted();
    // An empty list shows that the login state was left untouched, not set to true again.
    expect(f.calls.loginState).toEqual([]);
  });

  test('without an installation id the configuration is still asked', async () => {
    const f = fakeServices({
      getInstallationId: async () => {
        throw new Error('no storage');
      },
    });
    await new Startup(f.services).created();
    await settle();
    expect(f.requests).toHaveLength(1);
    // The request is sent after the try block, so a failed id read leaves the initial empty
    // `installationId` in it.
    expect(f.requests[0].device_id).toBe('');
  });

  test('the network: every state is followed, a state without a connected flag counts as offline', () => {
    const f = fakeServices();
    const app = new Startup(f.services);
    app.checkInternetConnection();
    // Before the first report the state is connected, so the offline banner does not flash at
    // launch.
    expect(app.state.isConnected).toBe(true);
    for (const [reported, shown] of [[false, false], [true, true], [null, false], [undefined, false], [true, true]] as const) {
      f.network(reported);
      expect(app.state.isConnected).toBe(shown);
    }
  });
});

describe('the splash', () => {
  test('holds its full 3000 ms after the fonts even when the reply comes 100 ms later', async () => {
    let answer!: (r: { data: unknown }) => void;
    const f = fakeServices({}, () => new Promise((r) => (answer = r)));
    const app = new Startup(f.services);
    const seen: string[] = [];
    app.subscribe((s) => seen.push(`${s.fontsLoaded}/${s.isAppReady}/${s.appEnabled}`));
    await app.created();
    expect(app.state).toMatchObject({ fontsLoaded: true, isAppReady: false });
    jest.advanceTimersByTime(100);
    answer({ data: enabled() });
    await settle();
    expect(app.state).toMatchObject({ appEnabled: true, isAppReady: false });
    // The clock stood at 100 ms when the reply came. Adding 3000 - 101 = 2899 brings it to 2999,
    // one short of the limit, and the next millisecond ends the splash.
    jest.advanceTimersByTime(SPLASH_MS - 101);
    expect(app.state.isAppReady).toBe(false);
    jest.advanceTimersByTime(1);
    expect(app.state.isAppReady).toBe(true);
    expect(seen[seen.length - 1]).toBe('true/true/true');
  });

  test('a font failure skips the wait: the frame is drawn at once', async () => {
    const f = fakeServices({
      loadFonts: async () => {
        throw new Error('font file missing');
      },
    });
    const app = new Startup(f.services);
    await app.created();
    // Both flags are set together and the method returns before starting its timer, so the app is
    // ready with the clock still at zero.
    expect(app.state).toMatchObject({ fontsLoaded: true, isAppReady: true });
    expect(console.log).toHaveBeenCalledWith('some error occured on load fonts', 'font file missing');
  });
});

describe('push registration', () => {
  const withPush = (push: Partial<StartupServices['push']>, os = 'android') => {
    const f = fakeServices();
    // Overrides are laid over the fake's defaults, so a test names just what differs. `Startup`
    // must be built after this.
    f.services.push = { ...f.services.push, ...push };
    f.services.platform = { ...f.services.platform, os };
    return f;
  };

  test('not a physical device: no token, an error line, the Android channel all the same', async () => {
    const f = withPush({ isPhysicalDevice: false });
    await new Startup(f.services).registerForPushNotificationsAsync();
    expect(f.calls.pushToken).toEqual([]);
    expect(f.calls.channels).toBe(1);
    expect(console.error).toHaveBeenCalledWith('registerForPushNotificationsAsync Must use physical device for Push Notifications');
  });

  test('permission refused after asking: no token and no channel', async () => {
    const request = jest.fn(async () => 'denied');
    const f = withPush({ isPhysicalDevice: true, getPermission: async () => 'undetermined', requestPermission: request });
    await new Startup(f.services).registerForPushNotificationsAsync();
    expect(request).toHaveBeenCalledTimes(1);
    expect(f.calls.pushToken).toEqual([]);
    // A refusal returns early, before the channel step. The missing device above and the missing
    // token below both go on to it.
    expect(f.calls.channels).toBe(0);
    expect(console.warn).toHaveBeenCalledWith('Failed to get push token for push notification!');
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ])('granted on %s: the token is kept; channels made: %d', async (os, channels) => {
    const request = jest.fn(async () => 'granted');
    const f = withPush({ isPhysicalDevice: true, requestPermission: request }, os);
    await new Startup(f.services).registerForPushNotificationsAsync();
    // Permission already granted must not prompt the user again.
    expect(request).not.toHaveBeenCalled();
    expect(f.calls.pushToken).toEqual(['ExponentPushToken[abc]']);
    expect(f.calls.channels).toBe(channels);
  });

  test('a token that cannot be had leaves the token absent and still makes the channel', async () => {
    const f = withPush({
      isPhysicalDevice: true,
      getToken: async () => {
        throw new Error('no service');
      },
    });
    await new Startup(f.services).registerForPushNotificationsAsync();
    // One undefined entry, not an empty list: the setter is called with no token, whereas a
    // refusal never reaches it.
    expect(f.calls.pushToken).toEqual([undefined]);
    expect(f.calls.channels).toBe(1);
  });
});
