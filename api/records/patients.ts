// Patients of the signed-in account.
import * as v from 'valibot';
import { flag, maybeText, part, record, replyList, text, type Reader } from './read';

export type Patient = {
  /** GUID text */
  id: string;
  firstName: string;
  lastName: string;
  /** the empty text for a patient without a patronymic */
  middleName: string;
  /** YYYY-MM-DDTHH:MM:SS, local time */
  dateOfBirth: string;
  /** created in the app and not yet matched by the clinics */
  isInternal: boolean;
  /** phone-side: full years */
  age?: number;
  /** phone-side: photo as base64 JPEG text without prefix */
  image?: string;
};

/** Body of POST /patients; members in this order. */
export type NewPatient = {
  firstName: string;
  lastName: string;
  middleName: string;
  /** ISO UTC date-time with milliseconds, the birth day at T00:00:00.000Z */
  dateOfBirth: string;
  phone: string | null;
  isInternal: boolean;
};

export type NewPatientReply = { id: string };

// --- Readers of the patients' replies -----------------------------------------------------------

/** A patient is known by the text of its guid: a record with any other id names nobody. */
const patientId = v.custom<string>((value) => typeof value === 'string' && value !== '');
const readPatient: Reader<Patient> = record({
  id: patientId,
  firstName: text,
  lastName: text,
  middleName: text,
  dateOfBirth: text,
  isInternal: flag,
});
/** The account's patients; a list of entries none of which is a patient is no reply to work with. */
export const readPatients: Reader<Patient[]> = v.pipe(
  v.custom<unknown[]>(Array.isArray),
  v.check((value) => value.length === 0 || value.some((entry) => v.is(readPatient, entry))),
  v.transform((value) => v.parse(replyList(readPatient), value)),
) as unknown as Reader<Patient[]>;
export const readNewPatientReply = part(record<NewPatientReply>({ id: maybeText })) as unknown as Reader<NewPatientReply>;
