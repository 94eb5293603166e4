import { storedApiRoot } from '../api/endpoints';
import { fetchDataUrl } from '../platform/dataUrl';

// A reply at or under this length is no photo: the back end answers an empty or tiny body
// for doctors without one.
export const MIN_PHOTO_LENGTH = 500;

export function isUsablePhoto(dataUrl: string | null | undefined): dataUrl is string {
  return typeof dataUrl === 'string' && dataUrl.length > MIN_PHOTO_LENGTH;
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
    return await fetchDataUrl(avatarUrl(apiRoot, String(doctorId)), 0);
  } catch {
    return undefined;
  }
}
