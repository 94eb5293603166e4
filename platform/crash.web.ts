// The web build serves the demo and the tests: crashes there go to the browser console only.
export function startCrashReporting(_dsn: string, _environment: 'prod' | 'dev'): void {}

export function setCrashUser(_id: string): void {}

export function setCrashTag(_key: string, _value: string): void {}

export const PATIENT_TAG = 'AppPatientGuid';

export function clearCrashIdentity(): void {}

// The caller has already written the error to the console.
export function reportError(_error: unknown, _componentStack?: string): void {}
