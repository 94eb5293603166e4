import { useCallback, useState } from 'react';
import type { DoctorListItem } from '../api/records/catalogue';

/**
 * The photos that vertical doctor cards load, kept by the screen that holds the cards: store
 * records are frozen, so the photo travels beside the record and is put on a copy wherever the
 * record goes next (a row card, the doctor card screen).
 */
export function useDoctorPhotos() {
  const [photos, setPhotos] = useState<Record<string, string>>({});

  const remember = useCallback((doctorId: DoctorListItem['id'], photo: string) => {
    const key = String(doctorId);
    setPhotos((now) => (now[key] === photo ? now : { ...now, [key]: photo }));
  }, []);

  const withPhoto = useCallback(
    <T extends { id: DoctorListItem['id']; b64Photo?: string }>(item: T): T => {
      const photo = item ? photos[String(item.id)] : undefined;
      return photo === undefined ? item : { ...item, b64Photo: photo };
    },
    [photos],
  );

  return { photos, remember, withPhoto };
}

export default useDoctorPhotos;
