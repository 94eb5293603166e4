// Test support: a store wired to a local back end for one test file, signed in as the demo
// account, with the endpoints stored as start-up stores them.
import { signIn, usePublicBackend, type TestBackend } from './testBackend';
import { ApiClient } from '../api/client';
import { authHeader } from '../api/headers';
import { clearTokens, setAccessToken, setRefreshToken } from '../api/tokens';
import { makeStore } from '../store/index';

export type Harness = { backend: TestBackend; store: ReturnType<typeof makeStore> };

/** Registers the hooks; the returned object is filled in before each test. */
export function useBackendStore(): Harness {
  const h = {} as Harness;
  const backend = usePublicBackend();
  beforeAll(() => {
    h.backend = backend.current;
  });
  beforeEach(async () => {
    await signIn(h.backend);
    h.store = makeStore();
    // the store's own console lines are expected output here
    for (const level of ['log', 'warn', 'error', 'debug'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return h;
}

/** Signs in as another account (a new phone number has no patients). */
export async function signInAs(h: Harness, phone: string) {
  await clearTokens();
  const pair = await h.backend.session(phone);
  await setRefreshToken(pair.refreshToken);
  await setAccessToken(pair.accessToken);
}

/** Requests that reached the back end, in order, for a path or a path pattern. */
export function received(h: Harness, path: string | RegExp) {
  return h.backend.requests().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Everything the console was given during the test, one text (the harness mocks every level). */
export function consoleText(): string {
  const calls = (['log', 'warn', 'error', 'debug', 'info'] as const).flatMap((level) => {
    const fn = console[level] as unknown as jest.Mock;
    return fn?.mock ? fn.mock.calls : [];
  });
  return calls.map((args) => args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
}

/** The local back end's own body for a path, for a test to break one member of. */
export async function backendBody(h: Harness, path: string): Promise<any> {
  return (await new ApiClient(undefined, h.backend.origin).client.get(path, { headers: await authHeader() })).data;
}

/** Every request to the path, for the rest of the test, is answered with this body. */
export function answerWith(h: Harness, path: string, body: unknown): void {
  h.backend.fail({ path, raw: JSON.stringify(body), count: 1000 });
}
