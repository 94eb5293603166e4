// Test-only: the local back end with the demo account signed in, for the patient and account
// tests over real HTTP. Each test starts from a fresh back end, empty storage and a new token
// pair; what the app writes to the console is kept so tests can check it holds no personal data.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearTokens, setAccessToken, setRefreshToken } from '../api/tokens';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('../devserver/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { issueTokens } = require('../devserver/lib/auth');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const demo = require('../devserver/data/demo');

export const DEMO_ACCOUNT_ID: string = demo.DEMO_ACCOUNT_ID;
export const PATIENT_IDS: Record<'maria' | 'alexey' | 'misha', string> = demo.PATIENT_IDS;

export function demoAccountBackend() {
  const ctx = { dev: null as any, origin: '', logLines: [] as string[] };
  beforeAll(async () => {
    ctx.dev = createDevServer({ quiet: true });
    ctx.origin = await ctx.dev.listen(0);
  });
  afterAll(() => ctx.dev.close());
  beforeEach(async () => {
    ctx.dev.state.reset();
    await AsyncStorage.clear();
    await clearTokens();
    const pair = issueTokens(ctx.dev.state, DEMO_ACCOUNT_ID);
    await setAccessToken(pair.accessToken);
    await setRefreshToken(pair.refreshToken);
    await AsyncStorage.multiSet([
      ['endpointsSettings', JSON.stringify({ ApiRoot: ctx.origin })],
      ['phoneNumber', '+79161234567'],
    ]);
    ctx.logLines = [];
    jest.spyOn(console, 'log').mockImplementation((...a) => void ctx.logLines.push(a.join(' ')));
    for (const level of ['debug', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return ctx;
}

