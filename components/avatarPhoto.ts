import AsyncStorage from '@react-native-async-storage/async-storage';
import { bytesToBase64, toBytes } from '../platform/binary';

// A reply at or under this length is no photo: the back end answers an empty or tiny body
// for doctors without one.
export const MIN_PHOTO_LENGTH = 500;

export function isUsablePhoto(dataUrl: string | null | undefined): dataUrl is string {
  return typeof dataUrl === 'string' && dataUrl.length > MIN_PHOTO_LENGTH;
}

export async function storedApiRoot(): Promise<string | undefined> {
  try {
    const raw = await AsyncStorage.getItem('endpointsSettings');
    if (!raw) return undefined;
    const root = JSON.parse(raw)?.ApiRoot;
    return typeof root === 'string' && root ? root : undefined;
  } catch {
    return undefined;
  }
}

export function avatarUrl(apiRoot: string, doctorId: string, now = Date.now()): string {
  return `${apiRoot}/doctors/${encodeURIComponent(doctorId)}/avatar?time=${now}`;
}

/**
 * The photo of a doctor as a data URL, straight from the back end: not through the client,
 * so no token, no request id, no time-out. Whatever the status, the body is read as the photo;
 * the length test tells a photo from none. Nothing (no configuration, no network) gives undefined.
 */
export async function fetchAvatar(doctorId: string): Promise<string | undefined> {
  const apiRoot = await storedApiRoot();
  if (!apiRoot) return undefined;
  try {
    const reply = await fetch(avatarUrl(apiRoot, String(doctorId)));
    const type = (reply.headers.get('content-type') || 'application/octet-stream').split(';')[0].trim();
    const bytes = toBytes(await reply.arrayBuffer());
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  } catch {
    return undefined;
  }
}
