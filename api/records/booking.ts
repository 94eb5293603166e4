// Records that the booking of clinic visits and house calls exchanges with the back end.
import * as v from 'valibot';
import type { Id } from './catalogue';
import { flag, id, lenient, list, maybeId, maybeNumber, maybeText, numberEntry, part, record, replyList, text, wholeRecord } from './read';

/** Query of GET /timeslots/freedates and GET /timeslots; keys in this order, unset ones left out. */
export type FreeDatesQuery = {
  clinicId?: number;
  departmentId?: Id;
  serviceId?: Id;
  doctorId?: Id;
  /** YYYY-MM-DD */
  date?: string;
  patientId?: string;
};

/** Body of POST /appointments; members in this order. */
export type AppointmentRequest = {
  patientId: string | null;
  clinicId: number | null;
  departmentId: Id | null;
  serviceId: Id | null;
  doctorId: Id | null;
  isTelemed: boolean;
  needCall: boolean;
  timeslot: Timeslot;
  comment: string;
};

/** Body of POST /housecalls; members in this order. */
export type HouseCallRequest = {
  patientId: string;
  clinicId: number;
  positionId: number;
  /** the day as YYYY-MM-DD followed by "T00:00:00Z" */
  date: string;
  timeIntervalId: number;
  address: ClientAddress;
  comment: string;
};

export type BookingError = { message: string };

/** Body of POST /appointments/request_operator_help; a value not chosen yet goes as null. */
export type OperatorHelpRequest = {
  clinicId: number | null;
  departmentId: Id | null;
  doctorId: Id | null;
  patientId: string | null;
};

// --- Readers of the booking's replies ---------------------------------------------------------

// A time slot goes back whole in the booking, so its other members are kept as they came; the
// form needs its time and its length, or null for either it cannot use.
const readTimeslot = wholeRecord({
  /** date, "T", hours and minutes (seconds possible), local time */
  time: v.optional(
    lenient((value) => (typeof value === 'string' ? value : null)),
    null,
  ),
  duration: v.optional(
    lenient((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null)),
    null,
  ),
});
export type Timeslot = v.InferOutput<typeof readTimeslot>;

const readScheduleDate = record({
  /** YYYY-MM-DD, possibly followed by "T" and a time */
  date: text,
  timeslots: list(readTimeslot),
});
export type ScheduleDate = v.InferOutput<typeof readScheduleDate>;

const readScheduleDoctor = record({ doctorId: maybeId, name: text, isDocent: flag });
export type ScheduleDoctor = v.InferOutput<typeof readScheduleDoctor>;
const readScheduleService = record({ serviceId: id, needPhoneConfirmation: flag });
export type ScheduleService = v.InferOutput<typeof readScheduleService>;
const readDepartmentServiceGroup = record({
  department: part(record({ departmentId: maybeId, label: text })),
  services: list(readScheduleService),
});
export type DepartmentServiceGroup = v.InferOutput<typeof readDepartmentServiceGroup>;

const readSchedule = record({
  clinic: part(wholeRecord({ clinicId: maybeNumber })),
  doctor: part(readScheduleDoctor),
  departmentServices: list(readDepartmentServiceGroup),
  scheduleDates: list(readScheduleDate),
});
export type Schedule = v.InferOutput<typeof readSchedule>;

/** Schedules are all a free-date reply holds: missing or null they are none, anything but a list is no reply. */
const schedules = v.optional(
  v.pipe(
    v.custom<unknown[] | null>((value) => value === null || Array.isArray(value)),
    v.transform((value) => v.parse(list(readSchedule), value ?? [])),
  ),
  () => [],
);
/** A free day is a text; a number is no day. */
const day = v.custom<string>((value) => typeof value === 'string');
export const readFreeDates = record({ schedules, allFreeDates: list(day) });
export type FreeDatesReply = v.InferOutput<typeof readFreeDates>;

// the house call sends the chosen ids back as numbers
const readChoice = record({ id: numberEntry, label: text });
export const readHouseCallPositions = replyList(readChoice);
export type HouseCallPosition = v.InferOutput<typeof readChoice>;
export const readHouseCallIntervals = replyList(readChoice);
export type HouseCallTimeInterval = v.InferOutput<typeof readChoice>;

/** A text or a number as it came: the address form shows either. */
const scalar = v.optional(lenient((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)));
/** Members are only taken when sent: an empty record means no address is known. */
const readAddressRecord = record({
  city: maybeText,
  street: maybeText,
  houseNumber: scalar,
  buildingNumber: scalar,
  flatNumber: scalar,
  floorNumber: scalar,
  entranceNumber: scalar,
  codeNumber: scalar,
});
/** The back end answers an empty text or null for a patient without an address: that is no address, not a failed request. */
export const readClientAddress = v.union([
  v.pipe(
    v.custom<'' | null>((value) => value === '' || value === null),
    v.transform(() => v.parse(readAddressRecord, {})),
  ),
  readAddressRecord,
]);
export type ClientAddress = v.InferOutput<typeof readClientAddress>;

/** The booking was made whatever its reply holds: a reply that is no record reads as an empty one. */
export const readBookingReply = part(wholeRecord({ appointmentId: maybeId }));
export type BookingReply = v.InferOutput<typeof readBookingReply>;
