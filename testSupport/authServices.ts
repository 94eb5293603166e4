// Services of the sign-in flows for unit tests: a recording stand-in for each boundary.
import type { AuthApi, AuthRoute, AuthServices } from '../screens/auth/authServices';

/**
 * `log` keeps the calls in order across the recording services, while `routes`, `alerts` and
 * `loading` hold the bare values of one kind. `setLoading(true)` adds `true` to `loading` and
 * "loading true" to `log`.
 */
export type Recorded = {
  services: AuthServices;
  log: string[];
  routes: AuthRoute[];
  alerts: string[];
  loading: boolean[];
};

/**
 * Overrides are spread last, so one that replaces a recording service also stops its entries in
 * `log` and its array.
 */
export function recordingServices(over: Partial<AuthServices> & { apiImpl?: Partial<AuthApi> } = {}): Recorded {
  const log: string[] = [];
  const routes: AuthRoute[] = [];
  const alerts: string[] = [];
  const loading: boolean[] = [];
  const { apiImpl, ...rest } = over;
  const services: AuthServices = {
    // Without `apiImpl` this resolves to undefined, which the cast hides, so a flow that calls the
    // API must be given the methods it uses.
    api: async () => apiImpl as AuthApi,
    setLoading: (on) => {
      loading.push(on);
      log.push(`loading ${on}`);
    },
    navigate: (route) => {
      routes.push(route);
      log.push(`navigate ${route}`);
    },
    alert: (title) => {
      alerts.push(title);
      log.push(`alert ${title}`);
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pushToken: () => undefined,
    loadAfterSetup: async () => 1,
    loadAfterUnlock: async () => 1,
    patientsFiltered: async () => null,
    endSession: () => {
      log.push('end session');
    },
    signedIn: () => {
      log.push('signed in');
    },
    ...rest,
  };
  return { services, log, routes, alerts, loading };
}

/** An analytics facility whose delivery never settles, as the SDK's is while offline. */
export function stalledAnalytics() {
  const tracked: string[] = [];
  return {
    tracked,
    transport: {
      track: (name: string) => {
        tracked.push(name);
        // The name is recorded before this promise is handed out, so a test can see the event was
        // sent, but code that awaits delivery never gets past it.
        return new Promise<void>(() => undefined);
      },
      setClientId: () => undefined,
    },
  };
}
