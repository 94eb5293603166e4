// Logging out and deleting the account leave the phone as a fresh install would be, but for
// the server settings: the next person to sign in must see nothing of this account.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { holdSessionEnded, type HoldOutcome } from '../api/session';
import { clearTokens } from '../api/tokens';
import { clearCrashIdentity } from '../platform/crash';
import { clearLabFiles } from '../platform/labFiles';
import { navigateTo } from '../platform/navigation/navigateTo';
import { ENDPOINTS_SETTINGS_KEY, endSession, setLoginState } from './root';
import { clearState } from './modules/user';
import { clearRecords, setCurrentPatientId } from './modules/records';
import { flush } from './modules/coupons';
import { setAnalyzes, setOffers, setPastAppointments, setUpcomingAppointments } from './modules/notifications';

export type WipeDeps = {
  dispatch: (action: any) => any;
  navigation: unknown;
};

/**
 * Ends the account's session on this phone: no load still running may write to the store or
 * to the stored values from now on, and the downloaded lab results are removed.
 */
export function endAccountSession(dispatch: WipeDeps['dispatch']): void {
  dispatch(endSession());
  clearLabFiles();
}

/**
 * Removes every stored value but `endpointsSettings` (the wrong-code count, the selected
 * patient and the installation id go too), the three tokens and the downloaded lab results,
 * then empties the account's store modules and shows the first-run sign-in from its first slide.
 * From its first step no load may write, so no late reply brings the account back.
 *
 * When the storage fails nothing else happens (but for the lab results, which a signed-in user
 * does not miss: one downloads afresh at each tap) and this rejects: the user is still signed in
 * and may try again, and the loads that were running carry on as if nothing had happened. With
 * `evenIfStorageFails` (the account is already gone on the server) the tokens and the store are
 * cleared and the sign-in shown all the same.
 */
export async function wipeLocalData(deps: WipeDeps, options: { evenIfStorageFails?: boolean } = {}): Promise<void> {
  // before the first await: a reply landing while the storage is emptied would write again, and
  // a load begun before the wipe is over (a screen still open, a focus) would count as the next
  // account's. The replies wait for the outcome instead of being dropped: the account may stay.
  const release = holdSessionEnded();
  let outcome: HoldOutcome = 'kept';
  try {
    clearLabFiles();
    const storageError = await removeStoredValues(options);
    outcome = 'ended';
    await signOut(deps, storageError);
  } finally {
    release(outcome);
  }
}

/** The storage's own failure when it is to be passed over; throws it otherwise. */
async function removeStoredValues(options: { evenIfStorageFails?: boolean }): Promise<unknown> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter((k) => k !== ENDPOINTS_SETTINGS_KEY);
    if (doomed.length) await AsyncStorage.multiRemove(doomed);
    return null;
  } catch (e) {
    console.log('Stored values not removed:', e instanceof Error ? e.message : String(e));
    if (!options.evenIfStorageFails) throw e;
    return e;
  }
}

async function signOut(deps: WipeDeps, storageError: unknown): Promise<void> {
  await clearTokens();
  try {
    // the next account's reports must not carry this one's patient or session
    clearCrashIdentity();
  } catch (e) {
    console.log('Crash reporting not cleared:', e instanceof Error ? e.message : String(e));
  }

  navigateTo(deps.navigation, 'auth');
  deps.dispatch(setLoginState(true));
  deps.dispatch(clearState());
  // visits and coupons of the account would otherwise show to the next one until reloaded
  deps.dispatch(clearRecords());
  deps.dispatch(setCurrentPatientId(null));
  deps.dispatch(flush());
  for (const clearNotices of [setAnalyzes, setOffers, setUpcomingAppointments, setPastAppointments]) deps.dispatch(clearNotices([]));
  if (storageError) console.log('Signed out with stored values left behind');
}
