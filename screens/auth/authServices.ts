// What the sign-in screens need of the rest of the app, in one place, so that their flows are
// plain functions: the screens hand in the real services, the tests hand in their own.
import type { Api } from '../../api/Api';

export type AuthApi = Pick<Api, 'login' | 'loginConfirm' | 'refreshToken'>;

export type AuthRoute = 'Authorisation' | 'SetPassword' | 'NewUser' | 'AuthPatientsSelect' | 'Main' | 'main';

export type AuthServices = {
  /** The screen's own client, built from the stored back-end root. */
  api: () => Promise<AuthApi>;
  setLoading: (on: boolean) => void | Promise<unknown>;
  navigate: (route: AuthRoute) => void;
  alert: (title: string, message?: string) => void;
  delay: (ms: number) => Promise<void>;
  /** The phone's push token, when it has one. */
  pushToken: () => string | undefined;
  /** After a new access code: the clinics (not waited for) and the patients; gives how many patients. */
  loadAfterSetup: () => Promise<number>;
  /** After an unlock: the clinics and notices (not waited for) and the patients; gives how many patients. */
  loadAfterUnlock: () => Promise<number>;
  /** A new account's tokens are stored: the crash reports name its session from now on. */
  signedIn: (accessToken: string) => void;
  /** At the lock-out: stops what the account still loads and removes its downloaded lab results. */
  endSession: () => void;
  /** The stored `patients_filtered`, or null. */
  patientsFiltered: () => Promise<string | null>;
};

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export { storedApiRoot } from '../../api/endpoints';
