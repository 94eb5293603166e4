import type { Clinic } from '../api/records';

// Decisions of the clinic picker, kept apart from its drawing.

/**
 * The clinics the sheet lists: the store's real clinics (its first entry is the all-clinics
 * one), narrowed to `clinicIds` unless that names as many clinics as there are; a `clinics`
 * prop replaces all of it, even an empty one.
 */
export function listedClinics(
  storeClinics: readonly Clinic[],
  clinicIds: readonly number[] = [],
  clinicsProp?: readonly Clinic[] | null,
): Clinic[] {
  if (clinicsProp) return clinicsProp.slice();
  const real = storeClinics.slice(1);
  if (clinicIds.length > 0 && clinicIds.length !== real.length) {
    return real.filter((c) => clinicIds.includes(c.id));
  }
  return real;
}

/**
 * The clinic id in a message of the map page, or nothing. The page is a web page: what it
 * sends is read as untrusted text, and only a whole number counts.
 */
export function placemarkId(data: unknown): number | undefined {
  if (typeof data !== 'string' || data.length > 64) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Index in the store's whole list of the tapped clinic, or -1. Only a clinic that the sheet
 * lists can be tapped on its map, so any other id is a stray message and changes nothing.
 */
export function placemarkIndex(data: unknown, storeClinics: readonly Clinic[], listed: readonly Clinic[]): number {
  const id = placemarkId(data);
  if (id === undefined || !listed.some((c) => c?.id === id)) return -1;
  return storeClinics.findIndex((c) => c?.id === id);
}

/** The map page takes whole records; only a list of objects goes out. */
export function clinicsMessage(listed: readonly Clinic[]): string {
  return JSON.stringify(listed.filter((c) => c && typeof c === 'object'));
}
