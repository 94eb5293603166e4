// Test support: a store wired to a local back end for one test file, signed in as the demo
// account, with the endpoints stored as start-up stores them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { clearTokens, setAccessToken, setRefreshToken } from '../api/tokens';
import { makeStore } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('../devserver/server');

export type ReceivedRequest = {
  method: string;
  path: string;
  rawUrl: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: any;
  at: number;
};

type Fault = { path: string; method?: string; status?: number; delayMs?: number; timeout?: boolean; count?: number; body?: unknown };

export type Backend = {
  origin: string;
  state: any;
  requests: () => ReceivedRequest[];
  /** the next `count` requests to the path (a trailing "*" matches a prefix) fail or wait */
  fail: (f: Fault) => void;
  close: () => Promise<void>;
};

async function startBackend(): Promise<Backend> {
  const dev = createDevServer({ quiet: true });
  const origin: string = await dev.listen(0);
  return {
    origin,
    state: dev.state,
    requests: () => dev.state.requests,
    fail: (f) => dev.state.faults.push({ ...f, method: f.method?.toUpperCase(), remaining: f.count ?? 1 }),
    close: () => dev.close(),
  };
}

export type Harness = { backend: Backend; store: ReturnType<typeof makeStore> };

/** Registers the hooks; the returned object is filled in before each test. */
export function useBackendStore(): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    h.backend = await startBackend();
  });
  afterAll(() => h.backend.close());
  beforeEach(async () => {
    h.backend.state.reset();
    await AsyncStorage.clear();
    await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ ApiRoot: h.backend.origin }));
    await signInAs(h);
    h.store = makeStore();
    // the store's own console lines are expected output here
    for (const level of ['log', 'warn', 'error', 'debug'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return h;
}

/**
 * Stores a fresh token pair of an account (the demo account by default), as a signed-in phone
 * holds it. Asked over axios: the fetch that Jest's Expo preset installs does not read Node replies.
 */
export async function signInAs(h: Harness, phone?: string) {
  await clearTokens();
  const { data } = await axios.post(`${h.backend.origin}/__test/session`, phone ? { phone } : {});
  await setRefreshToken(data.refreshToken);
  await setAccessToken(data.accessToken);
  return data as { accessToken: string; refreshToken: string; patientIds: string[] };
}

/** Requests that reached the back end, in order, for a path or a path test. */
export function received(h: Harness, path: string | RegExp) {
  return h.backend.requests().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
