/**
 * @jest-environment node
 */
// Token storage, the header sets around the token's end, the installation id and analytics.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { authHeader, authHeaderAnalyse, authHeaderImage, decodeAccessToken } from './headers';
import { amplitudeTransport, clearSentEvents, logEvent, sentEvents, setAnalyticsTransport } from './analytics';
import { clearTokens, getAccessToken, getInstallationId, getPasswordToken, getRefreshToken, setAccessToken, setPasswordToken, setRefreshToken, withdrawPair } from './tokens';
import { fakeToken, UUID_V4 } from '../testSupport/testBackend';
import * as secureStore from '../platform/secureStore';

// The tokens and the installation id lie in separate storages, so both are emptied; a leftover id
// would keep the first-run test from generating one.
beforeEach(async () => {
  await clearTokens();
  await AsyncStorage.clear();
});
// Puts back the storage functions and Date.now that tests replace, before the next beforeEach has
// to clear the real storage.
afterEach(() => jest.restoreAllMocks());

const mockAmplitude = { init: jest.fn(), setDeviceId: jest.fn(), track: jest.fn() };
// Jest lifts this call above the imports and lets its factory use an outer variable because the
// name starts with "mock". The object must exist by the time the SDK is first loaded.
jest.mock('@amplitude/analytics-react-native', () => mockAmplitude);
const amplitude = mockAmplitude;

describe('token storage', () => {
  test('nothing stored reads as null; a stored token reads back under its own key', async () => {
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    await setPasswordToken('pin-token');
    expect(await getPasswordToken()).toBe('pin-token');
    // Reads past the token functions to pin the key itself: under another key, tokens already on a
    // phone would no longer be found.
    expect(await secureStore.getItemAsync('P_JWT')).toBe('pin-token');
  });

  test('storage failures never reach the caller: a write is lost, a read gives no value', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(secureStore, 'setItemAsync').mockRejectedValue(new Error('keychain locked'));
    jest.spyOn(secureStore, 'getItemAsync').mockRejectedValue(new Error('keychain locked'));
    await expect(setAccessToken('x')).resolves.toBeUndefined();
    // A failed read gives undefined, while an empty storage gives null, so a caller that must tell
    // the two apart can.
    await expect(getAccessToken()).resolves.toBeUndefined();
    expect(log.mock.calls.every((c) => String(c[0]).includes('storage'))).toBe(true);
    // One line for the lost write and one for the failed read.
    expect(log).toHaveBeenCalledTimes(2);
  });

  test('taking back a renewed pair removes only what it wrote, never a newer account\'s token', async () => {
    await setRefreshToken('left-refresh');
    // the next account signed in between: its access token stands where the renewed one was
    await setAccessToken('next-access');
    // Each half is compared with what is stored before it is removed: "left-refresh" still matches
    // and goes, "next-access" differs from "left-access" and stays. Removing both unasked would
    // sign the next account out.
    await withdrawPair('left-access', 'left-refresh');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['next-access', null]);
  });
});

describe('header sets', () => {
  // The exp claim is in seconds and Date.now in milliseconds, hence the factor of 1000 in the rows
  // below.
  const exp = 2_000_000_000;
  const token = fakeToken({ exp, SessionId: 's-1' });

  test.each([
    ['one second before the end: with the token', exp * 1000 - 1000, true],
    ['at the end exactly: expired, no margin', exp * 1000, false],
    ['after the end', exp * 1000 + 1, false],
  ])('%s', async (_label, now, valid) => {
    await setAccessToken(token);
    // The clock is frozen for all three header calls, so they judge the token at the same
    // millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const bearer = 'bearer ' + token;
    expect(await authHeader()).toEqual(valid ? { Authorization: bearer, 'Content-Type': 'application/json' } : { 'Content-Type': 'application/json' });
    // Without a usable token the image sets fall back to the plain JSON type too, not to their own
    // content type without Authorization.
    expect(await authHeaderImage()).toEqual(valid ? { Authorization: bearer, 'Content-Type': 'multipart/form-data' } : { 'Content-Type': 'application/json' });
    expect(await authHeaderAnalyse()).toEqual(valid ? { Authorization: bearer, 'Content-Type': 'image/jpg' } : { 'Content-Type': 'application/json' });
  });

  // Every row must end like an empty storage, with no Authorization and no exception. The last one
  // shows that a numeric text is not taken for a number, even though its moment is the one the
  // valid token carries.
  test.each([
    ['not a JWT', 'abc'],
    ['claims that are not JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln'],
    ['no exp claim', fakeToken({ sub: 'x' })],
    ['exp as text', fakeToken({ exp: '2000000000' })],
  ])('a stored token with %s counts as none and never throws', async (_label, bad) => {
    await setAccessToken(bad);
    await expect(authHeader()).resolves.toEqual({ 'Content-Type': 'application/json' });
  });

  test('the claims are read without verifying', () => {
    expect(decodeAccessToken(token)).toMatchObject({ exp, SessionId: 's-1' });
    expect(decodeAccessToken(null)).toBeNull();
  });
});

