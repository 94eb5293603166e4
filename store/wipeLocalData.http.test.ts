/**
 * @jest-environment node
 */
// Leaving the account while its loads still run: no reply of the old session may write to the
// store or to the stored values once the wipe has begun.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PATIENT_IDS } from '../devserver/data/demo';
import { received, tick, useBackendStore } from '../testSupport/testBackendStore';
import { reloadItems } from './modules/coupons';
import { fetchAnalyzes, fetchOffers, fetchPastAppointments, fetchUpcomingAppointments } from './modules/notifications';
import { getPatientAppointments } from './modules/records';
import { fetchPatients } from './modules/user';
import type { AppThunk } from './root';
import { makeStore, type RootState } from './index';
import { written } from '../testSupport/labFileDownloader';
import { wipeLocalData } from './wipeLocalData';
import { clearCrashIdentity, setCrashTag } from '../platform/crash';
import { signIn } from '../testSupport/testBackend';

// Jest lifts these mock calls above the imports, so the store modules loaded by them already get
// the doubles. The last test counts the calls recorded here.
jest.mock('../platform/crash', () => ({ setCrashTag: jest.fn(), clearCrashIdentity: jest.fn() }));
// The factory requires its double itself because it can run before the imports have been bound.
// `written` comes from that same module, so the tests and the mocked downloader share one map.
jest.mock('../platform/labFiles', () => require('../testSupport/labFileDownloader'));

/**
 * The hooks fill `h` in later: `h.store` is undefined until the first `beforeEach` and is a new
 * store for each test, so read it inside a test and never keep it at file level.
 */
const h = useBackendStore();
const { maria } = PATIENT_IDS as Record<string, string>;
const navigation = () => ({ dispatch: jest.fn(), getState: () => ({ index: 0, routes: [{ name: 'main' }] }) });

/** The wipe's first storage step takes `ms`; the call returned tells whether it has begun. */
function slowStorage(ms: number): () => boolean {
  // the storage's stand-in is a mock already: keep its own answer
  const realKeys = jest.mocked(AsyncStorage.getAllKeys).getMockImplementation() as () => Promise<readonly string[]>;
  let asked = false;
  // Only the next `getAllKeys` call is slowed. Later ones, such as the assertions at the end of a
  // test, get the usual answer at once.
  jest.mocked(AsyncStorage.getAllKeys).mockImplementationOnce(async () => {
    asked = true;
    await tick(ms);
    return realKeys();
  });
  return () => asked;
}

async function until(check: () => boolean) {
  // Up to 200 rounds of 10 ms, so roughly two seconds at least; the assertion below then fails the
  // test instead of letting it go on from a state it never reached.
  for (let i = 0; i < 200 && !check(); i++) await tick(10);
  expect(check()).toBe(true);
}

test('a log-out while the patients reload one photo at a time: none come back, no selection is stored', async () => {
  h.backend.fail({ path: `/patients/${maria}/avatar`, delayMs: 800 });
  const reload = h.store.dispatch(fetchPatients());
  // Once the photo request has arrived, the reload has already emptied the list and is waiting
  // inside its loop. The wipe therefore falls between a photo request and the `setPatients` that
  // would follow it.
  await until(() => received(h, `/patients/${maria}/avatar`).length === 1);

  await wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() });
  expect(h.store.getState().user.users).toEqual([]);

  await reload;
  await tick(20);
  expect(h.store.getState().user.users).toEqual([]);
  // `clearState` leaves null here, which is not the value a new store starts with.
  expect(h.store.getState().user.activeUserGuid).toBeNull();
  expect(await AsyncStorage.getItem('active_user_guid')).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual(['endpointsSettings']);
});

test('the downloaded lab results go with the account', async () => {
  written.set('9001.pdf', Buffer.from('%PDF-1.4'));
  await wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() });
  expect([...written.keys()]).toEqual([]);
});

/**
 * `path` serves both to delay the reply and to count its arrival. `after` picks the state compared
 * between two stores, so a new load needs every field it writes listed there.
 */
const LOADS = [
  { load: 'the visits', path: `/medrecords/${maria}`, start: () => getPatientAppointments(maria), after: (s: RootState) => [s.records.records, s.records.recordsOld, s.records.currentPatientId] },
  { load: 'the coupons', path: `/coupons/${maria}`, start: () => reloadItems(maria), after: (s: RootState) => [s.coupons.items, s.coupons.loaded] },
  { load: 'the notices of lab results', path: '/notifications/analyze', start: () => fetchAnalyzes(), after: (s: RootState) => s.notifications.analyzes },
  { load: 'the notices of offers', path: '/notifications/special-offers', start: () => fetchOffers(), after: (s: RootState) => s.notifications.offers },
  { load: 'the notices of coming visits', path: '/notifications/appointments/upcoming', start: () => fetchUpcomingAppointments(), after: (s: RootState) => s.notifications.upcomingAppointments },
] as const;

