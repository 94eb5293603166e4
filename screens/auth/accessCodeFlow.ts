// What happens once an access code is set or typed: storing it, unlocking, renewing the tokens,
// loading the account and choosing the first screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logEvent } from '../../api/analytics';
import { describeError } from '../../api/Api';
import { clearTokens, getPasswordToken, setAccessToken, setPasswordToken, setRefreshToken } from '../../api/tokens';
import { checkAccessCode, CodeNotCheckedError, makeAccessCodeToken, MAX_WRONG_CODES, recordWrongCode, resetWrongCodes, strengthenAccessCodeToken } from './accessCode';
import type { AuthServices } from './authServices';
import { PATIENTS_FILTERED_KEY } from './storageKeys';

/** The pause after the patients have loaded, before the spinner goes off and the app opens. */
export const OPEN_DELAY_MS = 1000;

export const PATIENTS_FAILED_TITLE = 'Не удалось загрузить пациентов';
export const PATIENTS_FAILED_MESSAGE = 'Проверьте подключение к интернету и попробуйте ещё раз.';
/** Shown in place of the wrong-code line when the phone's protected storage failed at the check. */
export const CODE_NOT_CHECKED_MESSAGE = 'Не удалось проверить код. Попробуйте еще раз.';
export const LOCKED_OUT_TITLE = 'Код доступа заблокирован';
export const LOCKED_OUT_MESSAGE =
  'Код доступа введён неверно 5 раз подряд. Войдите заново по номеру телефона и коду из СМС, затем задайте новый код доступа.';

/**
 * Stores the token of a new access code, loads the account and opens `main` or `NewUser`.
 * Gives false when the patients could not be loaded and the app stayed closed.
 */
export async function saveAccessCode(code: string, s: AuthServices): Promise<boolean> {
  await setPasswordToken(await makeAccessCodeToken(code));
  await resetWrongCodes();
  await s.setLoading(true);
  const patients = await loadPatients(s.loadAfterSetup, s);
  if (patients === null) return false;
  s.navigate(patients > 0 ? 'main' : 'NewUser');
  return true;
}

/**
 * Runs a load that ends with the patients and gives their number once the spinner is off, 1000 ms
 * after they came; null when they could not be read. The spinner must not stay on then: the
 * user is told and can try again.
 */
async function loadPatients(load: () => Promise<number>, s: AuthServices): Promise<number | null> {
  let patients: number;
  try {
    patients = await load();
  } catch (e) {
    console.log('fetchPatients failed:', describeError(e));
    await s.setLoading(false);
    s.alert(PATIENTS_FAILED_TITLE, PATIENTS_FAILED_MESSAGE);
    return null;
  }
  await s.delay(OPEN_DELAY_MS);
  await s.setLoading(false);
  return patients;
}

/** `unchecked`: the protected storage failed, so the code is neither right nor wrong. */
export type CodeCheck = 'unlocked' | 'wrong' | 'locked' | 'unchecked';

/**
 * Checks a four-digit access code; a right one unlocks, the fifth wrong one in a row locks out.
 * A failed read of the stored token or of the installation secret counts nothing: a passing
 * fault of the phone must not lock the user out with the right code.
 */
export async function checkTypedCode(pin: string, s: AuthServices): Promise<CodeCheck> {
  const token = await getPasswordToken();
  if (token === undefined) return 'unchecked';
  let matches: boolean;
  try {
    matches = await checkAccessCode(pin, token);
  } catch (e) {
    if (e instanceof CodeNotCheckedError) return 'unchecked';
    throw e;
  }
  if (matches) {
    await resetWrongCodes();
    await strengthenAccessCodeToken(pin, token).catch((e) => console.warn('storage: access code not re-hashed', (e as Error)?.message));
    await renewAndOpen(s);
    return 'unlocked';
  }
  const wrong = await recordWrongCode();
  if (wrong < MAX_WRONG_CODES) return 'wrong';
  // A four-digit code without a limit can be tried through in minutes: forget it and the
  // session, so that only a new text-message sign-in opens the account again.
  s.endSession();
  await clearTokens();
  await resetWrongCodes();
  s.alert(LOCKED_OUT_TITLE, LOCKED_OUT_MESSAGE);
  s.navigate('Authorisation');
  return 'locked';
}

/** After a biometric success: the same way in as a right code. */
export async function biometricUnlock(s: AuthServices): Promise<void> {
  await resetWrongCodes();
  await renewAndOpen(s);
}

let renewing = false;

/**
 * Renews the token pair and opens the app. One renewal at a time: the back end rotates refresh
 * tokens, so a second renewal with the same one would fail and send the user to sign in again.
 */
export async function renewAndOpen(s: AuthServices): Promise<void> {
  if (renewing) return;
  renewing = true;
  try {
    await s.setLoading(true);
    try {
      const reply = await (await s.api()).refreshToken();
      const pair = reply.data;
      if (!pair || typeof pair.accessToken !== 'string' || typeof pair.refreshToken !== 'string') throw new Error('no token pair in the reply');
      // Both writes are awaited: the loads below must not renew again with the spent refresh token.
      await setRefreshToken(pair.refreshToken);
      await setAccessToken(pair.accessToken);
    } catch (e) {
      console.log('Token renewal at unlock failed:', describeError(e));
      await s.setLoading(false);
      s.navigate('Authorisation');
      return;
    }
    logEvent('login');
    await openAfterUnlock(s);
  } finally {
    renewing = false;
  }
}

async function openAfterUnlock(s: AuthServices): Promise<void> {
  const patients = await loadPatients(s.loadAfterUnlock, s);
  if (patients === null) return;
  if (patients === 0) {
    s.navigate('NewUser');
    return;
  }
  s.navigate((await s.patientsFiltered()) === '1' ? 'Main' : 'AuthPatientsSelect');
}

export async function readPatientsFiltered(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(PATIENTS_FILTERED_KEY);
  } catch {
    return null;
  }
}
