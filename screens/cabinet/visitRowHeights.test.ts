// A row's height before it is drawn, by its kind and what its card shows.
import type { MedRecord, PatientAppointment } from '../../api/records/visits';
import { ROW_HEIGHTS, visitRowHeight } from './visitRowHeights';
import type { VisitRow } from './visitRows';

/**
 * The record holds an id and whatever the case sets, and the cast lets the rest stay undefined.
 * That is enough because visitRowHeight reads just isHouseCall for this kind, and undefined there
 * counts as a visit with buttons.
 */
const visit = (extra: Partial<PatientAppointment>): VisitRow => ({ kind: 'visit', key: 'v', lessThan24Hours: false, record: { appointmentId: 1, ...extra } as PatientAppointment });
const past = (extra: Partial<MedRecord>): VisitRow => ({ kind: 'past', key: 'p', record: { medRecordId: 1, ...extra } as MedRecord });

describe('visitRowHeight', () => {
  // Expected heights come from ROW_HEIGHTS itself, so the table checks which entry is chosen and
  // stays valid when a pixel value changes. The past house call allows a repeat yet expects
  // pastHouseCall: the permission alone must not earn it the button height. The null record goes
  // through `?? {}` and must end at past rather than throw.
  it.each<[string, VisitRow, number]>([
    ['a visit at a clinic, with its buttons', visit({ isHouseCall: false }), ROW_HEIGHTS.visit],
    ['a house call, without buttons', visit({ isHouseCall: true }), ROW_HEIGHTS.houseCall],
    ['a past visit that can be repeated', past({ isRepeatAppointmentAllowed: true }), ROW_HEIGHTS.pastWithButtons],
    ['a past visit to rate', past({ isRepeatAppointmentAllowed: false, needReview: true }), ROW_HEIGHTS.pastWithButtons],
    ['a past house call, not to rate', past({ isHouseCall: true, isRepeatAppointmentAllowed: true }), ROW_HEIGHTS.pastHouseCall],
    ['a past visit without buttons', past({ isRepeatAppointmentAllowed: false, needReview: false }), ROW_HEIGHTS.past],
    ['a past visit without its record', { kind: 'past', key: 'p', record: null as unknown as MedRecord }, ROW_HEIGHTS.past],
    ['the empty text', { kind: 'empty', key: 'empty' }, ROW_HEIGHTS.empty],
    ['the gap', { kind: 'gap', key: 'gap' }, ROW_HEIGHTS.gap],
    ['the heading', { kind: 'heading', key: 'heading' }, ROW_HEIGHTS.heading],
  ])('%s', (_, row, height) => expect(visitRowHeight(row)).toBe(height));
});
