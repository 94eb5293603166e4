/*
 * Checks the token made from an access code, the installation secret mixed into it and the count
 * of wrong codes. Most checks pass a signing key of their own; those that go through the unlock
 * need the configured one. Node's crypto recomputes signatures and hashes independently of the
 * tested module. The secret and the count outlast a single call, so the groups about them empty
 * the storage before each test.
 */
import { jwtDecode } from 'jwt-decode';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes, createHmac, pbkdf2Sync } from 'crypto';
import { clearTokens, getPasswordToken, getPinSecret, setPasswordToken, setPinSecret } from '../../api/tokens';
import { accessCodeTokenWithSalt } from './accessCodeToken';
import { checkTypedCode } from './accessCodeFlow';
import { recordingServices } from '../../testSupport/authServices';
import {
  checkAccessCode,
  makeAccessCodeToken,
  recordWrongCode,
  resetWrongCodes,
  signHS256,
  verifyHS256,
  wrongCodeCount,
} from './accessCode';

const KEY = 'test-signing-key';

describe('access-code token', () => {
  test('is an HS256 JWT whose parts never hold the code', async () => {
    const token = await makeAccessCodeToken('4071', KEY);
    expect(token.split('.')).toHaveLength(3);
    expect(jwtDecode(token, { header: true })).toEqual({ alg: 'HS256', typ: 'JWT' });
    // jwtDecode needs no key, so whoever holds the token can read these claims. The code is
    // therefore looked for in the decoded text too, since base64url would hide it from a search of
    // the raw token.
    const claims = jwtDecode<Record<string, unknown>>(token);
    expect(Object.keys(claims).sort()).toEqual(['hash', 'iter', 'salt', 'v']);
    const decodedText = JSON.stringify(claims) + JSON.stringify(jwtDecode(token, { header: true }));
    expect(decodedText).not.toContain('4071');
    expect(token).not.toContain('4071');
  });

  test('the right code matches; any other code, key or a tampered token does not', async () => {
    const token = await makeAccessCodeToken('4071', KEY);
    expect(await checkAccessCode('4071', token, KEY)).toBe(true);
    expect(await checkAccessCode('4070', token, KEY)).toBe(false);
    expect(await checkAccessCode('407', token, KEY)).toBe(false);
    expect(await checkAccessCode('4071', token, 'another-key')).toBe(false);
    const [h, p, s] = token.split('.');
    // Swaps the first signature character for a different one in either case. The last character
    // would be a poor choice: 43 characters carry 258 bits for a 256-bit signature, so its two
    // spare bits could change without changing the decoded bytes.
    const flipped = s[0] === 'A' ? `B${s.slice(1)}` : `A${s.slice(1)}`;
    expect(await checkAccessCode('4071', `${h}.${p}.${flipped}`, KEY)).toBe(false);
  });

  test('two setups of the same code give different tokens that both check', async () => {
    const a = await makeAccessCodeToken('1111', KEY);
    const b = await makeAccessCodeToken('1111', KEY);
    // Code, key and secret are the same, so the difference comes from the random salt. The check
    // works for both because each token carries its own salt.
    expect(a).not.toBe(b);
    expect(await checkAccessCode('1111', a, KEY)).toBe(true);
    expect(await checkAccessCode('1111', b, KEY)).toBe(true);
  });

  // Every row is tried with 4071, the code some of them were built around, so a refusal is due to
  // the token and not to the digits. The fourth row is properly signed but has no salt, hash or
  // iteration count; the last keeps header and payload and ends with an empty signature.
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not a JWT', 'garbage'],
    ['a readable code in a signed token', signHS256({ password: '4071' }, KEY)],
    ['an unsigned token', `${signHS256({ salt: 'AA', hash: 'AA', iter: 1 }, KEY).split('.').slice(0, 2).join('.')}.`],
  ])('%s counts as a wrong code', async (_case, token) => {
    expect(await checkAccessCode('4071', token, KEY)).toBe(false);
  });

  test('the signature is a standard HS256 one', () => {
    const token = signHS256({ a: 1 }, KEY);
    const [h, p, s] = token.split('.');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const expected = require('crypto').createHmac('sha256', KEY).update(`${h}.${p}`).digest('base64url');
    expect(s).toBe(expected);
  });

  test('verifyHS256 refuses another algorithm in the header', () => {
    const token = signHS256({ a: 1 }, KEY);
    const [, p, s] = token.split('.');
    // Payload and signature are reused and the header alone is replaced. A refusal shows as null,
    // an accepted token as its claims.
    const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    expect(verifyHS256(token, KEY)).toEqual({ a: 1 });
    expect(verifyHS256(`${none}.${p}.${s}`, KEY)).toBeNull();
  });
});

