// Records of the clinics' catalogue: clinics, doctors, departments and prices, and their readers.
// Each record's type is the one its reader gives.
import * as v from 'valibot';
import { anyEntry, flag, id, list, maybeFlag, maybeId, maybeList, maybeNumber, maybePart, maybeText, numberEntry, record, replyList, text, textEntry } from './read';

export type { Id } from './values';

/** Query of the two searches: each part becomes "prefix.member=value" entries. */
export type SearchQuery = {
  /**
   * `urlObjectParamBuilder` leaves out null and undefined members, but sends false, 0 and the
   * empty text.
   */
  search: Record<string, string | number | boolean | null | undefined>;
  pagination: { pageNumber?: number; pageSize?: number };
  [member: string]: unknown;
};

// --- Readers of the catalogue's replies --------------------------------------------------------

/** Phone-side: a doctor's photo as a data URL, added once it has loaded. */
type Photo = { b64Photo?: string };

export const readClinic = record({
  // a whole number (0 stands for all clinics), read as one on every side it meets: the visits,
  // the past visits and the departments name their clinic by the same number, sent as a number
  // or as its digits
  id: numberEntry,
  label: text,
  metro: text,
  /** "#" and six hexadecimal digits */
  metroColor: text,
  address: text,
  workTime: text,
  workTimeLab: maybeText,
  phone: maybeText,
  directions: maybeText,
  latitude: maybeNumber,
  longitude: maybeNumber,
  urlAlias: maybeText,
});
export type Clinic = v.InferOutput<typeof readClinic>;
export const readClinics = replyList(readClinic);

export const readDoctorListItem = record({
  id,
  fullName: text,
  degrees: list(anyEntry),
  rating: maybeNumber,
  reviewsCount: maybeNumber,
  feedback: maybeNumber,
  positions: maybeList(textEntry),
  position: maybeText,
  initialAdmissionCost: maybeNumber,
  workExperience: maybeNumber,
  onlineAppointment: flag,
});
export type DoctorListItem = v.InferOutput<typeof readDoctorListItem> & Photo;

export const readDoctorSearch = record({
  results: list(readDoctorListItem),
  count: maybeNumber,
});
export type DoctorSearchReply = v.InferOutput<typeof readDoctorSearch>;

// A service is kept without its department or its clinic: the price and the other rows still
// show, only the department row needs the department and only the clinic block the clinic.
const readDoctorService = record({
  department: text,
  departmentId: maybeId,
  position: text,
  price: maybeNumber,
  clinic: maybePart(readClinic),
  minPatientAge: maybeNumber,
  maxPatientAge: maybeNumber,
});
export type DoctorService = v.InferOutput<typeof readDoctorService>;

const readDoctorReview = record({
  patientName: text,
  date: text,
  textReview: text,
});
export type DoctorReview = v.InferOutput<typeof readDoctorReview>;

export const readDoctor = record({
  id: maybeId,
  fullName: text,
  isDocent: flag,
  rating: maybeNumber,
  workExperience: maybeNumber,
  services: list(readDoctorService),
  reviews: list(readDoctorReview),
  education: maybeText,
  certificatesAndDegree: maybeText,
  professionalSkills: maybeText,
  onlineAppointment: maybeFlag,
});
export type Doctor = v.InferOutput<typeof readDoctor> & Photo;

const readDivision = record({ id, title: text });
export type DepartmentDivision = v.InferOutput<typeof readDivision>;
export const readDivisions = replyList(readDivision);

const readDepartmentListItem = record({ id, label: text });
export type DepartmentListItem = v.InferOutput<typeof readDepartmentListItem>;
export const readDepartmentSearch = record({ results: list(readDepartmentListItem) });
export type DepartmentSearchReply = v.InferOutput<typeof readDepartmentSearch>;

export const readDepartment = record({
  id: maybeId,
  title: text,
  description: text,
  url: maybeText,
  appointmentEnabled: flag,
  webLink: maybeText,
  clinicIds: list(numberEntry),
  usefulArticlesUrl: maybeText,
});
export type Department = v.InferOutput<typeof readDepartment>;

/** A price is shown as sent, a number or a text; anything else shows nothing. */
const price = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)),
  ),
);
const readServicePrice = record({ title: text, price });
export type ServicePrice = v.InferOutput<typeof readServicePrice>;
export const readServicePrices = replyList(readServicePrice);
