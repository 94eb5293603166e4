/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { PATIENT_IDS } from '../../devserver/data/demo';
import { Api } from '../../api/Api';
import { consoleText, received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import { flush, reloadItems } from './coupons';
import { send } from './feedback';
import { fetchAnalyzes, fetchOffers, fetchPastAppointments, fetchUpcomingAppointments } from './notifications';
import {
  approveAppoinment,
  cancelAppoinment,
  clearRecords,
  getPatientAppointments,
  silentGetPatientAppointments,
} from './records';

// Jest lifts this call above the imports, so the store's listeners get the stub when they load,
// and choosing a patient reports nothing to crash reporting.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

const h = useBackendStore();
const { maria, alexey } = PATIENT_IDS as Record<string, string>;

/**
 * Collects the changes of the loading flag. Call it before the dispatch under test, as a
 * subscriber hears nothing of earlier changes; the returned array goes on filling afterwards.
 */
const spinnerTrail = () => {
  const trail: boolean[] = [];
  h.store.subscribe(() => {
    const on = h.store.getState().isLoading;
    // Subscribers also run when other parts of the state change, so repeats are dropped: true,
    // true, false is kept as [true, false]. The first value heard is kept whatever it is, because
    // an empty trail has no last element.
    if (trail[trail.length - 1] !== on) trail.push(on);
  });
  return trail;
};

// The dayjs locale is one setting for the whole process. Nothing in this file sets it, so the
// Russian names come with the imports; under the default locale the same format gives "8 March,
// Sunday".
test('loading the records module speaks Russian for every date', () => {
  expect(dayjs('2026-03-08').format('D MMMM, dddd')).toBe('8 марта, воскресенье');
});

describe('records/getPatientAppointments', () => {
  test('stores both lists, commits the patient, and switches the spinner on and off', async () => {
    const trail = spinnerTrail();
    await expect(h.store.dispatch(getPatientAppointments(maria))).resolves.toBeUndefined();

    const { records, recordsOld, currentPatientId } = h.store.getState().records;
    expect(currentPatientId).toBe(maria);
    expect(records.length).toBeGreaterThan(0);
    expect(recordsOld.length).toBeGreaterThan(0);
    expect(trail).toEqual([true, false]);
    // Array equality also fixes the order: upcoming visits are asked for first, then past ones,
    // once each.
    expect(received(h, /^\/(appointments|medrecords)\//).map((r) => r.path)).toEqual([`/appointments/${maria}`, `/medrecords/${maria}`]);
  });

  test('past visits failing: neither list changes, the spinner still goes off, it resolves', async () => {
    // A first successful load fills both lists, so that there is something to lose when the next
    // one fails.
    await h.store.dispatch(getPatientAppointments(maria));
    const before = h.store.getState().records;
    // The fault hits just the past visits. The other patient's upcoming visits can still be
    // answered, and they must not be stored on their own.
    h.backend.fail({ path: `/medrecords/${alexey}`, status: 500 });

    await expect(h.store.dispatch(getPatientAppointments(alexey))).resolves.toBeUndefined();

    const after = h.store.getState().records;
    // `toBe` compares identity: a list rebuilt with equal contents would fail here too.
    expect(after.records).toBe(before.records);
    expect(after.recordsOld).toBe(before.recordsOld);
    expect(h.store.getState().isLoading).toBe(false);
  });

  test('entries that are no records are left out of both lists', async () => {
    // The two replies differ in shape: upcoming visits come inside an `appointments` member, past
    // ones as a bare array. Of the five entries here, just the object with an id may stay; the
    // empty array counts as no record.
    h.backend.fail({ path: `/appointments/${maria}`, raw: '{"appointments":[null,{"appointmentId":1},7,"a",[]]}' });
    h.backend.fail({ path: `/medrecords/${maria}`, raw: '[{"medRecordId":2},null,null,false]' });

    await expect(h.store.dispatch(getPatientAppointments(maria))).resolves.toBeUndefined();

    const { records, recordsOld } = h.store.getState().records;
    // The kept entry had no label in the reply, yet is stored with an empty one, so screens can
    // read it as text.
    expect(records).toEqual([expect.objectContaining({ appointmentId: 1, label: '' })]);
    expect(recordsOld).toEqual([expect.objectContaining({ medRecordId: 2, recordLabel: '' })]);
  });

  test('without an id before any id: asked for "null", lists unchanged, still resolves', async () => {
    // The request is sent even without a patient; the missing id turns into the path segment
    // "null".
    await expect(h.store.dispatch(getPatientAppointments())).resolves.toBeUndefined();
    expect(received(h, /^\/appointments\//)[0].path).toBe('/appointments/null');
    expect(h.store.getState().records.records).toEqual([]);
  });

  test('no stored configuration is one more logged error: resolves, spinner off', async () => {
    // Without the stored settings the load fails before anything is sent, hence the zero requests
    // below.
    await AsyncStorage.removeItem('endpointsSettings');
    await expect(h.store.dispatch(getPatientAppointments(maria))).resolves.toBeUndefined();
    expect(h.store.getState().isLoading).toBe(false);
    expect(h.backend.requests()).toHaveLength(0);
  });

  test('a late reply for the patient before never shows', async () => {
    // The first patient's past visits are held back for 150 ms. The 30 ms pause lets that load get
    // under way, and the second patient's load is awaited before the late one, so the stale reply
    // arrives last.
    h.backend.fail({ path: `/medrecords/${maria}`, delayMs: 150 });
    const late = h.store.dispatch(getPatientAppointments(maria));
    await tick(30);
    await h.store.dispatch(silentGetPatientAppointments(alexey));
    await late;

    const ids = h.store.getState().records.records.map((a) => a.appointmentId);
    // The expected ids come from the backend's own data, order included, so the test holds no
    // copied list.
    expect(ids).toEqual(h.backend.state.data.appointments.filter((a: any) => a.patientId === alexey).map((a: any) => a.appointmentId));
    // the silent load leaves the committed patient alone
    expect(h.store.getState().records.currentPatientId).toBe(maria);
  });

  test('clearRecords empties both lists and a load still running does not fill them again', async () => {
    h.backend.fail({ path: `/medrecords/${maria}`, delayMs: 100 });
    const running = h.store.dispatch(getPatientAppointments(maria));
    await tick(20);
    await h.store.dispatch(clearRecords());
    // Waiting for the held-back load is what gives the check its force: before its reply arrives
    // the lists would be empty anyway.
    await running;
    expect(h.store.getState().records).toMatchObject({ records: [], recordsOld: [] });
  });
});

describe('confirming and cancelling a visit', () => {
  test('approveAppoinment resolves with the body before its reload is answered', async () => {
    // This load puts visit 5001 into the store and commits the patient whose list the approval
    // reloads.
    await h.store.dispatch(getPatientAppointments(maria));
    // Set after the first load and limited to GET, so it slows the reload alone and leaves a gap
    // in which the state between approval and reload can be seen.
    h.backend.fail({ path: `/appointments/${maria}`, method: 'GET', delayMs: 200 });

    await expect(h.store.dispatch(approveAppoinment(5001))).resolves.toEqual({ approved: true });

    // the reload has started with the spinner on and has not stored yet
    expect(h.store.getState().isLoading).toBe(true);
    // Approval does not patch the stored visit; the flag changes only when the reloaded list is
    // stored.
    expect(h.store.getState().records.records.find((a) => a.appointmentId === 5001)?.approved).toBe(false);
    expect(received(h, '/appointments/approve')[0].body).toEqual({ appointmentId: 5001 });
    // the delayed reload: on a busy machine it may take longer than its 200 ms
    for (let i = 0; i < 100 && h.store.getState().isLoading; i += 1) await tick(50);
    // The loop above also ends after 100 waits of 50 ms, about 5 seconds, so this check tells a
    // finished reload from one that never ended.
    expect(h.store.getState().isLoading).toBe(false);
    expect(h.store.getState().records.records.find((a) => a.appointmentId === 5001)?.approved).toBe(true);
  });

  // A 202 is a success for HTTP, and its body even says approved, but the action accepts 200
  // alone. Both messages must name the status received.
  test.each([
    ['a success status other than 200', { status: 202, body: { approved: true } }, /202/],
    ['a failed request', { status: 404 }, /404/],
  ])('approveAppoinment rejects on %s and reloads nothing', async (_case, fault, message) => {
    h.backend.fail({ path: '/appointments/approve', ...fault });
    await expect(h.store.dispatch(approveAppoinment(5001))).rejects.toThrow(message);
    // Leaves time for a wrongly started reload to reach the backend; without the pause the count
    // could be zero merely because it was taken too early.
    await tick(20);
    // The pattern also matches `/appointments/approve`, so the GET filter is needed to count list
    // reads alone.
    expect(received(h, /^\/appointments\/[^/]+$/).filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  test('cancelAppoinment sends exactly {"appointmentId":…,"cancelReason":""} and leaves the lists', async () => {
    await h.store.dispatch(getPatientAppointments(maria));
    const before = h.store.getState().records.records;

    await expect(h.store.dispatch(cancelAppoinment(5002))).resolves.toEqual({ canceled: true });

    const [request] = received(h, '/appointments/cancel');
    expect(request.method).toBe('PATCH');
    // Compared as text because `toEqual` ignores member order; the empty reason must be sent, not
    // left out.
    expect(JSON.stringify(request.body)).toBe('{"appointmentId":5002,"cancelReason":""}');
    // The same array as before: cancelling neither edits the list nor reloads it, so a caller that
    // wants the new state has to load it.
    expect(h.store.getState().records.records).toBe(before);
  });

  test('cancelAppoinment rejects with the client error', async () => {
    h.backend.fail({ path: '/appointments/cancel', status: 500 });
    // The error arrives with its `response` intact, so callers can still read the status.
    await expect(h.store.dispatch(cancelAppoinment(5002))).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('feedback/send', () => {
  test('sends the review unchanged, member order and empty comment included', async () => {
    const review = { patientId: maria, medRecordId: h.backend.state.data.medrecords.find((r: any) => r.patientId === maria).medRecordId, doctorId: 1, rate: 5, clinicRate: 4, comment: '' };
    await expect(h.store.dispatch(send(review))).resolves.toBeUndefined();
    const [request] = received(h, '/visitreviews');
    // The keys are checked apart from the values, since `toEqual` below would accept them in any
    // order.
    expect(Object.keys(request.body)).toEqual(['patientId', 'medRecordId', 'doctorId', 'rate', 'clinicRate', 'comment']);
    expect(request.body).toEqual(review);
  });

  test('rejects with the client error', async () => {
    h.backend.fail({ path: '/visitreviews', status: 500 });
    await expect(
      h.store.dispatch(send({ patientId: maria, medRecordId: 1, doctorId: 1, rate: 5, clinicRate: 5, comment: 'Спасибо' })),
    ).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('the console of the review and coupon roads', () => {
  // Each word is looked for on its own, so a trace that leaks just a part of the data fails as
  // well.
  const PRIVATE = ['Мария', 'Иванова', '+79161234567', '1985-03-14', 'врач опоздал на час'];

  test('a review is traced by its ids, never by the comment', async () => {
    const medRecordId = h.backend.state.data.medrecords.find((r: any) => r.patientId === maria).medRecordId;
    await h.store.dispatch(send({ patientId: maria, medRecordId, doctorId: 1, rate: 2, clinicRate: 3, comment: 'Мария Иванова: врач опоздал на час' }));
    h.backend.fail({ path: '/visitreviews', status: 500 });
    // The second send fails on purpose: the console text is read after both, so the traces of
    // success and of failure are checked together.
    await expect(h.store.dispatch(send({ patientId: maria, medRecordId, doctorId: 1, rate: 2, clinicRate: 3, comment: 'врач опоздал на час' }))).rejects.toBeDefined();

    const text = consoleText();
    // These two positive checks keep the test honest: an empty console would pass all the negative
    // ones below.
    expect(text).toContain('TRY TO SEND FEEDBACK WITH DATA');
    expect(text).toContain(String(medRecordId));
    for (const word of PRIVATE) expect(text).not.toContain(word);
  });

  test('a coupon request and its reply are traced by the coupon id and the status', async () => {
    // The client is called directly, without the store, as the traces looked for are written under
    // its own method's name.
    const api = new Api(undefined, h.backend.origin);
    const [coupon] = await api.getClientCoupons(maria);
    // The reply is made to carry a name and a phone number, so a trace of the whole body would be
    // caught.
    h.backend.fail({ path: '/coupons/response', status: 200, body: { accepted: true, patient: { firstName: 'Мария', lastName: 'Иванова', phone: '+79161234567' } } });
    await api.couponInterest({ couponId: coupon.couponId, patientId: maria });
    h.backend.fail({ path: '/coupons/response', status: 500 });
    await expect(api.couponInterest({ couponId: coupon.couponId, patientId: maria })).rejects.toBeDefined();

    const text = consoleText();
    // The patient id is sent with the request but is missing from the trace, which must hold the
    // coupon id alone.
    expect(text).toContain(`couponInterest request {"couponId":${JSON.stringify(coupon.couponId)}}`);
    expect(text).toContain('couponInterest reply 200');
    for (const word of PRIVATE) expect(text).not.toContain(word);
  });
});

describe('coupons', () => {
  test('loaded is false at first and after flush, true after a reload; every reload asks afresh', async () => {
    expect(h.store.getState().coupons).toEqual({ items: [], loaded: false });
    const list = await h.store.dispatch(reloadItems(maria));
    const first = h.store.getState().coupons.items;
    // The action resolves with the very array it stored, not with a copy.
    expect(list).toBe(first);
    expect(h.store.getState().coupons.loaded).toBe(true);
    await h.store.dispatch(reloadItems(maria));
    expect(received(h, `/coupons/${maria}`)).toHaveLength(2);
    // A new array with equal contents shows that the second reply was really stored and not
    // skipped as already loaded.
    expect(h.store.getState().coupons.items).not.toBe(first);
    expect(h.store.getState().coupons.items).toEqual(first);

    await h.store.dispatch(flush());
    expect(h.store.getState().coupons).toEqual({ items: [], loaded: false });
  });

  test('a failure rejects and keeps the items; a late reply after flush is dropped', async () => {
    await h.store.dispatch(reloadItems(maria));
    const kept = h.store.getState().coupons.items;
    h.backend.fail({ path: `/coupons/${maria}`, status: 500 });
    await expect(h.store.dispatch(reloadItems(maria))).rejects.toMatchObject({ response: { status: 500 } });
    // Unlike the notice loaders, a failed reload rejects; the old items stay in place, by
    // identity.
    expect(h.store.getState().coupons.items).toBe(kept);

    h.backend.fail({ path: `/coupons/${maria}`, delayMs: 100 });
    const late = h.store.dispatch(reloadItems(maria));
    await tick(20);
    // The flush falls into the 100 ms during which the reply is held back, so that reply belongs
    // to a load already dropped.
    await h.store.dispatch(flush());
    const lateList = await late;
    expect(h.store.getState().coupons).toEqual({ items: [], loaded: false });
    // Dropping concerns the store alone: the caller still gets the list it asked for.
    expect(lateList.map((c) => c.couponId)).toEqual(kept.map((c) => c.couponId));
  });

  test('overlapping loads: each resolves with its own patient, only the latest is stored', async () => {
    // The first load is slowed by 120 ms, so the second, begun 20 ms later, finishes ahead of it
    // and the older reply comes last.
    h.backend.fail({ path: `/coupons/${maria}`, delayMs: 120 });
    const slow = h.store.dispatch(reloadItems(maria));
    await tick(20);
    const fast = await h.store.dispatch(reloadItems(alexey));
    const slowList = await slow;
    expect(fast.map((c) => c.couponId)).toContain('c-2001');
    expect(slowList.map((c) => c.couponId)).toContain('c-1001');
    // The slow list arrived after this one was stored and must not have replaced it.
    expect(h.store.getState().coupons.items).toBe(fast);
  });
});

describe('notice loaders', () => {
  // Each row ties an action to its endpoint and to the state field it fills. The strings stand in
  // `${}` because Jest takes the cells of such a table from the interpolated values.
  test.each`
    action                       | path                                       | field
    ${fetchAnalyzes}             | ${'/notifications/analyze'}                | ${'analyzes'}
    ${fetchOffers}               | ${'/notifications/special-offers'}         | ${'offers'}
    ${fetchUpcomingAppointments} | ${'/notifications/appointments/upcoming'}  | ${'upcomingAppointments'}
    ${fetchPastAppointments}     | ${'/notifications/appointments/past'}      | ${'pastAppointments'}
  `('$path: "Done" with the body stored; no value and nothing changed on failure', async ({ action, path, field }) => {
    await expect(h.store.dispatch(action())).resolves.toBe('Done');
    const stored = (h.store.getState().notifications as any)[field];
    expect(Array.isArray(stored)).toBe(true);
    expect(stored.length).toBeGreaterThan(0);

    h.backend.fail({ path, status: 500 });
    // These loaders do not reject: a caller learns of a failure only by getting no value in place
    // of "Done".
    await expect(h.store.dispatch(action())).resolves.toBeUndefined();
    // Identity again: after a failure the field keeps the array of the earlier success and is not
    // emptied.
    expect((h.store.getState().notifications as any)[field]).toBe(stored);
  });
});
