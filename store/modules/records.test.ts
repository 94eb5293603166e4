/*
 * Puts visits into a real store in mixed order and reads them back through the two sorting
 * selectors. The ids alone show the resulting order, and a look at the raw state afterwards shows
 * that sorting worked on a copy.
 */
import type { MedRecord, PatientAppointment } from '../../api/records/visits';
import { makeStore } from '../index';
import { setRecords, setRecordsOld, sortedRecords, sortedRecordsOld } from './records';

// the crash reporter's SDK starts a timer when loaded; the store only sets a tag through it
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * The casts allow stubs holding just an id and the date the selectors sort by.
 */
const visit = (appointmentId: number, time: unknown) => ({ appointmentId, timeslot: { time } }) as PatientAppointment;
const past = (medRecordId: number, recordDate: unknown) => ({ medRecordId, recordDate }) as MedRecord;

test('visits tab order: upcoming earliest first, past latest first, unreadable dates last, stored lists untouched', () => {
  const store = makeStore();
  // Visit 4 is one second before visit 1 on the same day, so comparing days alone would not give
  // 3, 4, 1, 2.
  const upcoming = [visit(1, '2027-01-10T09:00:00'), visit(2, 'завтра'), visit(3, '2026-12-30T18:30:00'), visit(4, '2027-01-10T08:59:59')];
  const old = [past(1, '2025-03-01T10:00:00'), past(2, null), past(3, '2026-11-20T10:00:00')];
  store.dispatch(setRecords(upcoming));
  store.dispatch(setRecordsOld(old));

  expect(sortedRecords(store.getState()).map((v) => v.appointmentId)).toEqual([3, 4, 1, 2]);
  expect(sortedRecordsOld(store.getState()).map((v) => v.medRecordId)).toEqual([3, 1, 2]);
  expect(store.getState().records.records.map((v) => v.appointmentId)).toEqual([1, 2, 3, 4]);
  // `toBe` compares identity: an unchanged list must return the cached array, not a newly sorted
  // one.
  expect(sortedRecords(store.getState())).toBe(sortedRecords(store.getState()));
});
