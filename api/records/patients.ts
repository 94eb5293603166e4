// Patients of the signed-in account.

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
