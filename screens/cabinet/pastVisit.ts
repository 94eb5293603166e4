// What a past-visit card shows and hands on, decided apart from drawing it.
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { parseLocalDateTime } from '../../api/records/dates';
import type { Clinic } from '../../api/records/catalogue';
import type { MedRecord } from '../../api/records/visits';

dayjs.extend(localizedFormat);

/**
 * The visit's moment in the Russian long form ("3 мая 2024 г., 14:05") cut at its first comma:
 * the date before it, the time after it with its leading blank. A text that is no date gives
 * two empty parts rather than "Invalid Date".
 */
export function formatRecordDate(recordDate: unknown): { date: string; time: string } {
  const moment = parseLocalDateTime(recordDate);
  if (!moment) return { date: '', time: '' };
  const text = dayjs(moment).locale('ru').format('LLL');
  const comma = text.indexOf(',');
  return comma < 0 ? { date: text, time: '' } : { date: text.slice(0, comma), time: text.slice(comma + 1) };
}

export type CardOptions = { isInner?: boolean; hiderate?: boolean };

/** Which parts of the card show for a record. */
export function cardParts(record: Pick<MedRecord, 'isHouseCall' | 'isRepeatAppointmentAllowed' | 'needReview'>, { isInner, hiderate }: CardOptions) {
  return {
    /** the time beside the doctor's name */
    time: !record.isHouseCall,
    /** the address (or the house-call mark) and the date */
    placeRow: !isInner,
    repeat: !record.isHouseCall && record.isRepeatAppointmentAllowed === true,
    rate: record.needReview === true && !hiderate,
  };
}

/** The record's clinic in the store's list (same type and value), or one without an address. */
export function recordClinic(clinics: readonly Partial<Clinic>[], clinicId: unknown): Partial<Clinic> {
  return clinics.find((c) => c?.id === clinicId) ?? { address: '' };
}

/**
 * The booking screen's `recordData` for a repeat visit. Without a loaded doctor the doctor is
 * left out: the booking then presets the clinic only, never a doctor without a name.
 */
export function repeatRecordData(record: MedRecord, doctorFullName: string | undefined): Partial<MedRecord> {
  if (doctorFullName === undefined) {
    const { doctorId: _left, ...rest } = record;
    return rest;
  }
  return { ...record, doctorFio: doctorFullName };
}

const doctorRequests = new Map<string, Promise<unknown>>();

/**
 * Screens asking for one doctor at the same time (the visits list, a past visit's details) share
 * one request for the doctor. The next request after it settles asks again.
 */
export function sharedDoctorRequest<T>(doctorId: unknown, load: () => Promise<T>): Promise<T> {
  const key = String(doctorId);
  const running = doctorRequests.get(key) as Promise<T> | undefined;
  if (running) return running;
  const request = load().finally(() => doctorRequests.delete(key));
  doctorRequests.set(key, request);
  return request;
}
