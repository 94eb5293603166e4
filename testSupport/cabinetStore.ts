// Test-only: the demo account's patients in a store wired to the local back end, and a screen
// rendered inside it.
import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { Patient } from '../api/records/patients';
import type { MedRecord } from '../api/records/visits';
import { setActiveUserGuid, setPatients } from '../store/modules/user';
import type { Harness } from './testBackendStore';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const demo = require('../devserver/data/demo');

export const PATIENTS: Record<'maria' | 'alexey' | 'misha', string> = demo.PATIENT_IDS;

/** The three patients of the demo account, `selected` made active. */
export function selectPatient(h: Harness, selected: string = PATIENTS.maria): void {
  for (const id of Object.values(PATIENTS)) h.store.dispatch(setPatients({ id } as Patient));
  h.store.dispatch(setActiveUserGuid(selected));
}

/** Renders the element in the harness's store; `update` renders it again with new props. */
export function renderInStore(h: Harness, element: React.ReactElement) {
  const wrap = (e: React.ReactElement) => React.createElement(Provider, { store: h.store, children: e });
  const view = render(wrap(element));
  return Object.assign(view, { update: (e: React.ReactElement) => view.rerender(wrap(e)) });
}

/** A navigation that a screen may hand to its clients; routes are opened through `navigateTo`. */
export const screenNavigation = () => ({ goBack: jest.fn(), dispatch: jest.fn(), getState: () => ({ routes: [] }) });

/** Мария's visit to the therapist in the demo data (record 7001, doctor 1, clinic 1), with changes. */
export const pastVisit = (over: Partial<MedRecord> = {}): MedRecord => ({
  medRecordId: 7001,
  recordDate: '2024-05-03T14:05:00',
  recordLabel: 'Приём врача-терапевта первичный',
  doctorId: 1,
  clinicId: 1,
  isHouseCall: false,
  isRepeatAppointmentAllowed: true,
  needReview: true,
  ...over,
});
