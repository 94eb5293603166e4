// Test support: a local back end on 127.0.0.1 for one test file, and the pieces the client's
// tests need around it (a signed-in session, hand-made tokens, the requests received).
import axios from 'axios';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearTokens, setAccessToken, setRefreshToken } from '../api/tokens';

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

export type TestBackend = {
  origin: string;
  state: any;
  requests: (path?: string) => ReceivedRequest[];
  fail: (f: { path: string; method?: string; status?: number; delayMs?: number; timeout?: boolean; count?: number; body?: unknown; raw?: string; contentType?: string }) => void;
  session: (phone?: string) => Promise<{ accessToken: string; refreshToken: string; patientIds: string[] }>;
  close: () => Promise<void>;
};

export async function startBackend(options: { tokenLifetimeSec?: number } = {}): Promise<TestBackend> {
  const dev = createDevServer({ quiet: true, ...options });
  const origin: string = await dev.listen(0);
  return {
    origin,
    state: dev.state,
    requests: (path) => (path ? dev.state.requests.filter((r: ReceivedRequest) => r.path === path) : dev.state.requests),
    fail: (f) => dev.state.faults.push({ ...f, method: f.method?.toUpperCase(), remaining: f.count ?? 1 }),
    session: async (phone) => {
      // plain axios: Expo's fetch stand-in under Jest does not read Node's replies
      const reply = await axios.post(`${origin}/__test/session`, phone ? { phone } : {});
      return reply.data;
    },
    close: () => dev.close(),
  };
}

/** Stores a fresh token pair of the demo account, as a signed-in phone holds it. */
export async function signIn(backend: TestBackend) {
  await clearTokens();
  const pair = await backend.session();
  await setRefreshToken(pair.refreshToken);
  await setAccessToken(pair.accessToken);
  return pair;
}

/** An unsigned token with the given claims: enough for the phone, which never verifies. */
export function fakeToken(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** The address as received, without the request ids the client appends. */
export function withoutRequestIds(rawUrl: string): string {
  const [path, query = ''] = rawUrl.split(/\?(.*)/s);
  const kept = query.split('&').filter((pair) => pair && !/^requestId=/.test(pair));
  return kept.length ? `${path}?${kept.join('&')}` : path;
}

/** The request ids of an address, in order. */
export function requestIdsOf(rawUrl: string): string[] {
  return [...rawUrl.matchAll(/[?&]requestId=([^&]*)/g)].map((m) => m[1]);
}

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const DEMO_PATIENT = '5f0c2a1e-8b7d-4c1a-9e3f-2a6b7c8d9e01';

/** A visit of the demo patient with the demo therapist; the slot is the caller's. */
export function demoBooking(timeslot: { time: string | null; duration: number | null }, comment = '') {
  return {
    patientId: DEMO_PATIENT,
    clinicId: 1,
    departmentId: 101,
    serviceId: 1011,
    doctorId: 1,
    isTelemed: false,
    needCall: true,
    timeslot,
    comment,
  };
}

/**
 * A local back end for the file, reset before each test, with only its `ApiRoot` stored: what a
 * screen needs that asks the back end's public addresses directly (photos, pictures).
 */
export function usePublicBackend(): { current: TestBackend } {
  const holder = {} as { current: TestBackend };
  beforeAll(async () => {
    holder.current = await startBackend();
  });
  afterAll(() => holder.current.close());
  beforeEach(async () => {
    holder.current.state.reset();
    await AsyncStorage.clear();
    await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ ApiRoot: holder.current.origin }));
  });
  return holder;
}
