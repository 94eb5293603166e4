// A browser is not a phone with a push service: start-up treats it like an emulator.
import { settings } from '../config/settings';

export const isPhysicalDevice = false;

export async function getPermission(): Promise<string> {
  return 'denied';
}

export async function requestPermission(): Promise<string> {
  return 'denied';
}

export async function getToken(): Promise<string> {
  throw new Error('no push service in the browser');
}

export async function createDefaultChannel(): Promise<void> {}


export type PushTapData = unknown;

// No notification ever shows in the browser.
export function setForegroundPresentation(): void {}

export function addReceivedListener(_listener: () => void): () => void {
  return () => undefined;
}

const tapListeners = new Set<(data: PushTapData) => void>();

export function addTapListener(listener: (data: PushTapData) => void): () => void {
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
}

export async function takeStartingTap(): Promise<{ data: PushTapData } | undefined> {
  return undefined;
}

// Browser tests stand in for the push service: a test build (and only a test build) lets the
// page tap a notification with the content data it gives.
if (settings.testHooks === '1' && typeof window !== 'undefined') {
  (window as unknown as { __tapPushNotification?: (data: PushTapData) => number }).__tapPushNotification = (data) => {
    tapListeners.forEach((l) => l(data));
    return tapListeners.size;
  };
}
