// Records of the clinics' catalogue: clinics, doctors, departments and prices, and their readers.
import * as v from 'valibot';
import { anyEntry, flag, id, list, maybeFlag, maybeId, maybeList, maybeNumber, maybeText, numberEntry, record, replyList, text, textEntry, type Reader } from './read';

export type { Id } from './values';
import type { Id } from './values';

/**
 * `readClinic` refuses a clinic only for a missing or unusable `id`; absent required texts become
 * empty ones, so a clinic with nothing but an id still reads.
 */
export type Clinic = {
  /** whole number; 0 is reserved for the entry of all clinics */
  id: number;
  label: string;
  metro: string;
  /** "#" and six hexadecimal digits */
  metroColor: string;
  address: string;
  workTime: string;
  workTimeLab?: string;
  phone?: string;
  directions?: string;
  latitude: number;
  longitude: number;
  urlAlias?: string;
};

export type DoctorListItem = {
  id: Id;
  fullName: string;
  /**
   * Entries are kept in whatever form they came, only null and undefined ones being dropped, so
   * the length can be relied on but not the shape of an entry.
   */
  degrees: unknown[];
  rating: number;
  reviewsCount?: number;
  feedback?: number;
  positions?: string[];
  position?: string;
  initialAdmissionCost?: number;
  workExperience?: number;
  /**
   * False when the reply lacks it, whereas `Doctor.onlineAppointment` stays missing in that case.
   */
  onlineAppointment: boolean;
  /** phone-side: photo as a data URL */
  b64Photo?: string;
};

export type DoctorSearchReply = {
  results: DoctorListItem[];
  /**
   * Taken from the reply, not counted from `results`: entries the reader drops do not lower it.
   */
  count: number;
};

export type DoctorService = {
  department: string;
  departmentId: Id;
  position: string;
  price: number;
  /**
   * Read by `readClinic` as a required member: a service whose clinic has no id is refused as a
   * whole and disappears from the doctor's `services`.
   */
  clinic: Clinic;
  minPatientAge?: number;
  maxPatientAge?: number;
};

export type DoctorReview = {
  patientName: string;
  date: string;
  textReview: string;
};

export type Doctor = {
  id: Id;
  fullName: string;
  isDocent: boolean;
  rating: number;
  workExperience: number;
  services: DoctorService[];
  reviews: DoctorReview[];
  education?: string;
  certificatesAndDegree?: string;
  professionalSkills?: string;
  onlineAppointment?: boolean;
  /** phone-side: photo as a data URL */
  b64Photo?: string;
};

export type DepartmentDivision = {
  id: Id;
  title: string;
};

export type DepartmentListItem = {
  id: Id;
  label: string;
};

export type DepartmentSearchReply = {
  results: DepartmentListItem[];
  /**
   * Members beside `results` pass through unread, hence the unknown type.
   */
  [member: string]: unknown;
};

export type Department = {
  id: Id;
  title: string;
  description: string;
  url?: string;
  appointmentEnabled: boolean;
  webLink?: string;
  /**
   * Numeric texts turn into numbers and other entries are dropped: ["3", "x", 5] reads as [3, 5].
   */
  clinicIds: number[];
  usefulArticlesUrl?: string;
};

export type ServicePrice = {
  title: string;
  price: number | string;
};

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

export const readClinic: Reader<Clinic> = record({
  id,
  label: text,
  metro: text,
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
/**
 * Entries are read one by one, so a clinic without an id is skipped and the others remain; only a
 * body that is no list fails the request.
 */
export const readClinics = replyList(readClinic);

export const readDoctorListItem: Reader<DoctorListItem> = record({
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
/**
 * A record without `results` reads as a search that found nothing, not as a failure.
 */
export const readDoctorSearch: Reader<DoctorSearchReply> = record({
  results: list(readDoctorListItem),
  count: maybeNumber,
});

const readDoctorService: Reader<DoctorService> = record({
  department: text,
  departmentId: id,
  position: text,
  price: maybeNumber,
  clinic: readClinic,
  minPatientAge: maybeNumber,
  maxPatientAge: maybeNumber,
});
/**
 * No member is required here, so even an empty record counts as a review, with three empty texts.
 */
const readDoctorReview: Reader<DoctorReview> = record({
  patientName: text,
  date: text,
  textReview: text,
});
/**
 * A single doctor is read with `maybeId`: a missing id leaves that member out instead of failing
 * the whole reply, while in the search list the same gap drops the entry.
 */
export const readDoctor: Reader<Doctor> = record({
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

export const readDivisions = replyList<DepartmentDivision>(record({ id, title: text }));
export const readDepartmentSearch: Reader<DepartmentSearchReply> = record({
  results: list<DepartmentListItem>(record({ id, label: text })),
});
/**
 * Like `readDoctor`, tolerates a missing id, so the rest of the department can still be shown.
 */
export const readDepartment: Reader<Department> = record({
  id: maybeId,
  title: text,
  description: text,
  url: maybeText,
  appointmentEnabled: flag,
  webLink: maybeText,
  clinicIds: list(numberEntry),
  usefulArticlesUrl: maybeText,
});
/** A price is shown as sent, a number or a text; anything else shows nothing. */
const price = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)),
  ),
);
/**
 * Text prices are not parsed: "1200" stays a text and 1200 a number. A row whose price is unusable
 * keeps its title and stays in the list.
 */
export const readServicePrices = replyList<ServicePrice>(record({ title: text, price }));
