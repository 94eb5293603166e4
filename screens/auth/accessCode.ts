// The access code on the phone: its token made with a fresh random salt under the build's key,
// and the count of wrong codes typed in a row.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import { settings } from '../../config/settings';
import { accessCodeTokenWithSalt, checkAccessCode as checkWithKey, SALT_BYTES } from './accessCodeToken';

export { ACCESS_CODE_LENGTH, signHS256, verifyHS256, constantTimeEqual } from './accessCodeToken';

/** Wrong codes in a row after which the phone forgets the code and asks for a new sign-in. */
export const MAX_WRONG_CODES = 5;
/** Where the count of wrong codes in a row is kept between starts. */
export const WRONG_CODES_KEY = 'pin_attempts';

export function makeAccessCodeToken(code: string, key: string = settings.pinSigningKey): Promise<string> {
  return accessCodeTokenWithSalt(code, getRandomBytes(SALT_BYTES), key);
}

/** Whether `code` is the one the stored token was made of; a missing or foreign token matches nothing. */
export function checkAccessCode(code: string, token: string | null | undefined, key: string = settings.pinSigningKey): Promise<boolean> {
  return checkWithKey(code, token, key);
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
