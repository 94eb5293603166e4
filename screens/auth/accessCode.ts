// The access code on the phone: its token made with a fresh random salt under the build's key
// and this installation's secret, and the count of wrong codes typed in a row.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import { settings } from '../../config/settings';
import { getPinSecret, setPasswordToken, setPinSecret } from '../../api/tokens';
import {
  accessCodeClaims,
  accessCodeTokenWithSalt,
  base64url,
  checkAccessCode as checkWithKey,
  PEPPERED_VERSION,
  SALT_BYTES,
} from './accessCodeToken';

export { ACCESS_CODE_LENGTH, signHS256, verifyHS256, constantTimeEqual } from './accessCodeToken';

/** Wrong codes in a row after which the phone forgets the code and asks for a new sign-in. */
export const MAX_WRONG_CODES = 5;
/** Where the count of wrong codes in a row is kept between starts. */
export const WRONG_CODES_KEY = 'pin_attempts';

const SECRET_BYTES = 32;

/**
 * This installation's secret, made and stored on first use. Null when the protected storage
 * fails: the code then gets a token of the build's key alone rather than one that a lost
 * secret would make impossible to open.
 */
async function installationSecret(): Promise<string | null> {
  const stored = await getPinSecret();
  if (stored) return stored;
  if (stored === undefined) return null; // unreadable: a new secret would orphan the old one
  await setPinSecret(base64url(getRandomBytes(SECRET_BYTES)));
  const written = await getPinSecret();
  if (!written) console.warn('storage: the access code is kept without the installation secret');
  return written || null;
}

export async function makeAccessCodeToken(code: string, key: string = settings.pinSigningKey): Promise<string> {
  return accessCodeTokenWithSalt(code, getRandomBytes(SALT_BYTES), key, await installationSecret());
}

/** The protected storage could not be read: nothing can be said about the code typed. */
export class CodeNotCheckedError extends Error {
  constructor() {
    super('the protected storage could not be read');
    this.name = 'CodeNotCheckedError';
  }
}

/**
 * Whether `code` is the one the stored token was made of; a missing or foreign token matches
 * nothing. Throws CodeNotCheckedError when the installation secret the token needs is unreadable.
 */
export async function checkAccessCode(code: string, token: string | null | undefined, key: string = settings.pinSigningKey): Promise<boolean> {
  const claims = accessCodeClaims(token, key);
  if (claims?.v !== PEPPERED_VERSION) return checkWithKey(code, token, key, null);
  const secret = await getPinSecret();
  if (secret === undefined) throw new CodeNotCheckedError();
  return checkWithKey(code, token, key, secret);
}

/**
 * After a right code: a token made before the installation secret existed (version 1) is made
 * again with it, so the phones signed in before keep their code and get the stronger hash.
 */
export async function strengthenAccessCodeToken(code: string, token: string | null | undefined, key: string = settings.pinSigningKey): Promise<void> {
  const claims = accessCodeClaims(token, key);
  if (!claims || claims.v === PEPPERED_VERSION) return;
  const next = await makeAccessCodeToken(code, key);
  if (accessCodeClaims(next, key)?.v === PEPPERED_VERSION) await setPasswordToken(next);
}

// --- wrong codes in a row ------------------------------------------------------------------

export async function wrongCodeCount(): Promise<number> {
  try {
    const n = Number(await AsyncStorage.getItem(WRONG_CODES_KEY));
    return Number.isInteger(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

/** Counts one more wrong code and gives the count; the caller locks out at `MAX_WRONG_CODES`. */
export async function recordWrongCode(): Promise<number> {
  const n = (await wrongCodeCount()) + 1;
  try {
    await AsyncStorage.setItem(WRONG_CODES_KEY, String(n));
  } catch (e) {
    console.warn('storage: cannot count a wrong access code', (e as Error)?.message);
  }
  return n;
}

export async function resetWrongCodes(): Promise<void> {
  try {
    await AsyncStorage.removeItem(WRONG_CODES_KEY);
  } catch (e) {
    console.warn('storage: cannot reset the wrong access code count', (e as Error)?.message);
  }
}
