/**
 * @jest-environment node
 */
// Adding a patient against the local back end over real HTTP, on a real store: the order of the
// store calls, what reaches the back end, and the way back after a failure.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeStore } from '../../store';
import * as records from '../../store/modules/records';
import * as user from '../../store/modules/user';
import { makePatientAdder, NOT_CREATED_MESSAGE, NOT_RELOADED_MESSAGE } from './addPatient';
import { DEMO_ACCOUNT_ID, demoAccountBackend, PATIENT_IDS } from '../../testSupport/demoAccountBackend';

jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

// a JPEG start is all the back end looks at
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]).toString('base64');
const PERSON = { lastName: 'Иванова', firstName: 'Ольга', middleName: 'Петровна', dateOfBirth: '14.03.1985' };

const backend = demoAccountBackend();

/** A store with the demo account loaded, and an adder whose store calls are written to `calls`. */
async function setUp(loaded = true) {
  // Loading and selecting happen before the spies and the recording dispatch exist, so `calls`
  // holds just what the adder does.
  const store = makeStore();
  if (loaded) {
    await store.dispatch(user.fetchPatients());
    store.dispatch(user.setActiveUserGuid(PATIENT_IDS.alexey));
  }
  const calls: string[] = [];
  for (const [mod, name] of [[records, 'clearRecords'], [user, 'setNewUser'], [user, 'fetchPatients'], [user, 'setActiveLastIndex']] as const) {
    // Taken before the spy replaces it; looking the function up inside the mock would make it call
    // itself.
    const real = (mod as any)[name];
    jest.spyOn(mod as any, name).mockImplementation((...args: unknown[]) => {
      calls.push(name);
      return real(...args);
    });
  }
  const dispatch = (action: any) => {
    // Plain actions are noted here with their payload. Thunks are functions and are noted by the
    // spies above, by name. What a thunk dispatches itself goes straight to the store and does not
    // appear.
    if (typeof action === 'object') calls.push(`${action.type} ${action.payload ?? ''}`.trim());
    return store.dispatch(action);
  };
  // what a home screen open behind the form would see: each change of the selection
  const selections: { id: string | null; reloading: boolean }[] = [];
  // Starts from the selection made during set-up, so that one is not counted as a change.
  let last = store.getState().user.activeUserGuid;
  store.subscribe(() => {
    const { activeUserGuid, isReloadingPatients } = store.getState().user;
    // The flag is stored with each change because the store's selection also moves while the list
    // is being emptied and reloaded.
    if (activeUserGuid !== last) selections.push({ id: activeUserGuid, reloading: isReloadingPatients });
    last = activeUserGuid;
  });
  const alerts: string[] = [];
  const navigations: string[] = [];
  const add = makePatientAdder({
    dispatch,
    getState: store.getState,
    navigateMain: () => navigations.push('Main'),
    alert: (_t, m) => alerts.push(m ?? ''),
  });
  return { store, add, calls, selections, alerts, navigations };
}

test('the patient is sent, the list rebuilt and the new patient selected once the reload is over', async () => {
  const t = await setUp();
  expect(await t.add(PERSON, false, PHOTO)).toBe('added');

  // The flag goes on before anything is emptied and off before `setActiveLastIndex`. With the last
  // two swapped, the new patient would be selected while the reload still counts as running.
  expect(t.calls).toEqual([
    'setLoadingState true',
    'user/setReloadingPatients true',
    'clearRecords',
    'user/clearState',
    'setNewUser',
    'fetchPatients',
    'user/setReloadingPatients false',
    'setActiveLastIndex',
    'setLoadingState false',
  ]);
  expect(t.navigations).toEqual(['Main']);

  const [post] = backend.dev.state.requests.filter((r: any) => r.method === 'POST' && r.path === '/patients');
  // Compared as text, so the order of the keys and any extra field count too. `14.03.1985` becomes
  // midnight UTC of that day, and the phone comes from storage, not from the form.
  expect(JSON.stringify(post.body)).toBe(
    '{"firstName":"Ольга","lastName":"Иванова","middleName":"Петровна","dateOfBirth":"1985-03-14T00:00:00.000Z","phone":"+79161234567","isInternal":true}',
  );
  const users = t.store.getState().user.users;
  const added = users[users.length - 1];
  // The three patients of the demo account and the new one, which the reload puts last.
  expect(users).toHaveLength(4);
  expect(backend.dev.state.requests.some((r: any) => r.method === 'POST' && r.path === `/patients/${added.id}/avatar/base64`)).toBe(true);
  expect(added.image).toBe(PHOTO);
  // the selection the home screen reacts to is the one made after the reload
  expect(t.selections.filter((s) => !s.reloading)).toEqual([{ id: added.id, reloading: false }]);
  expect(await AsyncStorage.getItem('patients_filtered')).toBe('1');
  // The account already had patients, so the first name is not stored.
  expect(await AsyncStorage.getItem('user_name')).toBeNull();
  // no personal data in the console
  expect(backend.logLines.join('\n')).not.toMatch(/Ольга|Иванова|1985|\+7916/);
});

