// Records that the booking of clinic visits and house calls exchanges with the back end.
import * as v from 'valibot';
import type { Id } from './catalogue';
import { flag, id, list, maybeId, maybeNumber, maybeText, part, record, replyList, text, type Reader } from './read';
import { textOf } from './values';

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

export type ScheduleDoctor = {
  doctorId: Id;
  name: string;
  isDocent: boolean;
};

export type ScheduleService = {
  serviceId: Id;
  needPhoneConfirmation: boolean;
};

export type DepartmentServiceGroup = {
  department: { departmentId: Id; label: string };
  services: ScheduleService[];
};

export type Timeslot = {
  /** date, "T", hours and minutes (seconds possible), local time */
  time: string | null;
  duration: number | string | null;
  [member: string]: unknown;
};

export type ScheduleDate = {
  /** YYYY-MM-DD, possibly followed by "T" and a time */
  date: string;
  timeslots: Timeslot[];
};

export type Schedule = {
  clinic: { clinicId: number; [member: string]: unknown };
  doctor: ScheduleDoctor;
  departmentServices: DepartmentServiceGroup[];
  scheduleDates: ScheduleDate[];
};

export type FreeDatesReply = {
  schedules: Schedule[];
  allFreeDates: string[];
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

export type ClientAddress = {
  city: string;
  street: string;
  houseNumber: number;
  buildingNumber: number;
  flatNumber: number;
  floorNumber: number;
  entranceNumber: number;
  codeNumber: string;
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

export type BookingReply = { appointmentId: Id };

export type BookingError = { message: string };

export type HouseCallPosition = { id: number; label: string };

export type HouseCallTimeInterval = { id: number; label: string };

/** Body of POST /appointments/request_operator_help; a value not chosen yet goes as null. */
export type OperatorHelpRequest = {
  clinicId: number | null;
  departmentId: Id | null;
  doctorId: Id | null;
  patientId: string | null;
};

// --- Readers of the booking's replies ---------------------------------------------------------

const readScheduleDate: Reader<ScheduleDate> = record({
  date: text,
  // a time slot goes back whole in the booking, so it is kept as it came
  timeslots: list(record<Timeslot>({})),
});
const readSchedule: Reader<Schedule> = record({
  clinic: part(record({ clinicId: maybeNumber })),
  doctor: part(record({ doctorId: maybeId, name: text, isDocent: flag })),
  departmentServices: list<DepartmentServiceGroup>(
    record({
      department: part(record({ departmentId: maybeId, label: text })),
      services: list<ScheduleService>(record({ serviceId: id, needPhoneConfirmation: flag })),
    }),
  ),
  scheduleDates: list(readScheduleDate),
});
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
export const readFreeDates: Reader<FreeDatesReply> = record({ schedules, allFreeDates: list(day) });

const readChoice = replyList<{ id: number; label: string }>(record({ id, label: text }));
export const readHouseCallPositions: Reader<HouseCallPosition[]> = readChoice;
export const readHouseCallIntervals: Reader<HouseCallTimeInterval[]> = readChoice;

/** A text or a number as it came: the address form shows either. */
const scalar = v.optional(v.pipe(v.unknown(), v.transform((value) => (textOf(value) === undefined ? undefined : value))));
/** Members are only taken when sent: an empty record means no address is known. */
export const readClientAddress: Reader<ClientAddress> = record({
  city: maybeText,
  street: maybeText,
  houseNumber: scalar,
  buildingNumber: scalar,
  flatNumber: scalar,
  floorNumber: scalar,
  entranceNumber: scalar,
  codeNumber: scalar,
});

/** The booking was made whatever its reply holds: a reply that is no record reads as an empty one. */
export const readBookingReply = part(record<BookingReply>({ appointmentId: maybeId })) as unknown as Reader<BookingReply>;