describe('the installation secret', () => {
  // With the storage empty, the first token a test makes also makes the secret.
  beforeEach(async () => {
    await clearTokens();
    await AsyncStorage.clear();
  });

  test('is made once per installation, kept in the protected storage, and peppers the hash', async () => {
    const token = await makeAccessCodeToken('4071', KEY);
    const secret = await getPinSecret();
    // The secret is 32 random bytes in base64url without padding: 256 bits at six per character
    // round up to 43 characters.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await makeAccessCodeToken('1234', KEY);
    // A second token must reuse the secret. Replacing it would leave the first token impossible to
    // open.
    expect(await getPinSecret()).toBe(secret);
    const claims = jwtDecode<{ v: number; salt: string; iter: number; hash: string }>(token);
    expect(claims.v).toBe(2);

    // what a leaked token and the build's key allow: trying the codes without the secret finds none
    const salt = Buffer.from(claims.salt, 'base64url');
    // Repeats the hashing from what the token and the signing key give: an HMAC of the code, then
    // PBKDF2 with the token's salt and iteration count. The right code still yields a different
    // hash, which shows that the secret takes part.
    const withoutSecret = (code: string) =>
      pbkdf2Sync(createHmac('sha256', KEY).update(code).digest(), salt, claims.iter, 32, 'sha256').toString('base64url');
    expect(withoutSecret('4071')).not.toBe(claims.hash);
    expect(await checkAccessCode('4071', token, KEY)).toBe(true);
  });

  test('another installation\'s secret, or none, opens nothing', async () => {
    const token = await makeAccessCodeToken('4071', KEY);
    await setPinSecret('another-installation');
    expect(await checkAccessCode('4071', token, KEY)).toBe(false);
    // Now the secret is absent rather than unreadable, so the check answers false instead of
    // throwing CodeNotCheckedError.
    await clearTokens();
    expect(await checkAccessCode('4071', token, KEY)).toBe(false);
  });

  test('a code stored before the secret existed still opens the app, and is re-hashed with the secret then', async () => {
    // Leaving out the fourth argument, the secret, gives a version 1 token. Its check does not ask
    // the storage for a secret.
    const old = await accessCodeTokenWithSalt('2580', randomBytes(16), KEY);
    expect(jwtDecode<{ v: number }>(old).v).toBe(1);
    expect(await checkAccessCode('2580', old, KEY)).toBe(true);
    expect(await checkAccessCode('2581', old, KEY)).toBe(false);
  });

  test('the unlock re-hashes a version 1 code with the installation secret; the code keeps working', async () => {
    const { settings } = jest.requireActual('../../config/settings');
    // checkTypedCode passes no key on, so this token has to be signed with the configured one;
    // under KEY the right code would count as wrong.
    await setPasswordToken(await accessCodeTokenWithSalt('2580', randomBytes(16), settings.pinSigningKey));
    const r = recordingServices({
      apiImpl: { refreshToken: jest.fn(async () => ({ data: { accessToken: 'a', refreshToken: 'r' } }) as any) },
      delay: async () => undefined,
    });
    expect(await checkTypedCode('2580', r.services)).toBe('unlocked');
    const stored = (await getPasswordToken()) as string;
    expect(jwtDecode<{ v: number }>(stored).v).toBe(2);
    expect(await checkAccessCode('2580', stored)).toBe(true);
    expect(await checkTypedCode('2580', r.services)).toBe('unlocked');
    // The second unlock finds version 2 and leaves the token alone. A new hash would bring a new
    // salt, so equal text proves that nothing was rewritten.
    expect(await getPasswordToken()).toBe(stored);
  });

  test('a protected storage that cannot keep the secret still gets a code that opens', async () => {
    const secure = jest.requireActual('../../platform/secureStore');
    // Writes fail here while reads still work: no secret is found, none can be kept, and the
    // second read finds none either. The token then falls back to version 1, which opens with the
    // signing key alone.
    const write = jest.spyOn(secure, 'setItemAsync').mockRejectedValue(new Error('keystore locked'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const token = await makeAccessCodeToken('4071', KEY);
      expect(jwtDecode<{ v: number }>(token).v).toBe(1);
      expect(await checkAccessCode('4071', token, KEY)).toBe(true);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with a
      // storage that refuses writes.
      write.mockRestore();
      jest.restoreAllMocks();
    }
  });
});

describe('wrong codes in a row', () => {
  beforeEach(() => AsyncStorage.clear());

  test('count up across reads and start again after a reset', async () => {
    // With nothing stored the read gives null, which converts to the number 0.
    expect(await wrongCodeCount()).toBe(0);
    expect(await recordWrongCode()).toBe(1);
    expect(await recordWrongCode()).toBe(2);
    expect(await wrongCodeCount()).toBe(2);
    await resetWrongCodes();
    expect(await wrongCodeCount()).toBe(0);
  });
});
