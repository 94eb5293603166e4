// The stored `endpointsSettings` and `feedbackSettings`: written by the start-up from the cloud
// configuration; the endpoints are read by every screen and store action that talks to the
// back end or opens one of its links, the feedback settings by the contacts tab.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { EndpointsSettings, FeedbackSettings } from './records/config';

export const ENDPOINTS_SETTINGS_KEY = 'endpointsSettings';
export const FEEDBACK_SETTINGS_KEY = 'feedbackSettings';

/** The object stored under `key` as it came; null when nothing usable is stored (absent, unreadable, no object). */
async function readStoredObject<T>(key: string): Promise<Partial<T> | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' ? (parsed as Partial<T>) : null;
  } catch {
    return null;
  }
}

export const readEndpointsSettings = () => readStoredObject<EndpointsSettings>(ENDPOINTS_SETTINGS_KEY);

export const readFeedbackSettings = () => readStoredObject<FeedbackSettings>(FEEDBACK_SETTINGS_KEY);

/** `ApiRoot` of the stored settings; none when nothing usable is stored. */
export async function storedApiRoot(): Promise<string | undefined> {
  const root = (await readEndpointsSettings())?.ApiRoot;
  return typeof root === 'string' && root ? root : undefined;
}