describe('installation id', () => {
  test('made once on an empty storage, with the warning, and kept', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = await getInstallationId();
    expect(first).toMatch(UUID_V4);
    expect(warn).toHaveBeenCalledWith('InstallationId: Generating new id.');
    expect(await AsyncStorage.getItem('installationId')).toBe(first);
    expect(await getInstallationId()).toBe(first);
    // Still one warning after the second call, so that call read the stored id and generated
    // nothing.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a failed write still gives an id; an unreadable one counts as none', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both failures are set for one call each: the rejected read leads to a new id, and the
    // rejected write must not keep it from the caller.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await getInstallationId()).toMatch(UUID_V4);
  });

  test('logging out removes the three tokens', async () => {
    await setAccessToken('a');
    await setPasswordToken('p');
    await clearTokens();
    expect([await getAccessToken(), await getRefreshToken(), await getPasswordToken()]).toEqual([null, null, null]);
  });
});

describe('analytics', () => {
  // The transport is shared module state; null brings back the sink, so a failing transport does
  // not reach the next test.
  afterEach(() => setAnalyticsTransport(null));

  test('without a key the events go to the sink that tests read', async () => {
    clearSentEvents();
    logEvent('sign_up', { method: 'phone' });
    expect(sentEvents()).toEqual([{ name: 'sign_up', params: { method: 'phone' } }]);
  });

  // A facility can fail in two ways, by a rejected promise or by throwing before it returns one,
  // and both must end in the same log line.
  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('not started');
    }],
  ])('a facility that %s is swallowed with "Error sending event " and the name', async (_case, track) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setAnalyticsTransport({ track, setClientId: () => undefined });
    expect(() => logEvent('login', {})).not.toThrow();
    // logEvent returns before a rejection is handled; a zero timeout lets the pending promise
    // callbacks run before the log is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('Error sending event login');
  });

  test('over the SDK: started once with the key; an event it drops counts as a failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The replies are used up in order: the first event gets code 200, the second code 0. The
    // second promise resolves as well, so the failure has to be told from the code, not from a
    // rejection.
    amplitude.track
      .mockReturnValueOnce({ promise: Promise.resolve({ code: 200, message: 'ok' }) })
      .mockReturnValueOnce({ promise: Promise.resolve({ code: 0, message: 'Event rejected' }) });
    setAnalyticsTransport(amplitudeTransport('key-1'));

    const settled = () => new Promise((r) => setTimeout(r, 0));
    logEvent('login', { method: 'pin' });
    await settled();
    // Checked between the two events, since afterwards a wrong line for the accepted one could
    // hide behind the expected one.
    expect(log).not.toHaveBeenCalled();
    logEvent('ReviewAsked', {});
    await settled();
    expect(log).toHaveBeenCalledWith('Error sending event ReviewAsked');
    // Counted after two events: the second must reuse the SDK the transport has started.
    expect(amplitude.init).toHaveBeenCalledTimes(1);
    expect(amplitude.init.mock.calls[0][0]).toBe('key-1');
    expect(amplitude.track).toHaveBeenCalledWith('login', { method: 'pin' });
  });
});
