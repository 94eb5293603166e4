// Crash reporting. Without a DSN in the build nothing is started and every call is a no-op.
import * as Sentry from '@sentry/react-native';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

let started = false;

// The phone SDK's native layer records every request it sees with its whole address (the
// account deletion sends its code in the query), and those never pass through the scrub below:
// iOS is told not to (the option goes through to the native SDK as it is; this version's types do
// not name it). Android records none: only the SDK's build plugin instruments its HTTP client,
// and the build does not apply it. The request breadcrumbs of the JavaScript side stay, scrubbed.
const NATIVE_OPTIONS: { enableNetworkBreadcrumbs: boolean } = { enableNetworkBreadcrumbs: false };

/**
 * The SDK's options: its own breadcrumbs (request addresses, console lines) stay on, but every
 * breadcrumb and every event is scrubbed before it leaves the phone.
 */
export function crashOptions(dsn: string, environment: 'prod' | 'dev'): Sentry.ReactNativeOptions {
  return {
    ...NATIVE_OPTIONS,
    dsn,
    debug: false,
    environment,
    enabled: true,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
  };
}

export function startCrashReporting(dsn: string, environment: 'prod' | 'dev'): void {
  if (!dsn || started) return;
  try {
    Sentry.init(crashOptions(dsn, environment));
    started = true;
  } catch (e) {
    console.log('Crash reporting did not start:', e instanceof Error ? e.message : String(e));
  }
}

export function setCrashUser(id: string): void {
  if (started) Sentry.setUser({ id });
}

export function setCrashTag(key: string, value: string): void {
  if (started) Sentry.setTag(key, value);
}

export const PATIENT_TAG = 'AppPatientGuid';

/** After a log-out: the next account's reports carry neither this account's user nor its patient. */
export function clearCrashIdentity(): void {
  // no guard: before the start this only empties a scope nothing sends
  Sentry.setUser(null);
  Sentry.setTag(PATIENT_TAG, undefined);
}

/** A fault the app caught and went on from (a screen that could not be drawn). */
export function reportError(error: unknown, componentStack?: string): void {
  if (!started) return;
  Sentry.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
}
