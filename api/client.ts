// The machinery every client of the back end shares: the HTTP client with its request and error
// steps, the one token renewal in flight, and the cloud configuration asked at start-up. The
// operations of the app and the readers of their replies are in `Api`, which the screens file
// carries; start-up needs only this part, so the first script stays small.
import axios, { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { newUuid } from './uuid';
import { navigateTo } from '../platform/navigation/navigateTo';
import { logEvent } from './analytics';
import { applicationVersion, currentPushToken, deviceInfoText } from './device';
import { authHeader, validAccessToken } from './headers';
import { addRequestIdToUrl, redactCodes, serializeParams } from './query';
import { getRefreshToken, setAccessToken, setRefreshToken, withdrawPair } from './tokens';
import { captureSession, sessionSettled, type SessionCheck } from './session';
import type { RefreshRequest, TokenPair } from './records/auth';


declare module 'axios' {
  interface AxiosRequestConfig {
    /** when the request step ran for this attempt */
    startTime?: Date;
    /** random UUID v4 of this attempt, sent as `requestId` */
    requestId?: string;
    /** set before the one resend or the one renewal a request may get */
    _retry?: boolean;
    /** the token renewal itself: a 401 to it ends the renewal instead of starting another */
    _renewal?: boolean;
    /** the session the request was sent in: once it has ended the request is neither resent nor renewed */
    session?: SessionCheck;
  }
}

/** The part of a React Navigation handle that the client uses for its redirect. */
export type ApiNavigation = {
  navigate?: (...args: any[]) => unknown;
  dispatch?: (action: any) => unknown;
  getParent?: (id?: any) => ApiNavigation | undefined;
  [member: string]: any;
};

export const REQUEST_TIMEOUT_MS = 10000;
export const AUTH_ROUTE = 'Authorisation';

export const JSON_ONLY = { 'Content-Type': 'application/json' };

// --- One renewal for the whole app -------------------------------------------------------
// The back end rotates refresh tokens: a second renewal with the same refresh token would be
// refused and log the user out. So every 401, from any instance, joins the renewal in flight,
// as long as that renewal belongs to the session still signed in: one begun before a log-out
// spends the left account's refresh token and ends with nothing for the next account.
type Renewal = { promise: Promise<string>; redirected: Set<ApiNavigation>; inSession: SessionCheck };
let renewalInFlight: Renewal | null = null;
// The refresh request itself is shared too: the unlock screen renews on its own, and must not
// spend the same refresh token as a renewal the client has already started.
let refreshInFlight: { request: Promise<AxiosResponse<TokenPair>>; inSession: SessionCheck } | null = null;

/** The account was left while a renewal was under way. */
class SessionEndedError extends Error {
  constructor() {
    super('Сеанс завершён во время обновления токена');
    this.name = 'SessionEndedError';
  }
}

function startRenewal(api: ApiClient): Renewal {
  if (renewalInFlight && renewalInFlight.inSession()) return renewalInFlight;
  const inSession = captureSession();
  // the account was left while the renewal was under way: its pair belongs to nobody now
  const left = () => !inSession();
  const renewal: Renewal = {
    redirected: new Set(),
    inSession,
    promise: (async () => {
      const reply = await api.refreshToken();
      if (left()) throw new SessionEndedError();
      const pair = reply.data as Partial<TokenPair> | undefined;
      if (!pair || typeof pair.accessToken !== 'string' || !pair.accessToken || typeof pair.refreshToken !== 'string' || !pair.refreshToken) {
        throw new Error('Некорректный ответ сервера при обновлении токена');
      }
      await setRefreshToken(pair.refreshToken);
      await setAccessToken(pair.accessToken);
      if (left()) {
        // the removal ran beside the writes and may have come first
        await withdrawPair(pair.accessToken, pair.refreshToken);
        throw new SessionEndedError();
      }
      return pair.accessToken;
    })(),
  };
  renewalInFlight = renewal;
  const clear = () => {
    if (renewalInFlight === renewal) renewalInFlight = null;
  };
  renewal.promise.then(clear, clear);
  return renewal;
}

// --- Console lines that never carry a token or a code ----------------------------------------

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  return redactCodes(config?.url ?? '');
}