describe.each(LOADS)('$load, still loading at the log-out', ({ path, start, after }) => {
  test('write nothing when the reply comes', async () => {
    h.backend.fail({ path, delayMs: 300 });
    const running = h.store.dispatch(start() as AppThunk<Promise<unknown>>);
    await until(() => received(h, path).length === 1);

    await wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() });
    // The overtaken load may resolve or reject; only what it leaves behind matters here.
    await Promise.resolve(running).catch(() => undefined);
    await tick(20);

    // as a fresh install has it
    expect(after(h.store.getState())).toEqual(after(makeStore().getState()));
    expect(await AsyncStorage.getAllKeys()).toEqual(['endpointsSettings']);
  });
});

test('a load begun while the wipe empties the storage writes nothing after it', async () => {
  const keysAsked = slowStorage(300);
  // its reply lands once the wipe is over
  h.backend.fail({ path: '/patients', delayMs: 500 });
  const wipe = wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() });
  await until(keysAsked);
  // a screen still open reloads the patients as the wipe runs
  const reload = h.store.dispatch(fetchPatients());
  // The reload starts at about the same time as the 300 ms storage wait, and its reply is held for
  // 500 ms, so it is due some 200 ms after that wait ends.
  await wipe;
  await Promise.resolve(reload).catch(() => undefined);
  await tick(20);

  // The reload may stop before it asks for the patients or get as far as one request; both are
  // accepted.
  expect(received(h, '/patients').length).toBeLessThanOrEqual(1);
  expect(h.store.getState().user.users).toEqual([]);
  expect(h.store.getState().user.activeUserGuid).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual(['endpointsSettings']);
});

describe('a log-out that the storage refuses: the user stays signed in and the app as it was', () => {
  // a value for the wipe to remove, and the storage refusing to
  const refuse = async () => {
    await AsyncStorage.setItem('phoneNumber', '+79161234567');
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
  };

  test.each(LOADS)('$load, loading at it, come in all the same', async ({ path, start, after }) => {
    // the reply lands while the wipe still runs
    h.backend.fail({ path, delayMs: 100 });
    const running = h.store.dispatch(start() as AppThunk<Promise<unknown>>);
    await until(() => received(h, path).length === 1);
    // The reply has been held for 100 ms since before the wipe, and the storage step takes 300 ms,
    // so the reply arrives while the wipe is still waiting.
    slowStorage(300);
    await refuse();

    await expect(wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() })).rejects.toThrow('disk full');
    await Promise.resolve(running).catch(() => undefined);

    // what the same load brings without a log-out
    const undisturbed = makeStore();
    // The delay was set for one request and is used up, so this second load runs at normal speed.
    await undisturbed.dispatch(start() as AppThunk<Promise<unknown>>);
    expect(after(h.store.getState())).toEqual(after(undisturbed.getState()));
    // Without this, the comparison above would also pass if both loads had brought nothing.
    expect(after(h.store.getState())).not.toEqual(after(makeStore().getState()));
  });

  test('a load begun while the wipe tried writes when it gave up', async () => {
    const keysAsked = slowStorage(300);
    await refuse();
    // The catch is attached at once and turns the rejection into a value, so it is not reported as
    // unhandled while the test waits for other things.
    const wipe = wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() }).catch((e) => e);
    await until(keysAsked);
    const reload = h.store.dispatch(fetchPatients());
    expect(await wipe).toEqual(new Error('disk full'));
    await reload;

    expect(h.store.getState().user.users.map((u) => u.id)).toContain(maria);
    expect(h.store.getState().user.activeUserGuid).toBeTruthy();
  });
});

test('the wipe empties the four notice lists', async () => {
  for (const load of [fetchAnalyzes, fetchOffers, fetchUpcomingAppointments, fetchPastAppointments]) await h.store.dispatch(load());
  const filled = h.store.getState().notifications;
  // All four lists must hold something first, or finding them empty after the wipe would prove
  // nothing.
  expect(Object.values(filled).filter((list) => Array.isArray(list) && list.length > 0)).toHaveLength(4);

  await wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() });

  expect(h.store.getState().notifications).toEqual(makeStore().getState().notifications);
});

test('the crash reports forget the account at the wipe, and name the next account\'s patient once it has one', async () => {
  await h.store.dispatch(fetchPatients());
  const patient = h.store.getState().user.activeUserGuid;
  expect(patient).toBeTruthy();
  expect(setCrashTag).toHaveBeenLastCalledWith('AppPatientGuid', patient);
  // Clearing drops the calls recorded so far, so the counts below cover the wipe alone and the
  // final check can only be met by the second load.
  jest.mocked(setCrashTag).mockClear();
  jest.mocked(clearCrashIdentity).mockClear();

  await wipeLocalData({ dispatch: h.store.dispatch, navigation: navigation() });
  expect(clearCrashIdentity).toHaveBeenCalledTimes(1);
  expect(setCrashTag).not.toHaveBeenCalled();

  // The endpoints outlast the wipe but the session does not, so the next load needs a new sign-in.
  // The expected tag is the same patient as before.
  await signIn(h.backend);
  await h.store.dispatch(fetchPatients());
  expect(setCrashTag).toHaveBeenLastCalledWith('AppPatientGuid', patient);
});
