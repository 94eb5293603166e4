// Patients of the signed-in account.
import * as v from 'valibot';
import { flag, maybeText, part, record, replyList, text, wholeRecord } from './read';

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

// --- Readers of the patients' replies -----------------------------------------------------------

/** A patient is known by the text of its guid: a record with any other id names nobody. */
const patientId = v.custom<string>((value) => typeof value === 'string' && value !== '');
const readPatient = record({
  /** GUID text */
  id: patientId,
  firstName: text,
  lastName: text,
  /** the empty text for a patient without a patronymic */
  middleName: text,
  /** YYYY-MM-DDTHH:MM:SS, local time */
  dateOfBirth: text,
  /** created in the app and not yet matched by the clinics */
  isInternal: flag,
});
export type Patient = v.InferOutput<typeof readPatient> & {
  /** phone-side: full years */
  age?: number;
  /** phone-side: photo as base64 JPEG text without prefix */
  image?: string;
};
/** The account's patients; a list of entries none of which is a patient is no reply to work with. */
export const readPatients = v.pipe(
  v.custom<unknown[]>(Array.isArray),
  v.check((value) => value.length === 0 || value.some((entry) => v.is(readPatient, entry))),
  v.transform((value) => v.parse(replyList(readPatient), value)),
);
export const readNewPatientReply = part(wholeRecord({ id: maybeText }));
export type NewPatientReply = v.InferOutput<typeof readNewPatientReply>;