function hostOf(config: InternalAxiosRequestConfig | undefined): string {
  try {
    return new URL(config?.url ?? '', config?.baseURL || undefined).host;
  } catch {
    return '';
  }
}

/** Method, address (codes redacted), status and message: never the error itself. */
export function describeError(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const method = (error.config?.method ?? '').toUpperCase();
    const status = error.response?.status ?? '';
    const body = error.response?.data as { message?: unknown } | undefined;
    const serverMessage = body && typeof body === 'object' && typeof body.message === 'string' ? ` «${body.message}»` : '';
    return `${method} ${addressOf(error.config)} ${status} ${error.message}${serverMessage}`.trim();
  }
  return error instanceof Error ? error.message : String(error);
}

function isTimeout(error: AxiosError): boolean {
  if (error.response) return false;
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}

function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers?.get ? config.headers.get('Authorization') : (config.headers as any)?.Authorization;
  if (typeof value !== 'string') return null;
  const m = /^bearer\s+(.+)$/i.exec(value);
  return m ? m[1] : null;
}

export function redirectToAuthorisation(navigation: ApiNavigation): void {
  try {
    // The navigator above the given one carries the request up to the switch of the sign-in
    // and main containers, which shows the sign-in stack with `Authorisation` on top.
    const parent = typeof navigation.getParent === 'function' ? navigation.getParent() : undefined;
    const target = parent ?? navigation;
    const routable = typeof target.dispatch === 'function' && (typeof target.getState === 'function' || typeof target.getRootState === 'function');
    if (routable && navigateTo(target, AUTH_ROUTE)) return;
    if (typeof target.navigate === 'function') target.navigate(AUTH_ROUTE);
  } catch (e) {
    console.error('Redirect to sign-in failed:', e instanceof Error ? e.message : String(e));
  }
}

/** A reply, or a failure, as it is once no wipe is under way. */
function afterAnyWipe<T>(outcome: T, failed: boolean): T | Promise<T> {
  const wipe = sessionSettled();
  if (!wipe) {
    if (failed) throw outcome;
    return outcome;
  }
  return wipe.then(() => {
    if (failed) throw outcome;
    return outcome;
  });
}

export class ApiClient {
  client: AxiosInstance;
  navigation?: ApiNavigation;

  constructor(navigation?: ApiNavigation | null, rootAddress?: string | null) {
    this.navigation = navigation ?? undefined;
    this.client = axios.create({
      baseURL: rootAddress || undefined,
      timeout: REQUEST_TIMEOUT_MS,
      paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
    });
    this.client.interceptors.request.use((config) => this.requestStep(config));
    // first of the reply steps: the session checks below, and the loads', ask after the wipe
    this.client.interceptors.response.use(
      (reply) => afterAnyWipe(reply, false),
      (error) => afterAnyWipe(error, true),
    );
    this.client.interceptors.response.use(undefined, (error) => this.errorStep(error));
  }

