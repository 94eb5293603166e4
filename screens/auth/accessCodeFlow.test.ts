/*
 * Runs the setting of a code and the unlock from start to end with recording services, which note
 * navigation, spinner changes and alerts in the order they happen. Tokens and the wrong-code count
 * go through the storage functions, so a test can read afterwards what the flow left behind.
 * Storage and sent events are emptied before each test, and a test that needs a session builds one
 * with signedIn.
 */
import { clearSentEvents, sentEvents, setAnalyticsTransport } from '../../api/analytics';
import { getAccessToken, getPasswordToken, getRefreshToken, setAccessToken, setPasswordToken, setRefreshToken } from '../../api/tokens';
import { clearTokens } from '../../api/tokens';
import { jwtDecode } from 'jwt-decode';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAccessCodeToken, wrongCodeCount } from './accessCode';
import { checkTypedCode, OPEN_DELAY_MS, saveAccessCode, PATIENTS_FAILED_TITLE, LOCKED_OUT_TITLE } from './accessCodeFlow';
import { recordingServices, stalledAnalytics } from '../../testSupport/authServices';

const pair = { accessToken: 'new-access', refreshToken: 'new-refresh' };
/**
 * Makes a new mock for each caller, so the number of renewals counted in one test does not carry
 * into the next.
 */
const okRefresh = () => jest.fn(async () => ({ data: pair }) as any);

/**
 * The code's token is made with the configured key, the one checkTypedCode will use. The old-
 * values show later whether a renewal replaced the pair.
 */
async function signedIn(code = '2580') {
  await setAccessToken('old-access');
  await setRefreshToken('old-refresh');
  await setPasswordToken(await makeAccessCodeToken(code));
}

beforeEach(async () => {
  await clearTokens();
  await AsyncStorage.clear();
  clearSentEvents();
});

describe('setting the access code', () => {
  // Later tests wait on real promises and timers, so the fake clock must not outlive the test that
  // set it.
  afterEach(() => jest.useRealTimers());

  test('stores a token without the code and opens main 1000 ms after the patients, not before', async () => {
    jest.useFakeTimers();
    const r = recordingServices();
    // Not awaited yet: the flow halts at its pause, and awaiting it before the clock moves would
    // hang.
    const done = saveAccessCode('2580', r.services);
    // Stops at 999 ms, with the spinner on and no screen opened; the one millisecond added below
    // completes the pause. The async form also lets pending promises run.
    await jest.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1);
    expect(r.routes).toEqual([]);
    expect(r.loading).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(r.log).toEqual(['loading true', 'loading false', 'navigate main']);
    const token = (await getPasswordToken()) as string;
    expect(token).not.toContain('2580');
    expect(JSON.stringify(jwtDecode(token))).not.toContain('2580');
  });

  test('an account without patients goes to NewUser', async () => {
    const r = recordingServices({ loadAfterSetup: async () => 0, delay: async () => undefined });
    await saveAccessCode('2580', r.services);
    expect(r.routes).toEqual(['NewUser']);
  });

  test('a failed patient load turns the spinner off and tells the user', async () => {
    // No delay is replaced here, because a failed load returns before the pause is reached.
    const r = recordingServices({ loadAfterSetup: async () => Promise.reject(new Error('503')) });
    await saveAccessCode('2580', r.services);
    expect(r.log).toEqual(['loading true', 'loading false', `alert ${PATIENTS_FAILED_TITLE}`]);
  });
});

