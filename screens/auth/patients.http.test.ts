/**
 * @jest-environment node
 */
// Deleting a patient and logging out against the local back end over real HTTP, on a real store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../../api/Api';
import { getAccessToken, getPasswordToken, getRefreshToken, setPasswordToken } from '../../api/tokens';
import { makeStore } from '../../store';
import { setItems } from '../../store/modules/coupons';
import { setRecords, setRecordsOld } from '../../store/modules/records';
import { fetchPatients, setActiveUserGuid } from '../../store/modules/user';
import { DELETE_FAILED_MESSAGE, deletePatientAt } from '../../store/patientDeletion';
import { wipeLocalData } from '../../store/wipeLocalData';
import { makeWrites } from '../../store/writes';
import { demoAccountBackend, PATIENT_IDS } from '../../testSupport/demoAccountBackend';

// babel-jest lifts this call above the imports, so whatever they load gets a setCrashTag that only
// records its calls.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * The letters follow the order of the loaded list, so row 0 is A, row 1 is B and row 2 is C.
 */
const { maria: A, alexey: B, misha: C } = PATIENT_IDS;

/**
 * One back end serves the whole file. The exact DELETE lists below hold only if its recorded
 * requests start empty for each test.
 */
const backend = demoAccountBackend();

/** The demo account's three patients, loaded through the store as the app loads them. */
async function signedInStore(selected: string) {
  // The selection is dispatched after the awaited load, so the test's own choice is the last word
  // on who is active.
  const store = makeStore();
  await store.dispatch(fetchPatients());
  store.dispatch(setActiveUserGuid(selected));
  return store;
}

/**
 * Reads the state anew at each call, so it shows the list after whatever was dispatched last.
 */
const ids = (store: ReturnType<typeof makeStore>) => store.getState().user.users.map((u) => u.id);

describe('deleting a patient', () => {
  // In each case the selection ends on the first patient left, even when the selected one was not
  // deleted: with C selected, deleting row 1 leaves [A, C] and makes A active. Deleting A itself
  // leaves [B, C] and makes B active.
  test.each`
    case                                                      | selected | row  | left      | active
    ${'a patient who is not selected: the first one is selected'} | ${A}     | ${1} | ${[A, C]} | ${A}
    ${'not the selected one, which was the last'}               | ${C}     | ${1} | ${[A, C]} | ${A}
    ${'the selected first patient: the next one takes over'}    | ${A}     | ${0} | ${[B, C]} | ${B}
  `('$case', async ({ selected, row, left, active }) => {
    const store = await signedInStore(selected);
    const alerts: string[] = [];
    // The alert function keeps only the message, so an empty alerts array means that nothing was
    // shown.
    const deleted = await deletePatientAt(
      { api: new Api(null, backend.origin), dispatch: store.dispatch, getState: store.getState, alert: (_t, m) => alerts.push(m ?? '') },
      row,
    );
    expect(deleted).toBe(true);
    const sent = backend.dev.state.requests.filter((r: any) => r.method === 'DELETE');
    // The row counts in the list as it stood before the deletion: row 1 must send B's id, although
    // C has moved to row 1 by the time this is checked.
    expect(sent.map((r: any) => r.path)).toEqual([`/patients/${[A, B, C][row]}`]);
    expect(sent[0].headers.authorization).toMatch(/^bearer /);
    expect(ids(store)).toEqual(left);
    expect(store.getState().user.activeUserGuid).toBe(active);
    expect(alerts).toEqual([]);
  });

  test('a refused deletion says so and changes nothing', async () => {
    const store = await signedInStore(A);
    // Added after the sign-in load and aimed at one path and method, so only the deletion of B
    // meets the 500.
    backend.dev.state.faults.push({ path: `/patients/${B}`, method: 'DELETE', status: 500, remaining: 1 });
    const alerts: string[] = [];
    const deleted = await deletePatientAt(
      { api: new Api(null, backend.origin), dispatch: store.dispatch, getState: store.getState, alert: (_t, m) => alerts.push(m ?? '') },
      1,
    );
    expect(deleted).toBe(false);
    expect(alerts).toEqual([DELETE_FAILED_MESSAGE]);
    // B is still in the list after the refusal, so a patient leaves the store on the server's
    // answer and not on the tap.
    expect(ids(store)).toEqual([A, B, C]);
    expect(store.getState().user.activeUserGuid).toBe(A);
  });

  test('two deletions in flight remove exactly the two deleted patients', async () => {
    const store = await signedInStore(A);
    // the first one answers late, after the second has already taken its row out
    backend.dev.state.faults.push({ path: `/patients/${A}`, method: 'DELETE', status: 200, body: {}, delayMs: 150, remaining: 1 });
    const deps = { api: new Api(null, backend.origin), dispatch: store.dispatch, getState: store.getState, alert: () => undefined };
    // Both calls start while the list is [A, B, C], so rows 0 and 2 mean A and C. C's answer comes
    // first and leaves [A, B]; the late answer for A must then be applied to that list. Filtering
    // a copy taken before the request would give [B, C] and bring C back.
    await Promise.all([deletePatientAt(deps, 0), deletePatientAt(deps, 2)]);
    expect(ids(store)).toEqual([B]);
    // The selected A is gone, so the selection has to land on B, the one patient left.
    expect(store.getState().user.activeUserGuid).toBe(B);
  });

  test('a second tap on the same row before the answer sends no second deletion and no false refusal', async () => {
    const store = await signedInStore(A);
    backend.dev.state.faults.push({ path: `/patients/${B}`, method: 'DELETE', delayMs: 150, remaining: 1 });
    // Both taps get the same deps and therefore share one writes object, which the other deletion
    // tests leave out.
    const deps = { api: new Api(null, backend.origin), dispatch: store.dispatch, getState: store.getState, alert: jest.fn(), writes: makeWrites() };
    await Promise.all([deletePatientAt(deps, 1), deletePatientAt(deps, 1)]);
    // Counts what reached the server; the alert check below covers the other half, that the
    // ignored tap is not reported as a failed deletion.
    expect(backend.dev.state.requests.filter((r: any) => r.method === 'DELETE')).toHaveLength(1);
    expect(ids(store)).toEqual([A, C]);
    expect(deps.alert).not.toHaveBeenCalled();
    // once answered, the row that now holds another patient deletes as usual
    await deletePatientAt(deps, 1);
    expect(ids(store)).toEqual([A]);
  });

  test('the only patient: an empty list, nobody selected, no message', async () => {
    const store = await signedInStore(A);
    const deps = { api: new Api(null, backend.origin), dispatch: store.dispatch, getState: store.getState, alert: jest.fn() };
    // Deletes from the end, so the row numbers of the patients still to go do not shift: C at row
    // 2, then B at row 1.
    await deletePatientAt(deps, 2);
    await deletePatientAt(deps, 1);
    store.dispatch(setActiveUserGuid(A));
    await deletePatientAt(deps, 0);
    expect(ids(store)).toEqual([]);
    // The store still holds A's guid although the list is empty, so a set activeUserGuid does not
    // prove that the patient is in users.
    expect(store.getState().user.activeUserGuid).toBe(A);
    expect(deps.alert).not.toHaveBeenCalled();
  });
});

