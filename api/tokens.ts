// The three tokens live in the phone's protected storage; the installation id in the ordinary
// key-value storage. A storage failure never reaches the caller: a lost write only costs a
// new sign-in or a new id, while a thrown error would break start-up or the token renewal.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { newUuid } from './uuid';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStore';
import { holdSessionEnded } from './session';

export const ACCESS_TOKEN_KEY = 'A_JWT';
export const REFRESH_TOKEN_KEY = 'R_JWT';
export const PASSWORD_TOKEN_KEY = 'P_JWT';
/** The installation's secret that peppers the access code's hash; it goes with the code. */
export const PIN_SECRET_KEY = 'P_SECRET';
export const INSTALLATION_ID_KEY = 'installationId';

function storageError(what: string, key: string, e: unknown) {
  console.log(`storage: ${what} ${key} failed:`, e instanceof Error ? e.message : String(e));
}

async function writeToken(key: string, value: string): Promise<void> {
  try {
    await setItemAsync(key, value);
  } catch (e) {
    storageError('write', key, e);
  }
}

async function readToken(key: string): Promise<string | null | undefined> {
  try {
    const value = await getItemAsync(key);
    return value ?? null;
  } catch (e) {
    storageError('read', key, e);
    return undefined;
  }
}

export const setAccessToken = (token: string) => writeToken(ACCESS_TOKEN_KEY, token);
export const setRefreshToken = (token: string) => writeToken(REFRESH_TOKEN_KEY, token);
export const setPasswordToken = (token: string) => writeToken(PASSWORD_TOKEN_KEY, token);

/** null when nothing is stored; no value after a storage failure (callers treat both alike). */
export const getAccessToken = () => readToken(ACCESS_TOKEN_KEY);
export const getRefreshToken = () => readToken(REFRESH_TOKEN_KEY);
export const getPasswordToken = () => readToken(PASSWORD_TOKEN_KEY);
export const getPinSecret = () => readToken(PIN_SECRET_KEY);
export const setPinSecret = (secret: string) => writeToken(PIN_SECRET_KEY, secret);

/** Takes back a renewed pair written while the tokens were being removed, where it still stands. */
export async function withdrawPair(accessToken: string, refreshToken: string): Promise<void> {
  for (const [key, value] of [[ACCESS_TOKEN_KEY, accessToken], [REFRESH_TOKEN_KEY, refreshToken]] as const) {
    try {
      if ((await readToken(key)) === value) await deleteItemAsync(key);
    } catch (e) {
      storageError('remove', key, e);
    }
  }
}

/** Removes the three tokens and the access code's secret from the protected storage (logging out, account deletion). */
export async function clearTokens(): Promise<void> {
  // The removal ends the session: a request or a renewal still out must not bring a token back.
  const reopen = holdSessionEnded();
  try {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, PASSWORD_TOKEN_KEY, PIN_SECRET_KEY]) {
      try {
        await deleteItemAsync(key);
      } catch (e) {
        storageError('remove', key, e);
      }
    }
  } finally {
    reopen();
  }
}

export async function getInstallationId(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(INSTALLATION_ID_KEY);
  } catch {
    // an unreadable value counts as none: a new id is better than no id
  }
  if (stored) return stored;
  console.warn('InstallationId: Generating new id.');
  const id = newUuid();
  try {
    await AsyncStorage.setItem(INSTALLATION_ID_KEY, id);
  } catch (e) {
    storageError('write', INSTALLATION_ID_KEY, e);
  }
  return id;
}