test('the first patient of an account: the first name is kept under user_name, no photo is sent', async () => {
  const t = await setUp(false);
  // The store was left empty by `setUp(false)`, which is what makes `addOnce` keep the name. The
  // account is emptied as well, or the reload would bring the demo patients back.
  backend.dev.state.data.accounts.find((a: any) => a.id === DEMO_ACCOUNT_ID).patients = [];
  // With `noMiddle` true the middle name typed in the form is dropped, and the list below shows it
  // empty.
  expect(await t.add({ ...PERSON, middleName: 'будет стерто' }, true, null)).toBe('added');
  expect(await AsyncStorage.getItem('user_name')).toBe('Ольга');
  expect(backend.dev.state.requests.filter((r: any) => r.path.endsWith('/avatar/base64'))).toEqual([]);
  expect(t.store.getState().user.users.map((u) => u.middleName)).toEqual(['']);
});

test('an invalid form sends nothing and changes nothing', async () => {
  const t = await setUp();
  // Well formed, but no day of the calendar. The form is checked before the first dispatch, so the
  // list is not emptied for it.
  expect(await t.add({ ...PERSON, dateOfBirth: '31.02.2000' }, false, null)).toBe('invalid');
  expect(t.calls).toEqual([]);
  expect(backend.dev.state.requests.filter((r: any) => r.method === 'POST')).toEqual([]);
});

test('a second "Далее" while the first runs is ignored', async () => {
  const t = await setUp();
  // The delay keeps the first addition waiting for its reply, well after the second call has been
  // made.
  backend.dev.state.faults.push({ path: '/patients', method: 'POST', status: 200, body: { id: 'slow-one' }, delayMs: 200, remaining: 1 });
  // Both calls start in the same turn: the first sets `busy` before its first await, so the second
  // returns at once.
  const [first, second] = await Promise.all([t.add(PERSON, false, null), t.add(PERSON, false, null)]);
  expect([first, second]).toEqual(['added', 'busy']);
  expect(backend.dev.state.requests.filter((r: any) => r.method === 'POST' && r.path === '/patients')).toHaveLength(1);
});

describe('a failure part-way', () => {
  // The failing step decides the message. A failed POST leaves `created` false; a failed GET comes
  // after the POST went through, so the user is told not to add the patient again.
  test.each`
    case                                     | fault                                                   | message
    ${'the patient cannot be created'}       | ${{ path: '/patients', method: 'POST', status: 500 }}   | ${NOT_CREATED_MESSAGE}
    ${'the list cannot be reloaded after'}   | ${{ path: '/patients', method: 'GET', status: 500 }}    | ${NOT_RELOADED_MESSAGE}
  `('$case: the list is loaded again with the patient selected before, the flag and the spinner go off, an alert explains', async ({ fault, message }) => {
    const t = await setUp();
    // Pushed after `setUp` has loaded the list, so the GET fault meets the reload inside the
    // adder. It serves one request, which lets the second reload, in `recover`, succeed.
    backend.dev.state.faults.push({ ...fault, remaining: 1 });
    expect(await t.add(PERSON, false, null)).toBe('failed');
    const state = t.store.getState();
    expect(state.isLoading).toBe(false);
    expect(state.user.isReloadingPatients).toBe(false);
    // Three when the patient was not created, four when only the reload after it failed.
    expect(state.user.users.length).toBeGreaterThanOrEqual(3);
    expect(state.user.activeUserGuid).toBe(PATIENT_IDS.alexey);
    // the home screen sees that selection once the reload is over, and loads its visits again
    expect(t.selections.filter((s) => !s.reloading)).toEqual([{ id: PATIENT_IDS.alexey, reloading: false }]);
    expect(t.alerts).toEqual([message]);
    expect(t.navigations).toEqual([]);
    // This key is written on the success path alone, after the new patient has been selected.
    expect(await AsyncStorage.getItem('patients_filtered')).toBeNull();
  });
});
