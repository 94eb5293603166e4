// Analytics over Amplitude (phones and web) when the build carries its key. Without a key the
// events go to an in-memory sink, so the demo build sends nothing out and tests can read what
// would have been sent. An analytics failure never reaches the caller.
import { settings } from '../config/settings';

export type AnalyticsParams = Record<string, unknown>;
export type SentEvent = { name: string; params: AnalyticsParams };

export interface AnalyticsTransport {
  track(name: string, params: AnalyticsParams): Promise<void>;
  setClientId(id: string): void;
}

const sink: SentEvent[] = [];
let sinkClientId: string | undefined;

const sinkTransport: AnalyticsTransport = {
  async track(name, params) {
    sink.push({ name, params: { ...params } });
  },
  setClientId(id) {
    sinkClientId = id;
  },
};

type AmplitudeSdk = typeof import('@amplitude/analytics-react-native');

/** The SDK's transport; exported so that tests can drive it over a stand-in SDK. */
export function amplitudeTransport(key: string): AnalyticsTransport {
  // Loaded on first use, not with the app: builds without a key never load it, and on web it
  // comes as its own file after the first screen is drawn.
  let sdk: Promise<AmplitudeSdk> | null = null;
  const ready = () => {
    if (!sdk) {
      sdk = import('@amplitude/analytics-react-native').then((amplitude) => {
        amplitude.init(key, undefined, { disableCookies: true });
        return amplitude;
      });
      sdk.catch(() => {
        sdk = null; // a failed load is tried again with the next event
      });
    }
    return sdk;
  };
  return {
    async track(name, params) {
      const amplitude = await ready();
      // the SDK resolves even when the event was dropped: its result code tells
      const result = await amplitude.track(name, params).promise;
      const code = result?.code;
      if (typeof code === 'number' && (code < 200 || code >= 300)) throw new Error(result?.message || String(code));
    },
    setClientId(id) {
      ready()
        .then((amplitude) => amplitude.setDeviceId(id))
        .catch(() => console.log('Error setting the analytics client id'));
    },
  };
}

let transport: AnalyticsTransport | null = null;

function current(): AnalyticsTransport {
  if (!transport) transport = settings.analyticsKey ? amplitudeTransport(settings.analyticsKey) : sinkTransport;
  return transport;
}

/**
 * Hands the event over and returns at once. Delivery is never waited for: the SDK settles only
 * after its batch went out (a second or more, all of an offline spell), and no road of the app
 * may stand still on analytics. A failed send still shows on the console.
 */
export function logEvent(name: string, params: AnalyticsParams = {}): void {
  const failed = () => console.log('Error sending event ' + name);
  try {
    current().track(name, params).catch(failed);
  } catch {
    failed();
  }
}

export function setEventClientId(id: string): void {
  try {
    current().setClientId(id);
  } catch {
    console.log('Error setting the analytics client id');
  }
}

/** Events that went to the sink (no analytics key in this build), oldest first. */
export function sentEvents(): SentEvent[] {
  return sink.slice();
}

export function clearSentEvents(): void {
  sink.length = 0;
}

export function analyticsClientId(): string | undefined {
  return sinkClientId;
}

/** Replaces the transport (tests: a failing facility); null goes back to the default. */
export function setAnalyticsTransport(t: AnalyticsTransport | null): void {
  transport = t;
}
