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

/** A doctor id a photo can be asked for: a visit whose doctor is not known yet has none. */
export function photoDoctorId(doctorId: unknown): string | null {
  if (typeof doctorId === 'number') return Number.isFinite(doctorId) ? String(doctorId) : null;
  if (typeof doctorId !== 'string') return null;
  const id = doctorId.trim();
  return id === '' ? null : id;
}

/**
 * The photo of a doctor as a data URL, straight from the back end: not through the client,
 * so no token, no request id, no time-out. Whatever the status, the body is read as the photo;
 * the length test tells a photo from none. Nothing (no doctor id, no configuration, no network)
 * gives undefined, and without a doctor id nothing is asked.
 */
export async function fetchAvatar(doctorId: unknown): Promise<string | undefined> {
  const id = photoDoctorId(doctorId);
  if (id === null) return undefined;
  const apiRoot = await storedApiRoot();
  if (!apiRoot) return undefined;
  try {
    return await fetchDataUrl(avatarUrl(apiRoot, id), 0);
  } catch {
    return undefined;
  }
}
