// The browser tells little about the machine: the user agent's system, no ids.
import Constants from 'expo-constants';
import type { DeviceFacts } from './device';

export type { DeviceFacts } from './device';

export function deviceFacts(): DeviceFacts {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    manufacturer: null,
    brand: null,
    modelName: null,
    modelId: null,
    osName: ua ? 'Web' : null,
    osVersion: null,
    isDevice: false,
    appName: Constants.expoConfig?.name ?? '',
    appVersion: Constants.expoConfig?.version ?? '',
    applicationId: null,
  };
}

export async function deviceOwnId(): Promise<string | null> {
  return null;
}
