// Test support for the home tab's screens: the demo account's patients and clinics in a store
// wired to the local back end, a navigation whose focus a test fires, and waits on real replies.
import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { Harness } from './testBackendStore';
import { allClinicsEntry, setClinics } from '../store/modules/clinics';
import { setActiveUserGuid, setPatients } from '../store/modules/user';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { PATIENT_IDS } = require('../devserver/data/demo');

/** The demo account's patients (Мария selected) and the clinics, as the app holds them after sign-in. */
export function fillStore(h: Harness, selected: string = PATIENT_IDS.maria) {
  const data = h.backend.state.data;
  for (const p of data.accounts[0].patients) h.store.dispatch(setPatients({ ...p }));
  h.store.dispatch(setActiveUserGuid(selected));
  h.store.dispatch(setClinics([allClinicsEntry, ...data.clinics] as any));
}

export type FakeNavigation = {
  addListener: jest.Mock;
  fire(event: string): void;
  listeners(): number;
  dispatch: jest.Mock;
  navigate: jest.Mock;
  getState: () => { routes: unknown[] };
};

export function fakeNavigation(): FakeNavigation {
  let handlers: { event: string; fn: () => void }[] = [];
  return {
    addListener: jest.fn((event: string, fn: () => void) => {
      const entry = { event, fn };
      handlers.push(entry);
      return () => {
        handlers = handlers.filter((h) => h !== entry);
      };
    }),
    fire: (event) => handlers.filter((h) => h.event === event).forEach((h) => h.fn()),
    listeners: () => handlers.length,
    dispatch: jest.fn(),
    navigate: jest.fn(),
    getState: () => ({ routes: [] }),
  };
}

export function renderWithStore(h: Harness, ui: React.ReactElement) {
  const view = render(<Provider store={h.store}>{ui}</Provider>);
  return { ...view, rerenderWith: (next: React.ReactElement) => view.rerender(<Provider store={h.store}>{next}</Provider>) };
}

/** Paths of the requests received, in order, that match `pattern`. */
export const paths = (h: Harness, pattern: RegExp) =>
  h.backend
    .requests()
    .map((r) => r.path)
    .filter((p) => pattern.test(p));

/**
 * Lets real replies come in without running any timer: under fake timers RNTL's waitFor would
 * move the clock itself. Polls `check` between turns of the event loop for up to `ms` of wall time.
 */
export async function settleUntil(check: () => boolean, ms = 5000): Promise<void> {
  const started = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > ms) throw new Error('condition not met in time');
    await new Promise((r) => setImmediate(r));
  }
}

/** A few turns of the event loop with nothing expected: to show that nothing happens. */
export async function quietFor(ms = 300): Promise<void> {
  const started = process.hrtime.bigint();
  while (Number(process.hrtime.bigint() - started) / 1e6 < ms) await new Promise((r) => setImmediate(r));
}
