/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PATIENT_IDS } from '../../devserver/data/demo';
import { received, signInAs, tick, useBackendStore } from '../../testSupport/testBackendStore';
import { makeStore } from '../index';
import { fetchPatients, setActiveUserGuid, setNewUser } from './user';

// Jest moves this call above the imports, so the store modules already get the stub when they
// load.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

const h = useBackendStore();
/**
 * Named in the order in which the back end lists them, which the expectations below rely on: maria
 * is the first patient, misha the last.
 */
const { maria, alexey, misha } = PATIENT_IDS as Record<string, string>;

const newPatient = {
  firstName: 'Ольга',
  lastName: 'Смирнова',
  middleName: '',
  dateOfBirth: '1991-04-05T00:00:00.000Z',
  phone: '+79161234567',
  isInternal: true,
};
/**
 * Passed through as plain text; the upload test compares the request body with this same constant.
 */
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSExAUHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/';

describe('user/fetchPatients', () => {
  test('a stored id the account no longer has: every patient with age and photo, the first selected', async () => {
    // An id that matches no listed patient, which forces the fallback to the first one.
    h.store.dispatch(setActiveUserGuid('gone-patient'));

    await expect(h.store.dispatch(fetchPatients())).resolves.toBeUndefined();

    const { users, activeUserGuid } = h.store.getState().user;
    expect(users.map((u) => u.id)).toEqual([maria, alexey, misha]);
    expect(activeUserGuid).toBe(maria);
    expect(await AsyncStorage.getItem('active_user_guid')).toBe(maria);
    // A lower bound instead of an exact age, because the age grows with the calendar and a fixed
    // number would break on a birthday.
    expect(users[0].age).toBeGreaterThan(39);
    expect(users[0].image).toMatch(/^\/9j\//); // base64 JPEG without prefix
    expect(users[2].image).toBeUndefined(); // Михаил has no photo: 404
  });

  test('a stored id the account still has stays selected', async () => {
    // The second patient on purpose: had the reload fallen back to the first, the selection would
    // be maria and the test would fail.
    h.store.dispatch(setActiveUserGuid(alexey));
    await h.store.dispatch(fetchPatients());
    expect(h.store.getState().user.activeUserGuid).toBe(alexey);
  });

  test('a list whose ids are no texts is a failed reply: the patients and the selection stay', async () => {
    h.store.dispatch(setActiveUserGuid(alexey));
    await h.store.dispatch(fetchPatients());
    // The status is not the problem here: the items do have ids, but numbers instead of texts. The
    // good load before it provides the patients and the selection that must survive.
    h.backend.fail({ path: '/patients', raw: '[{"id":22,"firstName":22},{"id":22,"firstName":22}]' });

    await expect(h.store.dispatch(fetchPatients())).rejects.toThrow('Сервер прислал неожиданный ответ');

    const { users, activeUserGuid } = h.store.getState().user;
    expect(users.map((u) => u.id)).toEqual([maria, alexey, misha]);
    expect(activeUserGuid).toBe(alexey);
    expect(await AsyncStorage.getItem('active_user_guid')).toBe(alexey);
  });

  test('an account without patients clears the module', async () => {
    // A second account whose patient list is empty. An empty list is a valid answer and clears the
    // selection to null, unlike the malformed replies further down, which keep it.
    await signInAs(h, '+79990001122');
    h.store.dispatch(setActiveUserGuid('G'));

    await h.store.dispatch(fetchPatients());

    expect(h.store.getState().user).toMatchObject({ users: [], activeUserGuid: null });
  });

  test('a failing photo leaves that patient without image; the next patients still get theirs', async () => {
    h.backend.fail({ path: `/patients/${maria}/avatar`, status: 500 });

    await h.store.dispatch(fetchPatients());

    const [first, second] = h.store.getState().user.users;
    expect(first.id).toBe(maria);
    expect(first.image).toBeUndefined();
    expect(second.image).toMatch(/^\/9j\//);
  });

  test('photo requests go one after another and the list grows one patient at a time', async () => {
    // No status is given, only a delay: the first photo still arrives, but late enough to show
    // whether the second request waited for it.
    h.backend.fail({ path: `/patients/${maria}/avatar`, delayMs: 150 });
    const sizes: number[] = [];
    // Notes the list length after each dispatched action. Actions that leave the length alone
    // repeat a number, which the Set below removes while keeping first-seen order; a list stored
    // in one go would jump from 0 to 3.
    const unsubscribe = h.store.subscribe(() => sizes.push(h.store.getState().user.users.length));

    await h.store.dispatch(fetchPatients());
    unsubscribe();

    const photos = received(h, /^\/patients\/[^/]+\/avatar$/);
    expect(photos.map((r) => r.path.split('/')[2])).toEqual([maria, alexey, misha]);
    // the second photo is asked only after the first one's delayed answer
    expect(photos[1].at - photos[0].at).toBeGreaterThanOrEqual(140);
    // The leading 0 comes from an action dispatched while the list was still empty.
    expect([...new Set(sizes)]).toEqual([0, 1, 2, 3]);
  });

  test('two reloads at once end with each patient once', async () => {
    h.backend.fail({ path: `/patients/${maria}/avatar`, delayMs: 100 });
    // The second reload starts 20 ms after the first, whose first photo is held back for 100 ms,
    // so the two overlap. If both kept appending, ids would show up twice.
    await Promise.all([h.store.dispatch(fetchPatients()), tick(20).then(() => h.store.dispatch(fetchPatients()))]);
    expect(h.store.getState().user.users.map((u) => u.id)).toEqual([maria, alexey, misha]);
  });

  test('an unreadable list rejects with the client error, the selection unchecked', async () => {
    // Not the id of any patient. That it stays shows the selection is compared with the list only
    // after a list was read.
    h.store.dispatch(setActiveUserGuid('kept'));
    h.backend.fail({ path: '/patients', method: 'GET', status: 500 });

    await expect(h.store.dispatch(fetchPatients())).rejects.toMatchObject({ response: { status: 500 } });
    expect(h.store.getState().user).toMatchObject({ users: [], activeUserGuid: 'kept' });
  });

  // The first text fills the %s of the title, the object is spread into the fault. Three of the
  // four rows answer 200, so a success status alone must not count as a patient list; in the last
  // row the list has entries, but none with an id.
  test.each([
    ['fails', { status: 503 }],
    ['answers an object', { status: 200, body: {} }],
    ['answers a text', { status: 200, body: 'OK' }],
    ['answers a list without patients', { status: 200, body: [1, null, { firstName: 'Без id' }] }],
  ])('a reload that %s rejects and keeps the list and the selection', async (_case, fault) => {
    h.store.dispatch(setActiveUserGuid(alexey));
    await h.store.dispatch(fetchPatients());
    const before = h.store.getState().user;
    h.backend.fail({ path: '/patients', method: 'GET', ...fault });

    await expect(h.store.dispatch(fetchPatients())).rejects.toBeDefined();

    // `toBe` asks for the very same array, so a list emptied and refilled with equal patients
    // would fail here.
    expect(h.store.getState().user.users).toBe(before.users);
    expect(h.store.getState().user.activeUserGuid).toBe(alexey);
    expect(await AsyncStorage.getItem('active_user_guid')).toBe(alexey);
  });

  test('after an unlock that got {} for the patients, the next start selects the stored patient', async () => {
    await AsyncStorage.setItem('active_user_guid', misha);
    // this start: the stored patient restored, then the unlock's reload gets {}
    h.store.dispatch(setActiveUserGuid((await AsyncStorage.getItem('active_user_guid')) ?? ''));
    // An object instead of a list must not be taken for an account without patients: that would
    // clear the selection and the stored id the next start depends on.
    h.backend.fail({ path: '/patients', method: 'GET', status: 200, body: {} });
    await expect(h.store.dispatch(fetchPatients())).rejects.toBeDefined();
    expect(h.store.getState().user.activeUserGuid).toBe(misha);

    // the next start, with good replies
    const next = makeStore();
    // Dispatched before subscribing, so `seen` holds only what the reload itself causes.
    next.dispatch(setActiveUserGuid((await AsyncStorage.getItem('active_user_guid')) ?? ''));
    const seen = new Set<string | null>();
    const unsubscribe = next.subscribe(() => seen.add(next.getState().user.activeUserGuid));
    await next.dispatch(fetchPatients());
    unsubscribe();

    expect(next.getState().user.activeUserGuid).toBe(misha);
    // One value in the set means the selection never passed through null or the first patient
    // while the list was being rebuilt.
    expect([...seen]).toEqual([misha]);
    expect(await AsyncStorage.getItem('active_user_guid')).toBe(misha);
  });

  test('list items without an id are skipped', async () => {
    // One usable entry is enough for the reply to count as a list; the null and the entry without
    // an id are left out instead of rejecting the whole reload.
    h.backend.fail({ path: '/patients', method: 'GET', status: 200, body: [null, { firstName: 'Без id' }, { id: alexey, firstName: 'Алексей', dateOfBirth: '1990-01-01T00:00:00' }] });
    await h.store.dispatch(fetchPatients());
    expect(h.store.getState().user.users.map((u) => u.id)).toEqual([alexey]);
  });

  test('without a stored configuration it rejects before any request', async () => {
    // Takes away the stored connection settings, so the load must fail before anything is sent;
    // the request count of 0 confirms it.
    await AsyncStorage.removeItem('endpointsSettings');
    await expect(h.store.dispatch(fetchPatients())).rejects.toThrow('Нет настроек подключения к серверу');
    expect(h.backend.requests()).toHaveLength(0);
  });
});

describe('user/setNewUser', () => {
  test('without a photo: "done" after the one request', async () => {
    await expect(h.store.dispatch(setNewUser({ patient: newPatient }))).resolves.toBe('done');
    // Comparing the whole request list also rules out a photo upload or a reload of the patients.
    expect(h.backend.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /patients']);
  });

  test('with a photo whose upload fails: still "done", the upload was made for the new id', async () => {
    // The star stands in for the new patient's id, which is unknown until the create request has
    // been answered.
    h.backend.fail({ path: '/patients/*/avatar/base64', method: 'POST', status: 500 });
    await expect(h.store.dispatch(setNewUser({ patient: newPatient, photo: JPEG }))).resolves.toBe('done');
    const [create, upload] = h.backend.requests();
    expect(create.path).toBe('/patients');
    // The id must have the 36-character form of a UUID, which shows that the upload used an id
    // taken from the create reply.
    expect(upload.path).toMatch(/^\/patients\/[0-9a-f-]{36}\/avatar\/base64$/);
    expect(upload.body).toEqual({ base64Image: JPEG });
  });

  test('a patient the back end refuses: no value, and no photo sent', async () => {
    // The refusal comes back as undefined, not as a rejection, so a caller has to check for
    // "done". The single request is the create call: without a new id there is nothing to attach
    // the photo to.
    await expect(h.store.dispatch(setNewUser({ patient: { ...newPatient, firstName: '' }, photo: JPEG }))).resolves.toBeUndefined();
    expect(h.backend.requests()).toHaveLength(1);
  });
});
