// The stored `endpointsSettings`: written by the start-up from the cloud configuration, read by
// every screen and store action that talks to the back end or opens one of its links.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { EndpointsSettings } from './records/config';

export const ENDPOINTS_SETTINGS_KEY = 'endpointsSettings';

/** The stored object as it came; null when nothing usable is stored (absent, unreadable, no object). */
export async function readEndpointsSettings(): Promise<Partial<EndpointsSettings> | null> {
  try {
    const text = await AsyncStorage.getItem(ENDPOINTS_SETTINGS_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' ? (parsed as Partial<EndpointsSettings>) : null;
  } catch {
    return null;
  }
}

/** `ApiRoot` of the stored settings; none when nothing usable is stored. */
export async function storedApiRoot(): Promise<string | undefined> {
  const root = (await readEndpointsSettings())?.ApiRoot;
  return typeof root === 'string' && root ? root : undefined;
}
