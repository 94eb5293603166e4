/*
 * Checks the user slice through a real store: which patient a selection ends on, what else follows
 * a selection, and what the two lookups return when it names nobody. Tests fill the list by
 * dispatching setPatients, dispatch the action under test and read the state straight away. The
 * crash tag is a mock and AsyncStorage is emptied before each test, so both can be inspected as
 * side effects. The storage write is asynchronous, so tests that depend on it wait a timer turn
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Patient } from '../../api/records/patients';
import { setCrashTag } from '../../platform/crash';
import { makeStore } from '../index';
import {
  activeUser,
  clearState,
  currentUser,
  setActiveLastIndex,
  setActiveUserGuid,
  setPatients,
} from './user';

jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

const patient = (id: string): Patient => ({
  id,
  firstName: 'Анна',
  lastName: 'Петрова',
  middleName: '',
  dateOfBirth: '1990-05-01T00:00:00',
  isInternal: false,
});

function storeWith(...ids: string[]) {
  const store = makeStore();
  // setPatients appends one patient per dispatch, so the order of the ids is the order of the
  // list: storeWith('A', 'B') makes A the patient that the fallback picks.
  ids.forEach((id) => store.dispatch(setPatients(patient(id))));
  return store;
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives the
 * storage write started by a dispatch time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(setCrashTag).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('setActiveUserGuid', () => {
  test.each`
    case                                                   | ids           | before  | given  | expected | firstError
    ${'a known id selects that patient'}                   | ${['A', 'B']} | ${null} | ${'B'} | ${'B'}   | ${false}
    ${'an unknown id keeps the patient selected before'}   | ${['A', 'B']} | ${'A'}  | ${'X'} | ${'A'}   | ${false}
    ${'an unknown id with nothing selected takes the first'} | ${['A', 'B']} | ${null} | ${'X'} | ${'A'}   | ${true}
    ${'the empty text with nothing selected takes the first'} | ${['A', 'B']} | ${null} | ${''}  | ${'A'}   | ${true}
    ${'an empty list keeps the id as given (restore at start)'} | ${[]}     | ${null} | ${'G'} | ${'G'}   | ${false}
  `('$case', async ({ ids, before, given, expected, firstError }) => {
    const store = storeWith(...ids);
    // With before null nothing is dispatched, so the remembered record is still the initial empty
    // object and there is no earlier patient to keep.
    if (before) store.dispatch(setActiveUserGuid(before));
    // The selection made as preparation also sets the tag and might log. Clearing both mocks here
    // leaves only the calls of the dispatch under test to be checked.
    jest.mocked(setCrashTag).mockClear();
    jest.mocked(console.error).mockClear();

    store.dispatch(setActiveUserGuid(given));

    // takes effect at once; the tag and the storage write follow every call, also a kept one
    expect(store.getState().user.activeUserGuid).toBe(expected);
    expect(setCrashTag).toHaveBeenCalledWith('AppPatientGuid', expected);
    await settle();
    expect(await AsyncStorage.getItem('active_user_guid')).toBe(expected);
    // The message ends with the id chosen, not the id given: asking for X with A and B in the list
    // logs "USER NOT FOUND SET FIRST A".
    if (firstError) expect(console.error).toHaveBeenCalledWith('USER NOT FOUND SET FIRST ' + expected);
    else expect(console.error).not.toHaveBeenCalled();
  });

  test('a kept patient who left the list no longer counts: the first one is taken', () => {
    const store = storeWith('A', 'B');
    store.dispatch(setActiveUserGuid('B'));
    // clearState empties the list but leaves the remembered record of B in place. The new list is
    // A and C, so X matches nobody, B is remembered but no longer listed, and the choice falls to
    // A. Without the check against the list, B would come back.
    store.dispatch(clearState());
    store.dispatch(setPatients(patient('A')));
    store.dispatch(setPatients(patient('C')));

    store.dispatch(setActiveUserGuid('X'));

    expect(store.getState().user.activeUserGuid).toBe('A');
  });

  test('a failed storage write leaves the selection in memory', async () => {
    // Only the next write is rejected. The reducer has committed A by the time the write fails,
    // and nothing rolls that back.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('диск полон'));
    const store = storeWith('A');
    store.dispatch(setActiveUserGuid('A'));
    await settle();
    expect(store.getState().user.activeUserGuid).toBe('A');
  });
});

describe('setActiveLastIndex', () => {
  test('selects the last patient, or stores the empty text for an empty list', async () => {
    const store = storeWith('A', 'B', 'C');
    await store.dispatch(setActiveLastIndex());
    expect(store.getState().user.activeUserGuid).toBe('C');

    // With no patients the thunk dispatches the empty text, and an empty list keeps an id as
    // given, so the state holds '' and not null.
    const empty = makeStore();
    await empty.dispatch(setActiveLastIndex());
    expect(empty.getState().user.activeUserGuid).toBe('');
    // the storage mock reads an empty text back as null, so the write itself is checked
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('active_user_guid', '');
  });
});

describe('selected-patient lookups', () => {
  test('a matching id gives that patient to both lookups', () => {
    const store = storeWith('A', 'B');
    store.dispatch(setActiveUserGuid('B'));
    expect(activeUser(store.getState())?.id).toBe('B');
    // toBe compares identity: both lookups hand out the very object held in the state, not a copy.
    expect(currentUser(store.getState())).toBe(activeUser(store.getState()));
  });

  // The second row has to clear the list first. With A still listed, selecting Z would fall back
  // to A, whereas an empty list keeps Z. The && goes on to the second dispatch because dispatch
  // returns the action object, which is truthy.
  test.each([
    ['null after clearState', (s: ReturnType<typeof storeWith>) => s.dispatch(clearState())],
    ['an id no patient has', (s: ReturnType<typeof storeWith>) => s.dispatch(clearState()) && s.dispatch(setActiveUserGuid('Z'))],
  ])('%s: no active patient, one frozen restricted placeholder', (_case, act) => {
    const store = storeWith('A');
    act(store);
    const state = store.getState();
    expect(activeUser(state)).toBeUndefined();
    expect(currentUser(state)).toEqual({ isInternal: true });
    expect(Object.isFrozen(currentUser(state))).toBe(true);
    // The same object must come back on each call, since a new placeholder every time would look
    // like a changed value to code that compares by reference.
    expect(currentUser(state)).toBe(currentUser(store.getState()));
  });
});
