// Crash reporting. Without a DSN in the build nothing is started and every call is a no-op.
import * as Sentry from '@sentry/react-native';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

let started = false;

/**
 * The SDK's options: its own breadcrumbs (request addresses, console lines) stay on, but every
 * breadcrumb and every event is scrubbed before it leaves the phone.
 */
export function crashOptions(dsn: string, environment: 'prod' | 'dev'): Sentry.ReactNativeOptions {
  return {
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

/** A fault the app caught and went on from (a screen that could not be drawn). */
export function reportError(error: unknown, componentStack?: string): void {
  if (!started) return;
  Sentry.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
}
