/**
 * @jest-environment node
 */
// The start-up's configuration request over real HTTP to the local back end.
import { clearSentEvents, sentEvents } from './analytics';
import { fetchCloudConfiguration } from './cloudConfig';
import { UnreadableReplyError } from './records/values';
import { startBackend, type TestBackend } from '../testSupport/testBackend';
import { nodeFetch } from '../testSupport/nodeFetch';

let backend: TestBackend;
const params = { os: 'web', app_version: '1.0.0', account_id: '', device_id: 'd 1', env: 'prod' };
/**
 * The trailing slash on the endpoint is deliberate: `fetchCloudConfiguration` strips it, so the
 * path stays `/mobile/config` and not `//mobile/config`. An undefined `timeoutMs` falls back to
 * the 10 s default.
 */
const ask = (timeoutMs?: number) => fetchCloudConfiguration(params, { endpoint: `${backend.origin}/`, request: nodeFetch, timeoutMs });
const asked = () => backend.requests('/mobile/config');

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The event sink is module state shared by all tests here, so without clearing it the event counts
// below would include failures of earlier tests.
beforeEach(() => {
  backend.state.reset();
  clearSentEvents();
});

test('asks once with the query in order, a fresh request id and no content type, and reads the reply', async () => {
  const reply = await ask();
  expect(reply.status).toBe(200);
  expect(reply.data.AppAvailabilitySettings.AppEnabled).toBe(true);
  expect(typeof reply.data.EndpointsSettings?.ApiRoot).toBe('string');
  const [request] = asked();
  expect(asked()).toHaveLength(1);
  // The space in `d 1` must arrive as `%20`, and the empty `account_id` must stay in the query
  // rather than be dropped.
  expect(request.rawUrl).toMatch(/^\/mobile\/config\?os=web&app_version=1\.0\.0&account_id=&device_id=d%201&env=prod&requestId=[0-9a-f-]{36}$/);
  expect(request.headers['content-type']).toBeUndefined();
  expect(sentEvents()).toEqual([]);
});

// Each failure reaches the caller as one, once, with the failure event the app's client sends.
test.each`
  fault                                               | asks | status | error
  ${{ status: 500 }}                                  | ${1} | ${500} | ${/status code 500/}
  ${{ status: 408, count: 2 }}                        | ${2} | ${408} | ${/status code 408/}
  ${{ timeout: true, count: 2 }}                      | ${2} | ${''}  | ${/timeout of 300ms/}
  ${{ raw: '<html>Bad gateway</html>', status: 200 }} | ${1} | ${null} | ${UnreadableReplyError}
`('$fault: asked $asks time(s), then fails', async ({ fault, asks, status, error }) => {
  // A 408 or a time-out is resent once, so `count: 2` makes the resend fail too; a 500 is not
  // resent and needs one fault.
  backend.fail({ path: '/mobile/config', ...fault });
  await expect(ask(300)).rejects.toThrow(error);
  expect(asked()).toHaveLength(asks);
  const events = sentEvents().filter((e) => e.name === 'ApiResponseError');
  // A 200 with an HTML body passes the status check in `attempt` and is refused only by the
  // reader, after the point where failures are logged: no event and no resend.
  if (status === null) expect(events).toEqual([]);
  else {
    // Each failed attempt logs its own event, so two asks leave two.
    expect(events).toHaveLength(asks);
    expect(events[0].params).toMatchObject({ method: 'get', success: false, status, host: new URL(backend.origin).host });
    expect(String(events[0].params.url)).toContain('/mobile/config?os=web');
  }
});

test('one time-out or one 408 is followed by a resend that can succeed', async () => {
  backend.fail({ path: '/mobile/config', timeout: true });
  await expect(ask(300)).resolves.toMatchObject({ status: 200 });
  // Drops the two requests of the time-out half, so the count of 2 below covers just the 408 and
  // its resend.
  backend.state.reset();
  backend.fail({ path: '/mobile/config', status: 408 });
  await expect(ask(300)).resolves.toMatchObject({ status: 200 });
  expect(asked()).toHaveLength(2);
  // each attempt has its own request id
  const ids = asked().map((r) => r.query.requestId);
  expect(new Set(ids).size).toBe(2);
});

test('a refused connection fails at once', async () => {
  // Starting and closing a separate back end yields an address that nothing listens on, while the
  // shared one stays up.
  const gone = await startBackend();
  const origin = gone.origin;
  await gone.close();
  await expect(fetchCloudConfiguration(params, { endpoint: origin, request: nodeFetch, timeoutMs: 300 })).rejects.toThrow();
});
