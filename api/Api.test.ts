/**
 * @jest-environment node
 */
// The client's machinery over real HTTP against the local back end: request ids, the resend
// after a time-out or a 408, the token renewal shared by the whole app, the redirect to the
// sign-in, and what reaches the console and analytics.
import { Api } from './Api';
import { clearSentEvents, sentEvents } from './analytics';
import { setPushTokenSource } from './device';
import { clearTokens, getAccessToken, getRefreshToken, setAccessToken, setRefreshToken } from './tokens';
import { demoBooking, fakeToken, requestIdsOf, signIn, startBackend, TestBackend, UUID_V4 } from '../testSupport/testBackend';
import * as secureStore from '../platform/secureStore';

/**
 * One server serves the whole run, so what it has recorded is shared state. The exact request
 * counts below rest on `state.reset()` running before each test.
 */
let backend: TestBackend;
/**
 * This id has to be in the patient list of the account that `backend.session()` signs in without a
 * phone number; the tests also put it into paths for visits, records, lab results and coupons.
 */
const MARIA = '5f0c2a1e-8b7d-4c1a-9e3f-2a6b7c8d9e01';

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});

let consoleLines: string[];
// What outlives a single test is put back here: the server's state, the stored tokens, the sent
// events and the push token source. The console spies have to be installed each time too, because
// `afterEach` takes them away.
beforeEach(async () => {
  backend.state.reset();
  await clearTokens();
  clearSentEvents();
  setPushTokenSource(() => undefined);
  consoleLines = [];
  for (const level of ['log', 'debug', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // One console call becomes one entry, its arguments joined by spaces. `toContain` on this
      // array therefore needs the whole line to match, while on the joined text it accepts a part
      // of a line.
      consoleLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  // This also undoes the spies that single tests put on `secureStore`; left in place, they would
  // go on recording writes or logging out in the tests that follow.
  jest.restoreAllMocks();
});

/**
 * Polls every 10 ms until the server has recorded a request for the path, and throws after 5
 * seconds so that a request that is not sent fails with its path named. It looks at all that is
 * recorded so far, so an earlier request to the same path ends the wait at once.
 */
async function waitForRequest(path: string) {
  for (const started = Date.now(); backend.requests(path).length === 0; ) {
    if (Date.now() - started > 5000) throw new Error('no request to ' + path);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * `exp` counts in seconds while `Date.now()` counts in milliseconds, hence the division; the token
 * ran out a minute ago.
 */
const expiredToken = () => fakeToken({ sub: 'acc-demo', exp: Math.floor(Date.now() / 1000) - 60 });

/** A signed-in phone whose access token has run out: its next request meets a 401. */
async function signedInExpired() {
  // The refresh token of the session stays good and only the access token is swapped for an
  // expired one. The untouched pair is returned so that a test can compare it with what is stored
  // after the renewal.
  const pair = await backend.session();
  await setRefreshToken(pair.refreshToken);
  await setAccessToken(expiredToken());
  return pair;
}

/** Once the renewal is on its way: a log-out, and with `nextPhone` that account's sign-in. */
async function leaveDuringRenewal(nextPhone?: string) {
  // The tokens may be cleared only once the renewal has reached the server. Cleared earlier, they
  // would make this a log-out before the renewal, which is another case with another outcome.
  await waitForRequest('/auth/refresh');
  await clearTokens();
  // Null tells the caller that nobody signed in afterwards, so both stored tokens are expected to
  // be empty at the end.
  if (!nextPhone) return null;
  const next = await backend.session(nextPhone);
  await setAccessToken(next.accessToken);
  await setRefreshToken(next.refreshToken);
  return next;
}

/** A navigation of a screen in a tab's stack: its parent records what it is asked to do. */
function fakeNavigation() {
  const parentCalls: unknown[][] = [];
  const ownCalls: unknown[][] = [];
  const navigation = {
    // Calls on the screen's own navigation are kept apart from those on its parent, so a test can
    // prove both that the redirect went to the parent and that the screen itself was left alone.
    navigate: (...args: unknown[]) => ownCalls.push(args),
    getParent: () => ({ navigate: (...args: unknown[]) => parentCalls.push(args) }),
  };
  return { navigation, parentCalls, ownCalls };
}

const apiEvents = () => sentEvents().filter((e) => e.name === 'ApiResponseError');

describe('request ids', () => {
  test('an address without a query gets "?requestId=", one with a query "&requestId=" after its own members', async () => {
    const api = new Api(undefined, backend.origin);
    await api.getClinics();
    await api.getServicesInDepartment(101);
    // The recorded requests come back in the order they arrived, so the first is the clinics call
    // and the second the services call.
    const [clinics, services] = backend.requests();
    expect(clinics.rawUrl).toMatch(/^\/clinics\?requestId=[0-9a-f-]{36}$/);
    expect(requestIdsOf(clinics.rawUrl)[0]).toMatch(UUID_V4);
    expect(services.rawUrl).toMatch(/^\/services\?departmentId=101&requestId=[0-9a-f-]{36}$/);
  });

  test('parameters handed over as an object follow the request id, percent-encoded, unset ones left out', async () => {
    const api = new Api(undefined, backend.origin);
    // Only the address sent matters here, so a failed reply is swallowed. The undefined `doctorId`
    // must vanish from the address rather than travel as the text "undefined".
    await api.fetchAppoinmentFreedates({ clinicId: 1, departmentId: 102, doctorId: undefined, date: '2030-01-05', patientId: 'a b&c' } as never).catch(() => undefined);
    const [req] = backend.requests('/timeslots/freedates');
    // The space and the "&" inside `patientId` have to be escaped: "a b&c" becomes "a%20b%26c". A
    // bare "&" would end the value at "a b" and start another parameter.
    expect(req.rawUrl).toMatch(/^\/timeslots\/freedates\?requestId=[0-9a-f-]{36}&clinicId=1&departmentId=102&date=2030-01-05&patientId=a%20b%26c$/);
  });

  test('a resend goes through the request step again: a new id appended after the first', async () => {
    backend.fail({ path: '/clinics', status: 408 });
    const api = new Api(undefined, backend.origin);
    const reply = await api.getClinics();
    expect(reply.status).toBe(200);
    const [first, second] = backend.requests('/clinics');
    const firstIds = requestIdsOf(first.rawUrl);
    const secondIds = requestIdsOf(second.rawUrl);
    expect(firstIds).toHaveLength(1);
    // The resend starts from the address that already carries the first id, so it ends up with
    // two: the old one in front, which ties both attempts together, and a fresh one behind it.
    expect(secondIds).toHaveLength(2);
    expect(secondIds[0]).toBe(firstIds[0]);
    expect(secondIds[1]).not.toBe(firstIds[0]);
    expect(secondIds[1]).toMatch(UUID_V4);
  });
});

describe('token renewal', () => {
  test('an expired token: the request goes without it, 401, one renewal, both tokens stored, resend with the new bearer', async () => {
    const pair = await signedInExpired();
    const writes: string[] = [];
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // be the mock itself, calling itself without end.
    const realSet = secureStore.setItemAsync;
    jest.spyOn(secureStore, 'setItemAsync').mockImplementation(async (key: string, value: string) => {
      writes.push(key);
      return realSet(key, value);
    });

    const reply = await new Api(undefined, backend.origin).getPatients();

    expect(reply.status).toBe(200);
    expect(reply.data.map((p) => p.id)).toContain(MARIA);
    const [first, resend] = backend.requests('/patients');
    // The client leaves an expired token out instead of sending it, so the 401 answers a request
    // without any authorization.
    expect(first.headers.authorization).toBeUndefined();
    const [refresh] = backend.requests('/auth/refresh');
    // The comparison covers the order of the members as well as their names, so moving a field in
    // the renewal body fails this test.
    expect(Object.keys(refresh.body)).toEqual(['refreshToken', 'applicationVersion', 'pushToken', 'deviceInfo']);
    expect(refresh.body.refreshToken).toBe(pair.refreshToken);
    expect(refresh.body.pushToken).toBe('');
    expect(typeof refresh.body.applicationVersion).toBe('string');
    // `deviceInfo` is JSON text inside the JSON body, so it needs a parse of its own before its
    // members can be compared.
    expect(Object.keys(JSON.parse(refresh.body.deviceInfo))).toEqual(['manufacturer', 'brand', 'modelName', 'os']);
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['content-type']).toMatch(/^application\/json/);

    // The refresh token is written first. If the app stops between the two writes, the phone holds
    // the new refresh token with the old access token and can renew again; the other way round it
    // would keep a refresh token already spent.
    expect(writes).toEqual(['R_JWT', 'A_JWT']);
    const newAccess = await getAccessToken();
    expect(newAccess).not.toBe(pair.accessToken);
    expect(await getRefreshToken()).not.toBe(pair.refreshToken);
    expect(resend.headers.authorization).toBe('bearer ' + newAccess);
    expect(consoleLines).toContain('STATUS 401');
    // a 401 is the renewal's business, not an analytics report
    expect(apiEvents()).toHaveLength(0);
  });

  test('the phone push token travels in the renewal when there is one', async () => {
    setPushTokenSource(() => 'ExponentPushToken[abc]');
    const pair = await backend.session();
    // No access token is stored at all here, and the request still runs into a 401 and the
    // renewal: a missing token takes the same path as an expired one.
    await setRefreshToken(pair.refreshToken);
    await new Api(undefined, backend.origin).getPatients();
    expect(backend.requests('/auth/refresh')[0].body.pushToken).toBe('ExponentPushToken[abc]');
  });

  test('a failed renewal: no refresh token sends null, one redirect, the caller gets the first 401, no event, tokens untouched', async () => {
    const { navigation, parentCalls, ownCalls } = fakeNavigation();
    const stale = expiredToken();
    await setAccessToken(stale);

    const error = await new Api(navigation, backend.origin).getPatients().catch((e) => e);

    expect(error.response.status).toBe(401);
    // The error handed to the caller belongs to its own request and not to the renewal that failed
    // behind it.
    expect(error.config.url).toMatch(/^\/patients\?requestId=/);
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
    // A missing refresh token does not stop the renewal from being sent; it goes out with null,
    // and it is the refused reply that leads to the redirect.
    expect(backend.requests('/auth/refresh')[0].body.refreshToken).toBeNull();
    expect(backend.requests('/patients')).toHaveLength(1);
    expect(parentCalls).toEqual([['Authorisation']]);
    expect(ownCalls).toEqual([]);
    expect(apiEvents()).toHaveLength(0);
    expect(await getAccessToken()).toBe(stale);
    expect(await getRefreshToken()).toBeNull();
  });

  test.each([
    ['answered after a log-out', {}, false],
    ['refused with a 401 after a log-out and the next sign-in', { status: 401 }, true],
    ['met by a server error after a log-out and the next sign-in', { status: 500 }, true],
    ['timed out after a log-out and the next sign-in', { timeout: true }, true],
  ])('a renewal %s: nothing written back, nobody redirected', async (_case, fault, nextSignIn) => {
    const { navigation, parentCalls, ownCalls } = fakeNavigation();
    await signedInExpired();
    // The 300 ms delay leaves time for the log-out and the next sign-in while the renewal is out.
    // The row's fault is spread last, so it decides how that renewal ends.
    backend.fail({ path: '/auth/refresh', delayMs: 300, ...fault });
    const api = new Api(navigation, backend.origin);
    // The limit has to be above the 300 ms delay, otherwise the rows that expect an answer would
    // time out as well; only the row with `timeout` reaches the full second.
    api.client.defaults.timeout = 1000;

    const request = api.getPatients().catch((e) => e);
    const next = await leaveDuringRenewal(nextSignIn ? '+79990001122' : undefined);
    const error = await request;

    expect(error.response.status).toBe(401);
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
    expect(backend.requests('/patients')).toHaveLength(1);
    expect(parentCalls).toEqual([]);
    expect(ownCalls).toEqual([]);
    // After a log-out alone the storage must stay empty, and after the next sign-in it must hold
    // exactly that account's pair. Either way, the late renewal has left no trace.
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(next ? [next.accessToken, next.refreshToken] : [null, null]);
  });

  test("the next account's 401 while the left account's renewal is still out renews on its own, with its own refresh token", async () => {
    const left = await signedInExpired();
    // The left account's renewal is held for 400 ms, so it is still out when the next account
    // meets its own 401. Joining it would hand the second account a renewal made with the first
    // one's refresh token.
    backend.fail({ path: '/auth/refresh', delayMs: 400 });
    const leftRequest = new Api(undefined, backend.origin).getPatients().catch((e) => e);
    const next = (await leaveDuringRenewal('+79990001122'))!;
    // The next account signed in with a live token; replacing it by an expired one is what makes
    // its request below need a renewal.
    await setAccessToken(expiredToken());

    const reply = await new Api(undefined, backend.origin).getPatients();

    expect(reply.status).toBe(200);
    // Two renewals, each with its own account's refresh token and in this order, show that the
    // second was started separately and did not wait for the first.
    expect(backend.requests('/auth/refresh').map((r) => r.body.refreshToken)).toEqual([left.refreshToken, next.refreshToken]);
    const renewed = await getAccessToken();
    expect((await leftRequest).response.status).toBe(401);
    // the left account's renewal, answered last, wrote nothing over the next account's pair
    expect(await getAccessToken()).toBe(renewed);
    // The last patients request is the next account's resend. The left account's request gets no
    // resend, so nothing of it can follow.
    expect(backend.requests('/patients').at(-1)!.headers.authorization).toBe('bearer ' + renewed);
  });

  test('a log-out landing while the renewed pair is written: both tokens end removed, nobody is redirected', async () => {
    const { navigation, parentCalls, ownCalls } = fakeNavigation();
    const pair = await signedInExpired();
    const realSet = secureStore.setItemAsync;
    let logOut: Promise<void> | null = null;
    // The first write of the refresh token sets off a complete log-out before the real write goes
    // on. The token thus lands in storage after the removal, and the client has to notice that and
    // take it out again.
    jest.spyOn(secureStore, 'setItemAsync').mockImplementation(async (key: string, value: string) => {
      // the removal starts between the renewal's own check and its writes, and is done first
      if (key === 'R_JWT' && !logOut) {
        logOut = clearTokens();
        await logOut;
      }
      return realSet(key, value);
    });

    const error = await new Api(navigation, backend.origin).getPatients().catch((e) => e);

    expect(logOut).not.toBeNull();
    expect(error.response.status).toBe(401);
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    expect(backend.requests('/patients')).toHaveLength(1);
    expect(parentCalls).toEqual([]);
    expect(ownCalls).toEqual([]);
  });

  test.each([
    ['numbers for tokens', { accessToken: 5, refreshToken: 6 }],
    ['no refresh token', { accessToken: 'a.b.c' }],
    ['empty texts', { accessToken: '', refreshToken: '' }],
    ['a number for the access token beside a good refresh token', { accessToken: 5, refreshToken: 'refresh-2' }],
    ['an empty access token beside a good refresh token', { accessToken: '', refreshToken: 'refresh-2' }],
  ])('a renewal reply with %s: the caller gets the first 401, one redirect, the tokens stay', async (_case, body) => {
    const { navigation, parentCalls } = fakeNavigation();
    const stale = expiredToken();
    await setRefreshToken('refresh-1');
    await setAccessToken(stale);
    // The reply has status 200, so nothing fails at the HTTP level; it is the content of the pair
    // that makes the renewal count as failed. "refresh-1" is never checked by the server, so any
    // text would do for it.
    backend.fail({ path: '/auth/refresh', status: 200, body });

    const api = new Api(navigation, backend.origin);
    // Two requests meet their 401 together and share one failed renewal, so a redirect made per
    // request instead of per renewal would show up as a second entry in `parentCalls`.
    const errors = await Promise.all([api.getPatients().catch((e) => e), api.getMedrecords(MARIA).catch((e) => e)]);

    for (const error of errors) {
      expect(error.response.status).toBe(401);
      expect(error.config.url).not.toMatch(/\/auth\/refresh/);
    }
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
    expect(parentCalls).toEqual([['Authorisation']]);
    expect(await getAccessToken()).toBe(stale);
    // A half-good reply must not be stored in part: even where "refresh-2" came along, the old
    // refresh token stays beside the old access token.
    expect(await getRefreshToken()).toBe('refresh-1');
  });

  test('with a navigator tree the redirect reaches the switch: the sign-in stack with Authorisation', async () => {
    const dispatched: any[] = [];
    // The nesting is switch, tab, stack: route "main" holds the tab "Ravu", which holds the screen
    // "Main". The client has to climb two parents from the screen to reach the navigation that has
    // none above it.
    const rootState = { index: 0, routes: [{ name: 'main', state: { index: 0, routes: [{ name: 'Ravu', state: { index: 0, routes: [{ name: 'Main' }] } }] } }] };
    const switchNav = { dispatch: (a: unknown) => dispatched.push(a), getState: () => rootState, getParent: () => undefined };
    const tabNav = { dispatch: () => undefined, getState: () => rootState.routes[0].state, getParent: () => switchNav };
    const screenNav = { dispatch: () => undefined, getState: () => ({}), getParent: () => tabNav, navigate: jest.fn() };

    await new Api(screenNav, backend.origin).getPatients().catch(() => undefined);

    expect(dispatched).toHaveLength(1);
    expect(dispatched[0].type).toBe('RESET');
    // The target is looked for in the payload's text because it sits somewhere below the first
    // route; the next check then fixes that route itself as "auth".
    expect(JSON.stringify(dispatched[0].payload)).toContain('"Authorisation"');
    expect(dispatched[0].payload.routes[0].name).toBe('auth');
    expect(screenNav.navigate).not.toHaveBeenCalled();
  });

  test('a used refresh token is refused: the renewal fails, without navigation there is no redirect', async () => {
    const pair = await backend.session();
    await setRefreshToken(pair.refreshToken);
    await new Api(undefined, backend.origin).refreshToken(); // someone else rotated it
    const error = await new Api(undefined, backend.origin).getPatients().catch((e) => e);
    expect(error.response.status).toBe(401);
    expect(backend.requests('/auth/refresh')).toHaveLength(2);
    // `refreshToken()` called directly sends the renewal but stores nothing, so the phone still
    // holds the spent token. That is why the second renewal is refused, and why the stored token
    // is unchanged at the end.
    expect(await getRefreshToken()).toBe(pair.refreshToken);
  });

  test('a token revoked on the server, still the one stored: one renewal, one resend with the new token, its 401 passed on', async () => {
    const { navigation, parentCalls } = fakeNavigation();
    const pair = await signIn(backend);
    // Three refusals are planned though two attempts are expected: a client that kept on trying
    // would get another 401 and leave a third request in `more`.
    backend.fail({ path: '/patients', status: 401, count: 3 });

    const error = await new Api(navigation, backend.origin).getPatients().catch((e) => e);

    expect(error.response.status).toBe(401);
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
    const [first, resend, ...more] = backend.requests('/patients');
    expect(first.headers.authorization).toBe('bearer ' + pair.accessToken);
    // The new pair stays stored even though the resend was refused; the renewal itself succeeded,
    // and its result does not depend on what the resend meets.
    const renewed = await getAccessToken();
    expect(renewed).not.toBe(pair.accessToken);
    expect(resend.headers.authorization).toBe('bearer ' + renewed);
    expect(more).toEqual([]);
    // the renewal worked: a refused resend is no reason for the sign-in
    expect(parentCalls).toEqual([]);
  });

  test('a log-out while the client reads the stored token after a 401: no renewal, no redirect', async () => {
    const { navigation, parentCalls, ownCalls } = fakeNavigation();
    await signIn(backend);
    backend.fail({ path: '/patients', status: 401 });
    const realGet = secureStore.getItemAsync;
    let logOut: Promise<void> | null = null;
    jest.spyOn(secureStore, 'getItemAsync').mockImplementation(async (key: string) => {
      const value = await realGet(key);
      // the read that follows the 401: the request itself has been answered
      if (key === 'A_JWT' && backend.requests('/patients').length === 1 && !logOut) {
        logOut = clearTokens();
        await logOut;
      }
      return value;
    });

    const error = await new Api(navigation, backend.origin).getPatients().catch((e) => e);

    expect(logOut).not.toBeNull();
    expect(error.response.status).toBe(401);
    expect(backend.requests('/auth/refresh')).toHaveLength(0);
    expect(backend.requests('/patients')).toHaveLength(1);
    expect(parentCalls).toEqual([]);
    expect(ownCalls).toEqual([]);
  });

  test('408 and then 401: the resend already used the one retry, so no renewal', async () => {
    const pair = await backend.session();
    await setRefreshToken(pair.refreshToken);
    // The first attempt meets the planned 408. The resend goes out without an access token, as
    // none is stored, and gets a real 401.
    backend.fail({ path: '/patients', status: 408 });
    const error = await new Api(undefined, backend.origin).getPatients().catch((e) => e);
    expect(error.response.status).toBe(401);
    expect(backend.requests('/patients')).toHaveLength(2);
    expect(backend.requests('/auth/refresh')).toHaveLength(0);
    // Only the 408 leaves an event. The 401 leaves none, whether it leads to a renewal or, as
    // here, goes straight to the caller.
    expect(apiEvents().map((e) => e.params.status)).toEqual([408]);
  });

  test('five concurrent 401s from two instances make one renewal and all succeed', async () => {
    const pair = await signedInExpired();
    const a = new Api(undefined, backend.origin);
    const b = new Api(undefined, backend.origin);
    const replies = await Promise.all([a.getPatients(), b.getPatients(), a.getMedrecords(MARIA), b.getPatientLaboratory(MARIA), a.getClientCoupons(MARIA)]);
    expect(replies).toHaveLength(5);
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
    const token = await getAccessToken();
    // The five first attempts carried no authorization because the token had expired, so filtering
    // on that header leaves just the resends.
    const resends = backend.requests().filter((r) => r.path !== '/auth/refresh' && r.headers.authorization);
    expect(resends).toHaveLength(5);
    for (const r of resends) expect(r.headers.authorization).toBe('bearer ' + token);
  });

  test('a renewal asked for directly while the client renews joins it: one refresh token spent', async () => {
    const pair = await signedInExpired();
    // the unlock screen's own renewal is still on its way when the list meets its 401
    backend.fail({ path: '/auth/refresh', delayMs: 300 });
    // Not awaited on purpose of the overlap: the direct renewal is held for 300 ms, and the list
    // below meets its 401 in that time. Two separate renewals would spend the same refresh token
    // twice, and the second would be refused.
    const direct = new Api(undefined, backend.origin).refreshToken();
    const list = await new Api(undefined, backend.origin).getPatients();
    expect(list.status).toBe(200);
    expect((await direct).status).toBe(200);
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
  });

  test('a resend that fails after a good renewal goes to the caller as it is, without a redirect', async () => {
    const { navigation, parentCalls } = fakeNavigation();
    await signIn(backend);
    await setAccessToken(expiredToken());
    // the first attempt gets its 401 from the server; the resend meets a server error
    backend.fail({ path: `/appointments/${MARIA}`, status: 401 });
    // The planned faults for one path are used up in order, so the 401 meets the first attempt and
    // the 500 meets the resend.
    backend.fail({ path: `/appointments/${MARIA}`, status: 500, count: 1 });
    const error = await new Api(navigation, backend.origin).getPatientAppointments(MARIA).catch((e) => e);
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
    // After a good renewal the caller gets the resend's own error. After a failed renewal it would
    // get the first 401 instead.
    expect(error.response.status).toBe(500);
    expect(parentCalls).toEqual([]);
  });
});

describe('resend after a time-out', () => {
  test('a GET that times out is sent once more; one event without status for the lost attempt', async () => {
    backend.fail({ path: '/clinics', timeout: true });
    const api = new Api(undefined, backend.origin);
    // The time-out is shortened after the instance is built, through the axios defaults, so the
    // test need not wait out the usual limit.
    api.client.defaults.timeout = 300;
    const reply = await api.getClinics();
    expect(reply.status).toBe(200);
    const [lost, resend] = backend.requests('/clinics');
    expect(resend).toBeDefined();
    const events = apiEvents();
    expect(events).toHaveLength(1);
    const port = new URL(backend.origin).host;
    // A lost attempt has no reply, so status and status text are empty and the size is 0, while
    // the address is the one really sent, request id included. `host` holds the port too, as in
    // "name:8080".
    expect(events[0].params).toEqual({
      requestId: requestIdsOf(lost.rawUrl)[0],
      host: port,
      url: lost.rawUrl,
      method: 'get',
      duration: expect.any(Number),
      success: false,
      status: '',
      statusText: '',
      dataSize: 0,
    });
    // The bound lies 50 ms under the 300 ms limit, which leaves room for timer inaccuracy and
    // still proves that the wait was measured.
    expect(events[0].params.duration).toBeGreaterThanOrEqual(250);
  });

  test('a second time-out is passed on: two events, "Ошибка соединения с сервером" in the console', async () => {
    backend.fail({ path: '/clinics', timeout: true, count: 2 });
    const api = new Api(undefined, backend.origin);
    api.client.defaults.timeout = 200;
    const error = await api.getClinics().catch((e) => e);
    // axios reports its own time-out with this code and without a `response`, so the status checks
    // used elsewhere cannot be used here.
    expect(error.code).toBe('ECONNABORTED');
    expect(apiEvents()).toHaveLength(2);
    expect(consoleLines).toContain('Ошибка соединения с сервером');
  });

  test('a POST that times out is not sent again (the server may have booked it); a 408 to a POST is', async () => {
    await signIn(backend);
    const api = new Api(undefined, backend.origin);
    api.client.defaults.timeout = 300;
    const request = demoBooking({ time: '2030-01-01T10:00', duration: 30 });
    backend.fail({ path: '/appointments', method: 'POST', timeout: true });
    const error = await api.createAppointment(request).catch((e) => e);
    expect(error.code).toBe('ECONNABORTED');
    expect(backend.requests('/appointments')).toHaveLength(1);

    // The timed-out attempt is still on record; emptying the list lets the count below start from
    // zero.
    backend.state.requests = [];
    backend.fail({ path: '/appointments', method: 'POST', status: 408 });
    const second = await api.createAppointment(request).catch((e) => e);
    // A 408 says that the server gave up waiting for the request, so repeating it cannot book
    // twice; after a time-out on the phone's side nobody knows whether the booking was made.
    expect(backend.requests('/appointments')).toHaveLength(2);
    // the slot of 2030 lies beyond the bookable weeks: the server's own refusal comes through
    expect(second.response.status).toBe(409);
    expect(second.response.data.message).toMatch(/занято/);
  });
});

describe('what leaves the client besides the request', () => {
  test('the deletion code is redacted in the console and the event, the real request keeps it', async () => {
    await signIn(backend);
    const error = await new Api(undefined, backend.origin).confirmDelAccount('no-such-id', '123456').catch((e) => e);
    expect(error.response.status).toBe(404);
    const [req] = backend.requests('/account');
    expect(req.query.code).toBe('123456');
    expect(consoleLines.join('\n')).not.toContain('123456');
    // The line is compared only up to "requestId=", since the id behind it differs on each run.
    expect(consoleLines.some((l) => l.startsWith('RESPONSE ERROR CODE 404: delete /account?confirmationId=no-such-id&code=***&requestId='))).toBe(true);
    expect(apiEvents()[0].params.url).toMatch(/code=\*\*\*/);
  });

  test('the bearer token never reaches the console, even when the resend fails', async () => {
    const pair = await signIn(backend);
    backend.fail({ path: '/clinics', status: 500 });
    await new Api(undefined, backend.origin).getClinics().catch(() => undefined);
    // All captured levels are searched as one text, so the token would be found in any line and at
    // any position.
    const all = consoleLines.join('\n');
    expect(all).not.toContain(pair.accessToken);
    expect(all).toContain('Ошибка соединения с сервером');
  });

  test('a path id cannot step into another route', async () => {
    await signIn(backend);
    const error = await new Api(undefined, backend.origin).getPatientAppointments('../patients').catch((e) => e);
    // The slash becomes "%2F" and so stays inside one path segment; the dots are left as they are.
    // Unescaped, "/appointments/../patients" would resolve to the patients route.
    expect(backend.requests()[0].rawUrl).toMatch(/^\/appointments\/..%2Fpatients\?requestId=/);
    expect(error.response.status).toBe(404);
  });
});

describe('a request outlived by its session', () => {
  // the request goes with a live token and its 401 comes back only after the account was left
  async function sentThenLeft(nextAccount: boolean) {
    const { navigation, parentCalls, ownCalls } = fakeNavigation();
    const first = await backend.session();
    await setAccessToken(first.accessToken);
    await setRefreshToken(first.refreshToken);
    backend.fail({ path: '/appointments/cancel', method: 'PATCH', status: 401, delayMs: 300 });
    const cancel = new Api(navigation, backend.origin).cancelAppointment({ appointmentId: 'visit-1', cancelReason: 'Не смогу прийти' }).catch((e) => e);
    // The account may be left only after the request has arrived with the first account's token;
    // the 300 ms delay then holds back its 401 until the tokens have changed.
    await waitForRequest('/appointments/cancel');
    await clearTokens();
    if (nextAccount) {
      const next = await backend.session('+79990001122');
      await setAccessToken(next.accessToken);
      await setRefreshToken(next.refreshToken);
    }
    return { error: await cancel, parentCalls, ownCalls };
  }

  test.each([
    ['a log-out alone', false],
    ['a log-out and the next account\'s sign-in', true],
  ])('after %s its 401 is neither renewed, nor resent, nor sent to the sign-in', async (_case, nextAccount) => {
    const { error, parentCalls, ownCalls } = await sentThenLeft(nextAccount);
    expect(error.response.status).toBe(401);
    expect(backend.requests('/appointments/cancel')).toHaveLength(1);
    // Renewing at this point would use the tokens of whoever is signed in now, and the resend
    // would cancel a visit in the name of the wrong account.
    expect(backend.requests('/auth/refresh')).toHaveLength(0);
    expect(parentCalls).toEqual([]);
    expect(ownCalls).toEqual([]);
  });

  test('a read that timed out before a log-out is not sent again', async () => {
    const pair = await backend.session();
    await setAccessToken(pair.accessToken);
    backend.fail({ path: '/patients', status: 408, delayMs: 300 });
    const list = new Api(undefined, backend.origin).getPatients().catch((e) => e);
    await waitForRequest('/patients');
    await clearTokens();
    // The same 408 on a read is normally followed by a resend. Here the session it was sent under
    // is gone, so the first reply goes to the caller unchanged.
    expect((await list).response.status).toBe(408);
    expect(backend.requests('/patients')).toHaveLength(1);
  });
});
