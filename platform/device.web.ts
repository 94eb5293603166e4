// The browser as the device: its user agent read without a general parser, the application's
// name and version from the build's own config.
import Constants from 'expo-constants';
import type { DeviceFacts } from './deviceFacts';
import { readUserAgent } from './userAgent';

export type { DeviceFacts };

export function deviceFacts(): DeviceFacts {
  const ua = typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
  const { osName, osVersion, vendor, model } = readUserAgent(ua);
  return {
    manufacturer: vendor,
    brand: null,
    modelName: model,
    modelId: null,
    osName,
    osVersion,
    isDevice: true,
    appName: Constants.expoConfig?.name ?? '',
    appVersion: Constants.expoConfig?.version ?? '',
    applicationId: null,
  };
}

/** A browser has no identifier of its own. */
export async function deviceOwnId(): Promise<string | null> {
  return null;
}