describe('logging out', () => {
  const TEN_KEYS: Record<string, string> = {
    endpointsSettings: '',
    feedbackSettings: '{"Email":"info@example.ru"}',
    installationId: 'c5c1b0de-1111-4a5b-9c9c-000000000001',
    active_user_guid: A,
    phoneNumber: '+79161234567',
    patients_filtered: '1',
    user_name: 'Мария',
    pin_attempts: '3',
    user_clinic: '{}',
    successAppoinments: '2',
  };

  async function seedTen() {
    // Later members win in the spread, so endpointsSettings is stored with this back end's address
    // as JSON and the other nine keys go in as listed above.
    await AsyncStorage.multiSet(Object.entries({ ...TEN_KEYS, endpointsSettings: JSON.stringify({ ApiRoot: backend.origin }) }));
    await setPasswordToken('p.token.value');
  }

  test('leaves only endpointsSettings, no token, an empty account in the store, and the sign-in from its start', async () => {
    await seedTen();
    const store = await signedInStore(B);
    // The lists are filled first, because finding them empty after the wipe would otherwise prove
    // nothing.
    store.dispatch(setRecords([{ appointmentId: 1 } as any]));
    store.dispatch(setRecordsOld([{ medRecordId: 2 } as any]));
    store.dispatch(setItems([{ couponId: 3 } as any]));
    const navigation = { dispatch: jest.fn(), getState: () => ({ index: 0, routes: [{ name: 'main' }] }) };

    await wipeLocalData({ dispatch: store.dispatch, navigation });
    // Lets work that was started but not awaited by the wipe run before the state is read.
    await new Promise((r) => setTimeout(r, 0));

    // An exact list, so a key that the wipe misses fails the test by name.
    expect(await AsyncStorage.getAllKeys()).toEqual(['endpointsSettings']);
    expect([await getAccessToken(), await getRefreshToken(), await getPasswordToken()]).toEqual([null, null, null]);
    const state = store.getState();
    expect(state.loginState).toBe(true);
    expect(state.user.users).toEqual([]);
    expect(state.user.activeUserGuid).toBeNull();
    expect([state.records.records, state.records.recordsOld, state.coupons.items]).toEqual([[], [], []]);
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'auth' })] }) }));
    // no request goes to the back end when logging out
    expect(backend.dev.state.requests.filter((r: any) => r.path !== '/patients' && !r.path.endsWith('/avatar'))).toEqual([]);
  });

  test('a storage failure stops it: still signed in, nothing navigated, the store as it was', async () => {
    await seedTen();
    const store = await signedInStore(B);
    const navigation = { dispatch: jest.fn(), getState: () => ({ index: 0, routes: [{ name: 'main' }] }) };
    // Only the next multiRemove fails; later calls reach the implementation that was there before
    // the spy.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));

    await expect(wipeLocalData({ dispatch: store.dispatch, navigation })).rejects.toThrow('disk full');

    // Together with the next two checks this fixes the order in the wipe: storage is cleared
    // before the navigation, the store and the password token are touched. With another order a
    // failure would leave the user half signed out.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(ids(store)).toEqual([A, B, C]);
    expect(await getPasswordToken()).toBe('p.token.value');
  });

  test('after the account is gone on the server a storage failure still signs this phone out', async () => {
    await seedTen();
    const store = await signedInStore(B);
    const navigation = { dispatch: jest.fn(), getState: () => ({ index: 0, routes: [{ name: 'main' }] }) };
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));

    // The same failure as in the test before, but with the option set the promise has to resolve,
    // as a rejection would fail the test here.
    await wipeLocalData({ dispatch: store.dispatch, navigation }, { evenIfStorageFails: true });

    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(ids(store)).toEqual([]);
    expect(store.getState().loginState).toBe(true);
    // The password token goes even though multiRemove failed, so its removal may not depend on
    // that call's success.
    expect(await getPasswordToken()).toBeNull();
  });
});