describe('unlocking with the access code', () => {
  // The columns are the case, the expected screen, the number of patients and the stored filter
  // mark. With 0 patients the mark is not asked for; with 2, the text 1 leads to Main and null to
  // the selection.
  test.each([
    ['no patients', 'NewUser', 0, null],
    ['patients, no filter stored', 'AuthPatientsSelect', 2, null],
    ['patients, filtered before', 'Main', 2, '1'],
  ])('%s opens %s', async (_case, route, patients, filtered) => {
    await signedIn();
    const refreshToken = okRefresh();
    const r = recordingServices({
      apiImpl: { refreshToken },
      loadAfterUnlock: async () => patients,
      patientsFiltered: async () => filtered,
      delay: async () => undefined,
    });
    expect(await checkTypedCode('2580', r.services)).toBe('unlocked');
    expect(r.routes).toEqual([route]);
    expect(refreshToken).toHaveBeenCalledTimes(1);
    expect(sentEvents().map((e) => e.name)).toEqual(['login']);
  });

  // The unlock sends the login event without waiting for it. Were it awaited, this test would run
  // into its time limit.
  test('an analytics send that never settles does not hold the unlock', async () => {
    await signedIn();
    const analytics = stalledAnalytics();
    setAnalyticsTransport(analytics.transport);
    try {
      const r = recordingServices({ apiImpl: { refreshToken: okRefresh() }, delay: async () => undefined });
      expect(await checkTypedCode('2580', r.services)).toBe('unlocked');
      expect(analytics.tracked).toEqual(['login']);
      expect(r.routes).toEqual(['AuthPatientsSelect']);
    } finally {
      // The transport is shared by the whole module, so the stalled one has to be taken out even
      // when an expectation fails.
      setAnalyticsTransport(null);
    }
  });

  test('both new tokens are stored before the loads start', async () => {
    await signedIn();
    let seen: unknown[] = [];
    const r = recordingServices({
      apiImpl: { refreshToken: okRefresh() },
      delay: async () => undefined,
      // The load itself reads the storage, which catches the moment that matters: tokens written
      // without waiting could still be the old pair here, and a request could then renew with a
      // spent refresh token.
      loadAfterUnlock: async () => {
        seen = [await getAccessToken(), await getRefreshToken()];
        return 1;
      },
    });
    await checkTypedCode('2580', r.services);
    expect(seen).toEqual(['new-access', 'new-refresh']);
  });

  test('a failed renewal goes to Authorisation and keeps the stored tokens', async () => {
    await signedIn();
    const r = recordingServices({ apiImpl: { refreshToken: jest.fn(async () => Promise.reject(new Error('401'))) } });
    await checkTypedCode('2580', r.services);
    expect(r.log).toEqual(['loading true', 'loading false', 'navigate Authorisation']);
    // The renewal is rejected before either token is written, so the old pair stays whole. The
    // login event comes after that step and is not sent.
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['old-access', 'old-refresh']);
    expect(sentEvents()).toEqual([]);
  });

  test('five wrong codes in a row forget the code and the session; a right one in between starts the count again', async () => {
    await signedIn();
    const r = recordingServices({ apiImpl: { refreshToken: okRefresh() }, delay: async () => undefined });
    // Four is one short of the limit. The right code puts the count back to 0, so the next four
    // wrong ones count 1 to 4 and not 5 to 8.
    for (let i = 0; i < 4; i++) expect(await checkTypedCode('1111', r.services)).toBe('wrong');
    expect(await checkTypedCode('2580', r.services)).toBe('unlocked');
    expect(await wrongCodeCount()).toBe(0);
    // Drops the screen opened by the unlock in between, leaving the list to the lockout alone.
    r.routes.length = 0;

    for (let i = 0; i < 4; i++) expect(await checkTypedCode('1111', r.services)).toBe('wrong');
    expect(await getPasswordToken()).not.toBeNull();
    expect(await checkTypedCode('1111', r.services)).toBe('locked');
    expect([await getPasswordToken(), await getAccessToken(), await getRefreshToken()]).toEqual([null, null, null]);
    expect(r.routes).toEqual(['Authorisation']);
    expect(r.alerts).toEqual([LOCKED_OUT_TITLE]);
    // what the account still loads stops, and its downloaded lab results go
    expect(r.log.filter((l) => l === 'end session')).toHaveLength(1);
  });

  // A missing token reads as null and gives a wrong code, which is counted. An unreadable one
  // reads as undefined and would give unchecked.
  test('without a stored access-code token every code is wrong', async () => {
    await setRefreshToken('old-refresh');
    const r = recordingServices({ apiImpl: { refreshToken: okRefresh() } });
    expect(await checkTypedCode('2580', r.services)).toBe('wrong');
  });
});
