// Records of a patient's visits, past visits with their details, ratings and lab results.
import type { Id } from './catalogue';
import { parseLocalDateTime } from './dates';
import { flag, id, list, maybeFlag, maybeId, maybeList, maybeNumber, maybeText, part, record, replyList, text, textEntry, type Reader } from './read';

export type AppointmentService = {
  doctorId?: Id;
  clinicId: number;
  departmentId?: Id;
};

export type PatientAppointment = {
  appointmentId: Id;
  label: string;
  timeslot: { time: string; TimeUTC?: string; [member: string]: unknown };
  hideTime: boolean;
  isHouseCall: boolean;
  approved: boolean;
  appointmentService: AppointmentService;
};

export type PatientAppointmentsReply = {
  appointments: PatientAppointment[];
  [member: string]: unknown;
};

export type CancelRequest = { appointmentId: Id; cancelReason: string };
export type CancelReply = { canceled: boolean };
export type ApproveRequest = { appointmentId: Id };

export type MedRecord = {
  medRecordId: Id;
  recordDate: string;
  recordLabel: string;
  doctorId: Id;
  clinicId: number;
  isHouseCall: boolean;
  isRepeatAppointmentAllowed: boolean;
  needReview: boolean;
  /** phone-side, for a repeat booking: the loaded doctor's full name */
  doctorFio?: string;
};

export type MedRecordValue = { label: string; values: string[] };
export type MedRecordSection = { sectionLabel: string; medRecordValues: MedRecordValue[] };
export type MedRecordDetails = { medRecordSections?: MedRecordSection[] };

/** Body of POST /visitreviews; members in this order. */
export type VisitReview = {
  patientId: string;
  medRecordId: Id;
  doctorId: Id;
  rate: number;
  clinicRate: number;
  comment: string;
};

export type LabResult = {
  labResultId: Id;
  receivedAt: string;
  label: string;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a visit starts less than one day from now (then the patient may confirm it). */
export function isLessThanADay(time: string, now: number = Date.now()): boolean {
  const start = parseLocalDateTime(time);
  if (!start) return false;
  return start.getTime() - now < DAY_MS;
}

// --- Readers of the cabinet's replies ---------------------------------------------------------

const readAppointment: Reader<PatientAppointment> = record({
  appointmentId: id,
  label: text,
  timeslot: part(record({ time: text, TimeUTC: maybeText })),
  hideTime: flag,
  isHouseCall: flag,
  approved: flag,
  appointmentService: part(record({ doctorId: maybeId, clinicId: maybeNumber, departmentId: maybeId })),
});
export const readPatientAppointments: Reader<PatientAppointmentsReply> = record({ appointments: list(readAppointment) });

export const readMedRecords = replyList<MedRecord>(
  record({
    medRecordId: id,
    recordDate: text,
    recordLabel: text,
    doctorId: maybeId,
    clinicId: maybeNumber,
    isHouseCall: flag,
    isRepeatAppointmentAllowed: flag,
    needReview: flag,
  }),
);

const readMedRecordValue: Reader<MedRecordValue> = record({ label: text, values: list(textEntry) });
const readMedRecordSection: Reader<MedRecordSection> = record({ sectionLabel: text, medRecordValues: list(readMedRecordValue) });
export const readMedRecordDetails: Reader<MedRecordDetails> = record({ medRecordSections: maybeList(readMedRecordSection) });

/** Any successful reply counts as a cancellation, so a reply that is no record reads as an empty one. */
export const readCancelReply: Reader<CancelReply> = part(record({ canceled: maybeFlag })) as unknown as Reader<CancelReply>;

export const readLabResults = replyList<LabResult>(record({ labResultId: id, receivedAt: text, label: text }));
