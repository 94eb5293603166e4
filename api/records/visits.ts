// Records of a patient's visits, past visits with their details, ratings and lab results.
import type { Id } from './catalogue';
import { parseLocalDateTime } from './dates';
import * as v from 'valibot';
import { flag, id, list, maybeFlag, maybeId, maybeList, maybeNumber, maybeText, part, record, replyList, text, textEntry, wholeRecord } from './read';

export type CancelRequest = { appointmentId: Id; cancelReason: string };
export type ApproveRequest = { appointmentId: Id };

/** Body of POST /visitreviews; members in this order. */
export type VisitReview = {
  patientId: string;
  medRecordId: Id;
  /** left out when the past visit names no doctor */
  doctorId: Id | undefined;
  rate: number;
  clinicRate: number;
  comment: string;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a visit starts less than one day from now (then the patient may confirm it). */
export function isLessThanADay(time: string, now: number = Date.now()): boolean {
  const start = parseLocalDateTime(time);
  if (!start) return false;
  return start.getTime() - now < DAY_MS;
}

// --- Readers of the cabinet's replies ---------------------------------------------------------

const readAppointmentService = record({ doctorId: maybeId, clinicId: maybeNumber, departmentId: maybeId });
export type AppointmentService = v.InferOutput<typeof readAppointmentService>;

const readAppointment = record({
  appointmentId: id,
  label: text,
  // the slot's other members are kept as they came, and its type says so
  timeslot: part(wholeRecord({ time: text, TimeUTC: maybeText })),
  hideTime: flag,
  isHouseCall: flag,
  approved: flag,
  appointmentService: part(readAppointmentService),
});
export type PatientAppointment = v.InferOutput<typeof readAppointment>;
export const readPatientAppointments = wholeRecord({ appointments: list(readAppointment) });
export type PatientAppointmentsReply = v.InferOutput<typeof readPatientAppointments>;

const readMedRecord = record({
  medRecordId: id,
  recordDate: text,
  recordLabel: text,
  doctorId: maybeId,
  clinicId: maybeNumber,
  isHouseCall: flag,
  isRepeatAppointmentAllowed: flag,
  needReview: flag,
});
/** Phone-side, for a repeat booking: the loaded doctor's full name. */
export type MedRecord = v.InferOutput<typeof readMedRecord> & { doctorFio?: string };
export const readMedRecords = replyList(readMedRecord);

const readMedRecordValue = record({ label: text, values: list(textEntry) });
export type MedRecordValue = v.InferOutput<typeof readMedRecordValue>;
const readMedRecordSection = record({ sectionLabel: text, medRecordValues: list(readMedRecordValue) });
export type MedRecordSection = v.InferOutput<typeof readMedRecordSection>;
export const readMedRecordDetails = record({ medRecordSections: maybeList(readMedRecordSection) });
export type MedRecordDetails = v.InferOutput<typeof readMedRecordDetails>;

/** Any successful reply counts as a cancellation, so a reply that is no record reads as an empty one. */
export const readCancelReply = part(record({ canceled: maybeFlag }));
export type CancelReply = v.InferOutput<typeof readCancelReply>;

const readLabResult = record({ labResultId: id, receivedAt: text, label: text });
export type LabResult = v.InferOutput<typeof readLabResult>;
export const readLabResults = replyList(readLabResult);
