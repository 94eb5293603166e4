// Crash reporting. Without a DSN in the build nothing is started and every call is a no-op.
import * as Sentry from '@sentry/react-native';

let started = false;

export function startCrashReporting(dsn: string, environment: 'prod' | 'dev'): void {
  if (!dsn || started) return;
  try {
    Sentry.init({ dsn, debug: false, environment, enabled: true });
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
