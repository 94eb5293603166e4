// The new-patient form: which error overlays show, when "Далее" may go on, and the body sent.
import type { NewPatient } from '../../api/records/patients';
import { birthDateToIso, parseBirthDate } from '../../components/birthDate';

export type PersonData = {
  lastName: string;
  firstName: string;
  middleName: string;
  /** as typed, "DD.MM.YYYY" */
  dateOfBirth: string;
};

export const emptyPerson = (): PersonData => ({ lastName: '', firstName: '', middleName: '', dateOfBirth: '' });

export type Overlays = { lastName: boolean; firstName: boolean; middleName: boolean; dateOfBirth: boolean };

/**
 * The overlays after a refused "Далее". A name of one letter is accepted by the check but
 * still shows its overlay when another field made the check fail: that is how the form
 * has always nudged people towards the full name.
 */
export function overlays(person: PersonData, noMiddle: boolean, isValidate: boolean, now: number = Date.now()): Overlays {
  if (!isValidate) return { lastName: false, firstName: false, middleName: false, dateOfBirth: false };
  return {
    lastName: person.lastName.length <= 1,
    firstName: person.firstName.length <= 1,
    middleName: !noMiddle && person.middleName.length <= 1,
    dateOfBirth: parseBirthDate(person.dateOfBirth, now) === null,
  };
}

/** Whether "Далее" may send the form. */
export function canSubmit(person: PersonData, noMiddle: boolean, now: number = Date.now()): boolean {
  return (
    person.firstName.length >= 1 &&
    person.lastName.length >= 1 &&
    (noMiddle || person.middleName.length >= 1) &&
    parseBirthDate(person.dateOfBirth, now) !== null
  );
}

/** The body of POST /patients; null while the birth date is not valid. */
export function buildNewPatient(
  person: PersonData,
  noMiddle: boolean,
  phone: string | null,
  now: number = Date.now(),
): NewPatient | null {
  const birth = parseBirthDate(person.dateOfBirth, now);
  if (!birth) return null;
  return {
    firstName: person.firstName,
    lastName: person.lastName,
    middleName: noMiddle ? '' : person.middleName,
    dateOfBirth: birthDateToIso(birth),
    phone: phone || null,
    isInternal: true,
  };
}
