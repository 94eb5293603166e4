/**
 * @jest-environment node
 */
// The unlock's token renewal against the local back end over real HTTP: the body it sends, the
// rotated pair it stores, and the refusal of a spent refresh token.
import { Api } from '../../api/Api';
import { signIn, startBackend, type TestBackend } from '../../testSupport/testBackend';
import { getAccessToken, getRefreshToken, setPasswordToken, setRefreshToken } from '../../api/tokens';
import { makeAccessCodeToken } from './accessCode';
import { checkTypedCode } from './accessCodeFlow';
import { recordingServices } from '../../testSupport/authServices';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

/**
 * Returns the pair from before any renewal, so a test can compare it with what is stored later.
 * The code goes through the same function that makes the app's password token, so typing 2580
 * matches.
 */
async function session(code = '2580') {
  const pair = await signIn(backend);
  await setPasswordToken(await makeAccessCodeToken(code));
  return pair;
}

/**
 * The client is real and talks to the test server; only the surroundings are recorded. The delay
 * resolves at once, and three patients are reported after the unlock.
 */
const services = () =>
  recordingServices({ api: async () => new Api(null, backend.origin), delay: async () => undefined, loadAfterUnlock: async () => 3 });

test('the right code renews with the stored refresh token and stores the rotated pair', async () => {
  const old = await session();
  const r = services();
  expect(await checkTypedCode('2580', r.services)).toBe('unlocked');
  const [refresh] = backend.requests('/auth/refresh');
  // Array equality is ordered, so this checks the order of the members as well as their names.
  expect(Object.keys(refresh.body)).toEqual(['refreshToken', 'applicationVersion', 'pushToken', 'deviceInfo']);
  expect(refresh.body).toMatchObject({ refreshToken: old.refreshToken, pushToken: '' });
  // The renewal identifies itself by the refresh token in the body alone.
  expect(refresh.headers.authorization).toBeUndefined();
  const [access, refreshToken] = [await getAccessToken(), await getRefreshToken()];
  expect(access).not.toBe(old.accessToken);
  expect(refreshToken).not.toBe(old.refreshToken);
  expect(r.routes).toEqual(['AuthPatientsSelect']);
});

test('a spent refresh token is refused: the phone sign-in opens and the tokens stay', async () => {
  const old = await session();
  // Someone renewed already: the stored refresh token is spent.
  await new Api(null, backend.origin).refreshToken();
  // Puts the old token back over whatever the renewal stored, so the unlock sends one that was
  // already exchanged.
  await setRefreshToken(old.refreshToken);
  const r = services();
  await checkTypedCode('2580', r.services);
  // The spinner goes off before the route changes.
  expect(r.log).toEqual(['loading true', 'loading false', 'navigate Authorisation']);
  expect(await getRefreshToken()).toBe(old.refreshToken);
});
