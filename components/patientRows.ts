// What a patient row shows: the photo or the default picture, the surname with capitals, the age.
import type { ImageSourcePropType } from 'react-native';
import { plural } from './textFunctions';

export const DEFAULT_USER_IMAGE: ImageSourcePropType = require('../assets/default-user-image.png');

/** The patient's photo as a data URL, or the default picture when there is none. */
export function photoSource(image: string | null | undefined): ImageSourcePropType {
  return image ? { uri: 'data:image/jpeg;base64,' + image } : DEFAULT_USER_IMAGE;
}

/** "иванова-петрова анна" → "Иванова-петрова Анна": each blank-separated word gets a capital. */
export function capitalizeWords(text: string | null | undefined): string {
  return String(text ?? '')
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** 1 год, 4 года, 11 лет; nothing when the age is unknown. */
export function ageText(age: number | null | undefined): string {
  return typeof age === 'number' && Number.isFinite(age) ? plural(age, 'год', 'года', 'лет') : '';
}

/** The first name, a blank and the patronymic; a patient without one keeps the blank. */
export function givenNames(patient: { firstName?: string | null; middleName?: string | null }): string {
  return `${patient.firstName ?? ''} ${patient.middleName ?? ''}`;
}

/** The name of a row's delete key: which patient it deletes, "Удалить пациента Соколова Анна". */
export function deletePatientLabel(patient: { lastName?: string | null; firstName?: string | null }): string {
  const name = [capitalizeWords(patient.lastName).trim(), String(patient.firstName ?? '').trim()].filter(Boolean).join(' ');
  return name ? `Удалить пациента ${name}` : 'Удалить пациента';
}
