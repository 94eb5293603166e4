/*
 * Checks that the current clinic survives changes of the list. The table calls `indexAfterReload`
 * directly, while the second test drives a real store through its actions and reads it with
 * `activeClinic`. Both use `list`, which puts `allClinicsEntry` at index 0, so real clinics start
 * at 1.
 */
import { makeStore } from '../index';
import { activeClinic, allClinicsEntry, indexAfterReload, setActiveIndex, setClinics, type ClinicEntry } from './clinics';

// the crash reporter's SDK starts a timer when loaded; the store only sets a tag through it
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

const clinic = (id: number) => ({ id, label: 'Клиника ' + id, metroColor: '#19B3B1' }) as ClinicEntry;
const list = (...ids: number[]) => [allClinicsEntry, ...ids.map(clinic)];

describe('the current clinic across reloads', () => {
  test.each`
    case                                         | old             | index | fresh           | expected
    ${'same clinic moved: found by id'}          | ${list(7, 9)}   | ${2}  | ${list(9, 7)}   | ${1}
    ${'current clinic gone: all clinics'}        | ${list(7, 9)}   | ${2}  | ${list(7)}      | ${0}
    ${'all clinics stays all clinics'}           | ${list(7, 9)}   | ${0}  | ${list(9)}      | ${0}
    ${'index set before any list: kept'}         | ${[]}           | ${2}  | ${list(7, 9)}   | ${2}
    ${'index set before any list, out of reach'} | ${[]}           | ${5}  | ${list(7)}      | ${0}
  `('$case', ({ old, index, fresh, expected }) => {
    // In the first row, index 2 of the ids 0, 7, 9 is clinic 9, which sits at index 1 of 0, 9, 7.
    expect(indexAfterReload(old, index, fresh)).toBe(expected);
  });

  test('readers get allClinicsEntry while the list is empty or the index names nothing', () => {
    const store = makeStore();
    store.dispatch(setActiveIndex(3));
    expect(activeClinic(store.getState())).toBe(allClinicsEntry);
    store.dispatch(setClinics(list(7, 9, 11)));
    // Index 3 was set before a list existed and is within reach of the four entries, so it now
    // names clinic 11.
    expect(activeClinic(store.getState()).id).toBe(11);
    store.dispatch(setActiveIndex(-1));
    expect(store.getState().clinics.activeClinicIndex).toBe(0);
  });
});