  private requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      // captured once, before the token was read where there is one: a resend keeps the first
      config.session ??= captureSession();
      config.startTime = new Date();
      config.requestId = newUuid();
      config.url = addRequestIdToUrl(config.url, config.requestId);
      return config;
    } catch (e) {
      console.log('Request step failed:', e instanceof Error ? e.message : String(e));
      throw e;
    }
  }

  private async errorStep(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const status = error.response?.status;
    const timedOut = isTimeout(error);
    const failedAt = Date.now();
    const address = addressOf(config);

    console.debug(`RESPONSE ERROR CODE ${status ?? ''}: ${config.method} ${address} ${config.requestId ?? ''}`);

    if (status !== 401) {
      logEvent('ApiResponseError', {
        requestId: config.requestId ?? '',
        host: hostOf(config),
        url: address,
        method: (config.method ?? '').toLowerCase(),
        duration: config.startTime ? failedAt - config.startTime.getTime() : 0,
        success: false,
        status: status ?? '',
        statusText: error.response?.statusText ?? '',
        dataSize: 0,
      });
    }

    // A request of an account that was left meanwhile goes nowhere again: resent or renewed it
    // would run under the next account's token, or send the left one to the sign-in.
    const inSession = config.session ?? captureSession();
    if (!inSession()) throw error;

    // A request the server may have carried out but answered late is not sent twice: after
    // our own time-out only reads go again; a 408 says the server did nothing.
    const resendable = status === 408 || (timedOut && (config.method ?? 'get').toLowerCase() === 'get');
    if (resendable && !config._retry) {
      config._retry = true;
      return this.client.request(config);
    }

    if (status === 500 || status === 408 || timedOut) console.error('Ошибка соединения с сервером');

    if (status === 401 && !config._retry && !config._renewal) {
      console.log('STATUS 401');
      config._retry = true;
      let token: string;
      let renewal: Renewal | null = null;
      try {
        // a request sent with a token that a renewal has replaced meanwhile needs no renewal
        const stored = await validAccessToken();
        if (!inSession()) throw new SessionEndedError();
        const sent = bearerOf(config);
        if (stored && stored !== sent) {
          token = stored;
        } else {
          renewal = startRenewal(this);
          token = await renewal.promise;
        }
      } catch (renewalError) {
        console.error('Token renewal failed:', describeError(renewalError));
        // A renewal outlived by a log-out, whatever its outcome: the sign-in is already on its
        // way, and the screen on show may be the next account's.
        if (renewalError instanceof SessionEndedError || !inSession()) throw error;
        if (this.navigation && !(renewal && renewal.redirected.has(this.navigation))) {
          renewal?.redirected.add(this.navigation);
          redirectToAuthorisation(this.navigation);
        }
        throw error;
      }
      if (!inSession()) throw error;
      // After a good renewal the resend's own outcome goes to the caller as it is: a failure
      // of the resend is not a failed sign-in and sends nobody to the sign-in screen.
      config.headers.set('Authorization', 'bearer ' + token);
      return this.client.request(config);
    }

    throw error;
  }

  // The session is taken before the token is read: a log-out between the two must not make
  // the old token's 401 look like one of the next account's.
  protected async authGet<T>(url: string, extra: Record<string, unknown> = {}): Promise<AxiosResponse<T>> {
    const session = captureSession();
    return this.client.get<T>(url, { headers: await authHeader(), session, ...extra });
  }

  protected async authSend<T>(method: 'post' | 'patch' | 'delete', url: string, data?: unknown): Promise<AxiosResponse<T>> {
    const session = captureSession();
    return this.client.request<T>({ method, url, data, headers: await authHeader(), session });
  }


  // --- Renewal and configuration -------------------------------------------------------------


  refreshToken(): Promise<AxiosResponse<TokenPair>> {
    if (refreshInFlight && refreshInFlight.inSession()) return refreshInFlight.request;
    const inSession = captureSession();
    const request = (async () => {
      const body: RefreshRequest = {
        refreshToken: (await getRefreshToken()) ?? null,
        applicationVersion: applicationVersion(),
        pushToken: currentPushToken() ?? '',
        deviceInfo: deviceInfoText(),
      };
      return this.client.post<TokenPair>('/auth/refresh', body, { headers: JSON_ONLY, _renewal: true });
    })();
    const shared = { request, inSession };
    refreshInFlight = shared;
    const clear = () => {
      if (refreshInFlight === shared) refreshInFlight = null;
    };
    request.then(clear, clear);
    return request;
  }
}
