// Root fields and root actions of the store, and the client every back-end action builds.
import { ENDPOINTS_SETTINGS_KEY, readEndpointsSettings } from '../api/endpoints';
import { createAction, createReducer, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { Api, type ApiNavigation } from '../api/Api';
import { captureSession, endSession as endApiSession, type SessionCheck } from '../api/session';
import type { Holder } from './holder';
import type { RootState } from './index';
import type { Writes } from './writes';

/** Per-store bookkeeping beside the state: which load of a kind is the latest one, which writes run. */
export type ThunkExtra = {
  holder: Holder;
  latest: Record<string, number>;
  writes: Writes;
};

export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

// Root mutations. The actions of the same names only commit them, so one creator serves both.
export const setLoadingState = createAction<boolean>('setLoadingState');
export const setLoginState = createAction<boolean>('setLoginState');
/** Written to the holder by the listener: a navigation is no state. */
export const setNavigationModule = createAction<ApiNavigation | null>('setNavigationModule');
/** The root component commits the phone's push token once it has it. */
export const setExpoPushToken = createAction<string | undefined>('setExpoPushToken');

export const NON_SERIALISABLE_ACTIONS = [setNavigationModule.type];

export const isLoading = createReducer(false, (b) => b.addCase(setLoadingState, (_s, a) => a.payload === true));
export const loginState = createReducer(true, (b) => b.addCase(setLoginState, (_s, a) => a.payload === true));

export { ENDPOINTS_SETTINGS_KEY };

export class NoConfigurationError extends Error {
  constructor() {
    super('Нет настроек подключения к серверу');
    this.name = 'NoConfigurationError';
  }
}

/** The back end's root address from the stored configuration; throws when none is stored. */
export async function readApiRoot(): Promise<string> {
  const settings = await readEndpointsSettings();
  if (!settings) throw new NoConfigurationError();
  return typeof settings.ApiRoot === 'string' ? settings.ApiRoot : '';
}

/**
 * A fresh client for one action call, with the navigation committed last so that a failed token
 * renewal can still reach the sign-in. Rejects before any request when no configuration is stored.
 */
export async function backend(extra: ThunkExtra): Promise<{ api: Api; apiRoot: string }> {
  const apiRoot = await readApiRoot();
  const api = new Api(extra.holder.navigationModule ?? undefined, apiRoot || undefined);
  return { api, apiRoot };
}

// Every load checks the session (`captureSession`) before each write that follows an await (a
// store commit or a stored value): a reply that arrives after a log-out must not bring the old
// account back. The client checks the same session before it resends or renews.

/** Ends the signed-in session: every load and request still running counts as stale from now on. */
export const endSession = (): AppThunk<void> => () => {
  endApiSession();
};

/** The writes in flight of this store, for the buttons that show them busy. */
export const writesInFlight = (): AppThunk<Writes> => (_dispatch, _getState, extra) => extra.writes;

/** The session check for loads started outside the store (screens, the promotions store). */
export const followSession = (): AppThunk<SessionCheck> => () => captureSession();

/** Starts a load of a kind and tells later whether it is still the latest one of this session. */
export function beginLatest(extra: ThunkExtra, kind: string): () => boolean {
  const mine = (extra.latest[kind] ?? 0) + 1;
  extra.latest[kind] = mine;
  const inSession = captureSession();
  return () => extra.latest[kind] === mine && inSession();
}

/** Makes every load of a kind that is still running count as stale. */
export function dropRunning(extra: ThunkExtra, kind: string): void {
  extra.latest[kind] = (extra.latest[kind] ?? 0) + 1;
}

/** Joins the current round of a kind without starting a new one. */
export function joinLatest(extra: ThunkExtra, kind: string): () => boolean {
  const mine = extra.latest[kind] ?? 0;
  const inSession = captureSession();
  return () => (extra.latest[kind] ?? 0) === mine && inSession();
}
