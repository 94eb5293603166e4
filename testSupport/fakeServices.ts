// Fake services for the start-up tests: storage in a map, a scripted configuration reply,
// and a record of every call the start makes.
import type { StartupServices } from '../app/startup';

// A token the phone only decodes, never verifies: header.claims.signature.
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The signature part is the fixed text `sig`, and base64url adds no padding: `tokenWith({})` has
 * `e30` as its middle part.
 */
export const tokenWith = (claims: object) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.sig`;

/** `titled`: the alert titled "Внимание" (`showMessage`); otherwise a plain one. */
export type Message = { text: string; label: string; press: () => void; titled: boolean };

/**
 * `over` is spread last and shallowly: overriding `push` or `storage` replaces the whole object,
 * and what it replaces is no longer recorded. `reply` runs once for each `cloudParams` call, so it
 * can reject or answer differently in turn.
 */
export function fakeServices(over: Partial<StartupServices> = {}, reply: () => Promise<{ data: unknown }> = async () => ({ data: enabled() })) {
  const stored = new Map<string, string>();
  const messages: Message[] = [];
  const requests: any[] = [];
  const calls = {
    loginState: [] as boolean[],
    activeUser: [] as string[],
    pushToken: [] as (string | undefined)[],
    crashUser: [] as string[],
    tags: [] as [string, string][],
    clientIds: [] as string[],
    apiRoots: [] as (string | undefined)[],
    channels: 0,
  };
  // Holds the latest listener given to `watchNetwork`; until then a network change fired by a test
  // does nothing.
  let network: (c: boolean | null | undefined) => void = () => undefined;
  const services: StartupServices = {
    getAccessToken: async () => null,
    getPasswordToken: async () => null,
    getInstallationId: async () => 'install-1',
    setEventClientId: (id) => calls.clientIds.push(id),
    createApi: (root) => {
      calls.apiRoots.push(root);
      return {
        cloudParams: (params) => {
          // Recorded before `reply` runs, so a request that fails is still counted.
          requests.push(params);
          return reply();
        },
      };
    },
    storage: {
      // A missing key must read as null, as AsyncStorage gives it, not as the map's undefined.
      getItem: async (k) => stored.get(k) ?? null,
      setItem: async (k, v) => void stored.set(k, v),
    },
    setActiveUserGuid: (id) => calls.activeUser.push(id),
    setLoginState: (v) => calls.loginState.push(v),
    setPushToken: (t) => calls.pushToken.push(t),
    crash: { setUser: (id) => calls.crashUser.push(id), setTag: (k, v) => calls.tags.push([k, v]) },
    loadFonts: async () => undefined,
    watchNetwork: (l) => {
      network = l;
      return () => undefined;
    },
    push: {
      isPhysicalDevice: false,
      getPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getToken: async () => 'ExponentPushToken[abc]',
      createDefaultChannel: async () => void calls.channels++,
    },
    // `press` is only kept: the test taps the button by calling it on the stored message.
    showMessage: (text, press, label) => messages.push({ text, press, label, titled: true }),
    showPlainAlert: (text, press, label) => messages.push({ text, press, label, titled: false }),
    platform: { os: 'android', appVersion: '1.0.0', env: 'prod' },
    ...over,
  };
  // `network` is wrapped so that the variable is read at call time; returning it directly would
  // hand out the initial no-op for good.
  return { services, stored, messages, requests, calls, network: (c: boolean | null | undefined) => network(c) };
}

/**
 * `extra` replaces whole sections, without a deep merge: `enabled({ FeedbackSettings: {} })` has
 * neither `Email` nor `Telegram`.
 */
export function enabled(extra: object = {}) {
  return {
    AppAvailabilitySettings: { AppEnabled: true, ShowLoginMessage: false, LoginMessage: '' },
    EndpointsSettings: { ApiRoot: 'https://api.example', WebRoot: 'https://web.example', FullPriceLink: 'p', PrivacyLink: 'q', Extra: 1 },
    FeedbackSettings: { Email: 'care@example.ru', Telegram: 'https://t.me/x' },
    ...extra,
  };
}
/**
 * Carries all three fields of its section, so it can be passed to `enabled`:
 * `enabled(availability(false, true))` turns the app off with a message and keeps the endpoints.
 * Alone it is a reply without endpoints.
 */
export const availability = (AppEnabled: boolean, ShowLoginMessage: boolean, LoginMessage = 'Плановые работы') => ({
  AppAvailabilitySettings: { AppEnabled, ShowLoginMessage, LoginMessage },
});

