// What the sign-in and the token renewal tell the back end about this installation.
import Constants from 'expo-constants';
import { deviceFacts } from '../platform/device';
import type { DeviceInfo } from './records/auth';

export function applicationVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function applicationName(): string {
  return Constants.expoConfig?.name ?? '';
}

export function deviceInfo(): DeviceInfo {
  const { manufacturer, brand, modelName, osName, osVersion } = deviceFacts();
  return { manufacturer, brand, modelName, os: `${osName ?? ''} ${osVersion ?? ''}` };
}

/** `DeviceInfo` as the one JSON text that both requests carry. */
export function deviceInfoText(): string {
  return JSON.stringify(deviceInfo());
}

let pushTokenSource: () => string | null | undefined = () => undefined;

/** The store registers where the phone's push token is kept; the client reads it per request. */
export function setPushTokenSource(source: () => string | null | undefined): void {
  pushTokenSource = source;
}

export function currentPushToken(): string | undefined {
  try {
    const token = pushTokenSource();
    return typeof token === 'string' && token ? token : undefined;
  } catch {
    return undefined;
  }
}
