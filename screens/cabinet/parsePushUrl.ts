// The link of a tapped notification: what it asks the app to do. Taken as it stands (nothing
// is percent-decoded, letter case counts) and read defensively: it comes from outside.

export const NO_PATIENT_ID = '00000000-0000-0000-0000-000000000000';

export type PushLink =
  | { action: 'appointment'; patientId: string; appointmentId: string }
  | { action: 'coupon'; patientId: string; couponId: string }
  /** an app link of a kind this version does not know */
  | { action: 'unknown' }
  | { action: 'https'; url: string }
  /** an app link without "://", another scheme, plain http included */
  | { action: 'none' };

/** The text before the first ":", or the whole link without one. */
export function pushScheme(url: string): string {
  const i = url.indexOf(':');
  return i < 0 ? url : url.slice(0, i);
}

export function parsePushUrl(url: string): PushLink {
  if (typeof url !== 'string') return { action: 'none' };
  const scheme = pushScheme(url);
  if (scheme === 'https') return { action: 'https', url };
  if (scheme !== 'ravu') return { action: 'none' };
  const start = url.indexOf('://');
  if (start < 0) return { action: 'none' };
  let rest = url.slice(start + 3);
  const end = rest.indexOf('://');
  if (end >= 0) rest = rest.slice(0, end);
  const [kind = '', patientId = '', objectId = ''] = rest.split('/');
  if (kind === 'appointment') return { action: 'appointment', patientId, appointmentId: objectId };
  if (kind === 'coupon') return { action: 'coupon', patientId, couponId: objectId };
  return { action: 'unknown' };
}

// No blanks anywhere, a host after "https://", an optional port, then a path, query or fragment.
const HTTPS_URL = /^https:\/\/(?:[^/?#\s@]*@)?[^/?#\s:@]+(?::\d*)?(?:[/?#]\S*)?$/;

/**
 * The web page to open: the first "{{patientId}}" replaced by the patient's id, percent-encoded
 * so that it cannot change the rest of the address. Null when the result is no https address
 * with a host: nothing opens then.
 */
export function httpsTarget(url: string, patientId: string | null | undefined): string | null {
  const target = url.replace('{{patientId}}', () => encodeURIComponent(patientId ?? ''));
  return HTTPS_URL.test(target) ? target : null;
}
