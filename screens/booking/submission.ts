// Sending a booking: when the form may be sent, the house-call body, the failure text, and the
// success counter with its one store-review prompt.
import type { AppointmentRequest, HouseCallRequest } from '../../api/records/booking';
import { ADDRESS_PLACEHOLDER, BookingState, isSet } from './bookingRecords';

export const SUCCESS_COUNTER_KEY = 'successAppoinments';
export const REVIEW_ASKED_KEY = 'ReviewAsked';

/** Key-value storage as the booking uses it (AsyncStorage fits). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** The phone's store-review prompt. */
import type { StoreReview } from '../../platform/storeReviewTypes';
export type { StoreReview } from '../../platform/storeReviewTypes';

/** Hands an event over without waiting for its delivery. */
export type LogEvent = (name: string, params?: Record<string, unknown>) => void;

export function isValid(state: BookingState): boolean {
  const f = state.formSubmitData;
  if (state.mode === 'clinic') {
    return (
      isSet(f.clinicId) &&
      isSet(f.departmentId) &&
      isSet(f.serviceId) &&
      isSet(f.doctorId) &&
      isSet(f.timeslot?.time) &&
      isSet(f.timeslot?.duration)
    );
  }
  return (
    isSet(f.clinicId) &&
    isSet(state.homeService.id) &&
    !state.homeDateData.isInitial &&
    isSet(state.homeTime.id) &&
    state.homeAddress !== ADDRESS_PLACEHOLDER
  );
}

/** "05.03.2022" → "2022-03-05T00:00:00Z"; anything that is not such a day gives an empty text. */
export function getFormattedHomeDate(date: string | null | undefined): string {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(String(date ?? '').trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}T00:00:00Z` : '';
}

export function buildHouseCallRequest(state: BookingState, patientId: string | null): HouseCallRequest {
  return {
    patientId: patientId as string,
    clinicId: state.formSubmitData.clinicId as number,
    positionId: state.homeService.id,
    date: getFormattedHomeDate(state.homeDateData.date),
    timeIntervalId: state.homeTime.id,
    address: state.currentAddress,
    comment: state.formSubmitData.comment,
  };
}

/**
 * A booking as the console may show it: the ids that trace it on the back end, never the
 * comment or the address, which are the patient's own words.
 */
export function bookingTrace(body: AppointmentRequest | HouseCallRequest): string {
  const ids: [string, unknown][] =
    'positionId' in body
      ? [['patient', body.patientId], ['clinic', body.clinicId], ['position', body.positionId], ['date', body.date], ['interval', body.timeIntervalId]]
      : [['patient', body.patientId], ['clinic', body.clinicId], ['department', body.departmentId], ['service', body.serviceId], ['doctor', body.doctorId], ['slot', body.timeslot?.time]];
  return ids.map(([name, value]) => `${name}=${value ?? ''}`).join(' ');
}

/** The back end's own words for a refused booking; nothing when this failure brought none. */
export function bookingErrorText(error: unknown): string {
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : '';
}

/** Counts this phone's successful bookings and asks for a review from the third one on. */
export async function incSuccessCounter(storage: KeyValueStorage, review: StoreReview, logEvent: LogEvent): Promise<void> {
  const stored = parseInt((await storage.getItem(SUCCESS_COUNTER_KEY)) ?? '', 10);
  const count = (Number.isFinite(stored) ? stored : 0) + 1;
  console.log('SUCCESS APPOINTMENT COUNTER IS ' + count);
  await storage.setItem(SUCCESS_COUNTER_KEY, String(count));
  if (count >= 3) await tryToShowReview(storage, review, logEvent);
}

export async function tryToShowReview(storage: KeyValueStorage, review: StoreReview, logEvent: LogEvent): Promise<void> {
  const asked = await storage.getItem(REVIEW_ASKED_KEY);
  console.log('Trying to ask review. ReviewAsked: ' + asked);
  if (asked === 'yes') return;
  if (!(await review.hasAction())) return;
  if (!(await review.isAvailableAsync())) return;
  await review.requestReview();
  await storage.setItem(REVIEW_ASKED_KEY, 'yes');
  logEvent('ReviewAsked');
}
