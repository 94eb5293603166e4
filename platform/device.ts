// Device and application information: model, maker, system, application name and version, ids.
// The web variant reads the browser's user agent itself (device.web.ts).
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceFacts } from './deviceFacts';

export type { DeviceFacts };

export function deviceFacts(): DeviceFacts {
  return {
    manufacturer: Device.manufacturer ?? null,
    brand: Device.brand ?? null,
    modelName: Device.modelName ?? null,
    modelId: Device.modelId ?? null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
    isDevice: Device.isDevice,
    appName: Constants.expoConfig?.name ?? Application.applicationName ?? '',
    appVersion: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? '',
    applicationId: Application.applicationId ?? null,
  };
}

/** The device's own identifier: Android id, iOS vendor id; none elsewhere. */
export async function deviceOwnId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // an id the system refuses is as good as none
  }
  return null;
}
