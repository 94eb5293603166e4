// Doctors' photos are public pictures served beside the API: asked directly, without token or
// request id, with a time value so that no cache hands back an old picture.
import { pathSegment } from '../api/query';
import type { Id } from '../api/records/catalogue';
import { fetchDataUrl } from '../platform/dataUrl';

export function doctorPhotoAddress(apiRoot: string, doctorId: Id, now: number = Date.now()): string {
  return `${apiRoot}/doctors/${pathSegment(doctorId)}/avatar?time=${now}`;
}

/** The doctor's photo as a data URL of the reply's media type. */
export function fetchDoctorPhoto(apiRoot: string, doctorId: Id): Promise<string> {
  return fetchDataUrl(doctorPhotoAddress(apiRoot, doctorId));
}
