/**
 * @jest-environment node
 */
// The booking form driven as the screen drives it: its operations, and the state as its
// subscription hands it over (`shown`), against the local back end over real HTTP.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Schedule } from '../../api/records/booking';
import {
  PATIENT,
  alekseev,
  allClinics,
  arbat,
  cardiology,
  holdSlot,
  ivanova,
  lesnaya,
  makeForm,
  neurology,
  petrov,
  reply,
  schedule,
  slot,
  useBookingBackend,
  therapy,
  therapyElsewhere,
} from '../../testSupport/bookingBackend';

/**
 * One path is the beginning of the other, so the helpers below compare whole paths. With a prefix
 * test, a free-dates request would also count as a time-slot request.
 */
const FREE = '/timeslots/freedates';
const SLOTS = '/timeslots';
/**
 * The shape of a version 4 UUID in lower case: the fixed 4 and the [89ab] are its version and
 * variant digits. It has no anchors because the tests embed it in the pattern of a whole URL.
 */
const REQUEST_ID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * One day in the two forms setDate takes: formattedDate is what the date row shows, selectedDate
 * is what the query carries as date.
 */
const DAY = { formattedDate: '05.03.2030', selectedDate: '2030-03-05' };

const backend = useBookingBackend();

const bookingRequests = () => backend.requests().filter((r) => r.path === FREE || r.path === SLOTS);
/**
 * The pop() shortens the fresh array that filter made, not the back end's own record, so this can
 * be called repeatedly. The requestId is left out and the other keys keep the order in which they
 * were sent, which the callers compare.
 */
const lastQueryKeys = () => Object.keys(bookingRequests().pop()!.query).filter((k) => k !== 'requestId');
/** until the back end has received this many free-dates requests (real time) */
async function received(count: number) {
  // A deadline of three seconds on the real clock. The count covers both paths, because
  // bookingRequests keeps time-slot requests too; a caller that has already made some must add
  // them, as received(before + 1) does.
  const end = Date.now() + 3000;
  while (bookingRequests().length < count) {
    if (Date.now() > end) throw new Error(`the back end received ${bookingRequests().length} of ${count} requests`);
    // setImmediate lets the event loop handle socket traffic between two looks at the count.
    // Awaiting an already resolved promise instead would keep the loop in microtasks, and the
    // awaited request could not arrive.
    await new Promise((r) => setImmediate(r));
  }
}

describe('free-dates requests and the narrowing of the lists', () => {
  it('asks free dates with the patient alone while nothing is chosen, and drops clinics the store does not know', async () => {
    // Clinic 99 is the one the store does not know. Only the clinic is dropped: its doctor ivanova
    // appears in no other schedule here, yet d-1 is expected among the doctors. Petrov and
    // cardiology come twice and are listed once, at their first place.
    backend.serve(
      FREE,
      reply(schedule(11, petrov, [therapy]), schedule(99, ivanova, [cardiology]), schedule(12, petrov, [cardiology]), schedule(12, alekseev, [neurology])),
    );
    const { form, idle, shown, redraws } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();

    const sent = bookingRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].rawUrl).toMatch(new RegExp(`^/timeslots/freedates\\?requestId=${REQUEST_ID}&patientId=${PATIENT}$`));
    const s = shown();
    expect(redraws()).toBeGreaterThan(0);
    expect(s.clinics.map((c) => c.id)).toEqual([11, 12]);
    expect(s.doctors.map((d) => d.doctorId)).toEqual(['d-2', 'd-1', 'd-3']);
    expect(s.services.map((g) => g.department.departmentId)).toEqual([101, 102, 103]);
    // The list may mix plain days with full date-times and both are expected through unchanged, so
    // code that compares days has to cut the string to its first ten characters.
    expect(s.allFreeDates).toEqual(['2030-03-05', '2030-03-06T00:00:00']);
    expect(s.isFetching).toBe(false);
    // Two clinics, three doctors and three services remain. An automatic pick needs a list with a
    // single entry, so all three rows stay initial.
    expect([s.clinicData.isInitial, s.serviceData.isInitial, s.docData.isInitial]).toEqual([true, true, true]);
    // the pickers show sorted copies; the lists keep the reply's order
    expect(form.servicesSortedByAlphabet.map((g) => g.department.label)).toEqual(['Кардиология', 'Неврология', 'Терапия']);
    expect(form.docsSortedByAlphabet.map((d) => d.name)).toEqual([alekseev.name, ivanova.name, petrov.name]);
    // Read again after the two sorted getters ran. Array sort works in place, so a getter that
    // sorted the state's own array would show here as a changed order.
    expect(shown().doctors.map((d) => d.doctorId)).toEqual(['d-2', 'd-1', 'd-3']);
  });

  it('picks clinic, service and doctor from a one-schedule reply and asks the time slots exactly once', async () => {
    const one = reply(schedule(11, ivanova, [cardiology]));
    backend.serve(FREE, one);
    // More replies are served than the one request expected, so a repeated time-slot request would
    // be answered and then show up in the comparison of paths below.
    backend.serve(SLOTS, one, { count: 3 });
    const { form, idle, shown } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();

    const sent = bookingRequests();
    // The free-dates reply leaves one entry in each list, which fills clinic, service and doctor;
    // the completed choice then moves the next request to the time slots. That reply offers the
    // same single entries, and since they are already chosen it must not start a third request.
    expect(sent.map((r) => r.path)).toEqual([FREE, SLOTS]);
    expect(sent[1].rawUrl).toMatch(
      new RegExp(`^/timeslots\\?requestId=${REQUEST_ID}&clinicId=11&departmentId=102&serviceId=1002&doctorId=d-1&patientId=${PATIENT}$`),
    );
    const s = shown();
    expect(s.clinicData).toEqual({ isInitial: false, label: lesnaya.label, selectedClinic: lesnaya });
    expect(s.serviceData).toEqual({ isInitial: false, name: 'Кардиология', selectedService: cardiology.services[0] });
    expect(s.docData).toEqual({ isInitial: false, name: ivanova.name, selectedDoctor: ivanova });
    // the picked service asks for a confirmation call
    expect(s.formSubmitData).toMatchObject({ clinicId: 11, departmentId: 102, serviceId: 1002, doctorId: 'd-1', needCall: true });
    expect(form.shouldCalendarDisable).toBe(false);
    // an automatic pick is no choice of the patient's
    expect(await AsyncStorage.getItem('user_clinic' + PATIENT)).toBeNull();
  });

  it('lists one doctor of two clinics once, picks the doctor but not a clinic; the first group of a department wins', async () => {
    // Therapy and therapyElsewhere are groups of one department, so of the two the first in reply
    // order stays. With cardiology that makes two services and two clinics, hence no pick for
    // either, while the single doctor is picked.
    const two = reply(schedule(11, ivanova, [therapy]), schedule(12, ivanova, [therapyElsewhere, cardiology]));
    backend.serve(FREE, two, { count: 2 });
    const { form, idle, shown } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();

    const s = shown();
    expect(s.doctors).toEqual([ivanova]);
    expect(s.clinics).toEqual([lesnaya, arbat]);
    expect(s.services).toEqual([therapy, cardiology]);
    expect(s.docData.isInitial).toBe(false);
    expect(s.clinicData.isInitial).toBe(true);
    // the picked doctor narrows the next request
    const sent = bookingRequests();
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toEqual({ requestId: expect.any(String), doctorId: 'd-1', patientId: PATIENT });
  });

  it('keeps lists and choices after an unreadable reply and retries it', async () => {
    // Two clinics, two doctors and two services, so nothing is picked automatically and no
    // follow-up request takes the unreadable reply meant for the second fetch.
    backend.serve(FREE, reply(schedule(11, ivanova, [therapy]), schedule(12, petrov, [cardiology])));
    backend.serve(FREE, 'не JSON');
    const { form, idle, shown } = makeForm(backend, { retryDelayMs: 50 });
    await form.fetchFreeDates();
    await idle();
    await form.fetchFreeDates();
    // The fetch promise has already resolved here although the retry is still to come, so
    // isFetching, not the promise, tells whether the form is still waiting for data.
    expect(shown().isFetching).toBe(true); // the retry waits
    expect(shown().clinics).toEqual([lesnaya, arbat]);
    // Served before the 50 ms retry delay runs out, so the retry finds it. It is readable and
    // empty, and unlike the unreadable one it does replace the lists: three requests in total, the
    // last leaving all four lists empty.
    backend.serve(FREE, reply());
    await new Promise((r) => setTimeout(r, 100));
    await idle();
    expect([shown().clinics, shown().doctors, shown().services, shown().scheduleDates]).toEqual([[], [], [], []]);
    expect(bookingRequests()).toHaveLength(3);
  });

  it('takes what it can read from a reply with broken entries, and retries one whose schedules are no list', async () => {
    // Each part of an entry is read on its own. The third entry has no clinic but still gives
    // petrov and cardiology; the fourth gives clinic 12 and therapy while its doctor without an id
    // is dropped; the fifth gives ivanova without a clinic. Clinic 11 comes last, hence the order
    // arbat, lesnaya. Of the free dates, the number and the null fall out.
    const messy = {
      schedules: [
        null,
        'расписание',
        { doctor: petrov, departmentServices: [cardiology], scheduleDates: [] },
        { clinic: { clinicId: 12 }, doctor: { name: 'Без номера' }, departmentServices: [null, { services: [] }, therapy] },
        { clinic: {}, doctor: ivanova, scheduleDates: [{ date: '2030-03-06', timeslots: [] }] },
        { clinic: { clinicId: 11 }, doctor: ivanova, departmentServices: [], scheduleDates: [{ date: '2030-03-07', timeslots: [] }] },
        // the last schedule's dates stand, none here
        { clinic: { clinicId: 11 }, doctor: ivanova },
      ],
      allFreeDates: ['2030-03-07', 7, null],
    };
    backend.serve(FREE, messy);
    backend.serve(FREE, { schedules: { clinic: 11 }, allFreeDates: [] });
    // Null schedules count as an empty reply, whereas the object served just before counts as
    // unreadable and is retried. Together with the messy first reply that makes three requests.
    // Free dates that are no list become an empty list.
    backend.serve(FREE, { schedules: null, allFreeDates: 'нет' });
    const { form, idle, shown } = makeForm(backend, { retryDelayMs: 50 });
    await form.fetchFreeDates();
    await idle();
    let s = shown();
    expect(s.clinics).toEqual([arbat, lesnaya]);
    expect(s.doctors).toEqual([petrov, ivanova]);
    expect(s.services).toEqual([cardiology, therapy]);
    expect(s.scheduleDates).toEqual([]);
    expect(s.allFreeDates).toEqual(['2030-03-07']);
    expect(bookingRequests()).toHaveLength(1);

    // nothing was left alone to pick; the next reply is unreadable and asked again
    await form.fetchFreeDates();
    await idle();
    s = shown();
    expect(bookingRequests()).toHaveLength(3);
    expect([s.clinics, s.doctors, s.services, s.allFreeDates]).toEqual([[], [], [], []]);
  });

  it('shows only the reply of the newest request when an older one answers late', async () => {
    // The slow reply holds petrov alone and the quick one ivanova and petrov, so the doctors at
    // the end tell which reply was applied.
    backend.serve(FREE, reply(schedule(11, petrov, [cardiology]), schedule(12, petrov, [cardiology])), { delayMs: 250 });
    backend.serve(FREE, reply(schedule(11, ivanova, [therapy]), schedule(12, petrov, [cardiology])));
    const { form, idle, shown } = makeForm(backend);
    const late = form.fetchFreeDates();
    // The first request must have reached the back end before the second is made; otherwise the
    // two could swap replies and the delayed one would go to the newer request.
    await received(1);
    await form.fetchFreeDates();
    // Waits until the outdated reply has come in as well. Checking earlier would pass even if that
    // reply overwrote the lists afterwards.
    await late;
    await idle();
    expect(shown().doctors).toEqual([ivanova, petrov]);
  });

  it('a doctor tapped while the emptied list is being fetched gets its own time-slot request', async () => {
    const offer = reply(schedule(11, ivanova, [therapy]), schedule(11, petrov, [therapy]), schedule(12, petrov, [therapy]));
    backend.serve(FREE, offer, { count: 3 });
    backend.serve(SLOTS, offer);
    const { form, idle, shown } = makeForm(backend);
    await form.setClinic(lesnaya);
    form.setService(therapy);
    form.setDoc(ivanova);
    await idle();
    const before = bookingRequests().length;

    // opening the doctor sheet drops the doctor and asks the list again; the patient taps at once
    backend.serve(FREE, offer, { delayMs: 200 });
    form.setDoc(null);
    // Makes sure the request without a doctor is under way before petrov is tapped. Its reply is
    // held back 200 ms, so the tap falls inside the request.
    await received(before + 1);
    // This reply has a day of its own, 2030-03-09, which tells the doctor's own time slots from
    // the days of the list that was asked without him.
    backend.serve(SLOTS, reply(schedule(11, petrov, [therapy], ['2030-03-09'])));
    form.setDoc(petrov);
    await idle();

    const after = bookingRequests().slice(before);
    // One request for the emptied doctor and one for the tapped doctor, nothing else. Ids are
    // compared as strings below because they come back out of a query string.
    expect(after.map((r) => r.path)).toEqual([FREE, SLOTS]);
    expect(after[1].query).toMatchObject({ clinicId: '11', serviceId: '1001', doctorId: 'd-2' });
    // the calendar offers this doctor's days, not those of the list asked without him
    expect(shown().scheduleDates.map((d) => d.date)).toEqual(['2030-03-09']);
  });

  it('a choice made and taken back during a request asks nothing more', async () => {
    backend.serve(FREE, reply(), { delayMs: 150 });
    backend.serve(FREE, reply(), { count: 3 });
    const { form, idle } = makeForm(backend);
    const running = form.fetchFreeDates();
    await received(1);
    // Both calls finish within the 150 ms the first reply is held back. When it arrives the form
    // again holds what that request was sent with, so there is no difference left to ask about. A
    // follow-up triggered by the mere fact of a change would raise the count to two.
    await form.setClinic(lesnaya);
    await form.setClinic(null);
    await running;
    await idle();
    expect(bookingRequests()).toHaveLength(1);
  });
});

describe('partial choices: the calendar flag, the reset control and the request they make', () => {
  const noSlot = { time: null, duration: null };
  // In each row, disable is the expected shouldCalendarDisable, false only with a real clinic, a
  // service and a doctor together, which is also when the path changes to the time slots. The any
  // column is isOneSelected: either half of a slot is enough for it, yet a slot adds nothing to
  // the query. The all-clinics entry sends no clinicId and so leaves the calendar disabled even
  // beside a service and a doctor.
  const cases = [
    { title: 'nothing', clinic: null, service: null, doctor: null, slot: noSlot, disable: true, any: false, path: FREE, keys: ['patientId'] },
    { title: 'a clinic only', clinic: lesnaya, service: null, doctor: null, slot: noSlot, disable: true, any: true, path: FREE, keys: ['clinicId', 'patientId'] },
    { title: 'a service only', clinic: null, service: therapy, doctor: null, slot: noSlot, disable: true, any: true, path: FREE, keys: ['departmentId', 'serviceId', 'patientId'] },
    { title: 'a doctor only', clinic: null, service: null, doctor: ivanova, slot: noSlot, disable: true, any: true, path: FREE, keys: ['doctorId', 'patientId'] },
    { title: 'clinic and service', clinic: lesnaya, service: therapy, doctor: null, slot: noSlot, disable: true, any: true, path: FREE, keys: ['clinicId', 'departmentId', 'serviceId', 'patientId'] },
    { title: 'clinic and doctor', clinic: lesnaya, service: null, doctor: ivanova, slot: noSlot, disable: true, any: true, path: FREE, keys: ['clinicId', 'doctorId', 'patientId'] },
    { title: 'service and doctor', clinic: null, service: therapy, doctor: ivanova, slot: noSlot, disable: true, any: true, path: FREE, keys: ['departmentId', 'serviceId', 'doctorId', 'patientId'] },
    { title: 'all three', clinic: lesnaya, service: therapy, doctor: ivanova, slot: noSlot, disable: false, any: true, path: SLOTS, keys: ['clinicId', 'departmentId', 'serviceId', 'doctorId', 'patientId'] },
    { title: 'the all-clinics entry, service and doctor', clinic: allClinics, service: therapy, doctor: ivanova, slot: noSlot, disable: true, any: true, path: FREE, keys: ['departmentId', 'serviceId', 'doctorId', 'patientId'] },
    { title: 'a slot time alone', clinic: null, service: null, doctor: null, slot: { time: '2030-03-05T09:05:00', duration: null }, disable: true, any: true, path: FREE, keys: ['patientId'] },
    { title: 'a slot length alone', clinic: null, service: null, doctor: null, slot: { time: null, duration: 30 }, disable: true, any: true, path: FREE, keys: ['patientId'] },
  ];

  it.each(cases)('$title', async ({ clinic, service, doctor, slot: held, disable, any, path, keys }) => {
    // The replies are empty on purpose: a list with one entry would be picked automatically and
    // change the combination the row is about.
    backend.serve(FREE, reply(), { count: 5 });
    backend.serve(SLOTS, reply(), { count: 5 });
    const { form, idle } = makeForm(backend);
    if (clinic) await form.setClinic(clinic);
    if (service) form.setService(service);
    if (doctor) form.setDoc(doctor);
    if (held.time || held.duration) form.setTime({ formattedDate: '09:05', timeslot: held });
    await idle();
    // Asked explicitly because the first row calls no setter at all, and the checks below read the
    // last request made.
    await form.fetchFreeDates();
    await idle();
    expect([form.shouldCalendarDisable, form.isOneSelected]).toEqual([disable, any]);
    expect(bookingRequests().pop()!.path).toBe(path);
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(lastQueryKeys()).toEqual(keys);
  });
});

describe('choosing another clinic, service or doctor while a time is held', () => {
  // The service row comes twice: cardiology is another department, while therapyElsewhere is
  // another group of the same department as therapy. Both must count as another choice, so
  // comparing departments alone would wrongly keep the time.
  it.each([
    { row: 'clinic', other: () => arbat, same: () => lesnaya },
    { row: 'service', other: () => cardiology, same: () => therapy },
    { row: 'service', other: () => therapyElsewhere, same: () => therapy },
    { row: 'doctor', other: () => petrov, same: () => ivanova },
  ] as const)('another $row drops the time and keeps the day; the same $row again keeps both', async ({ row, other, same }) => {
    const made = makeForm(backend);
    const { form, idle, shown } = made;
    await holdSlot(backend, made);
    const choose = async (value: any) => {
      if (row === 'clinic') await form.setClinic(value);
      else if (row === 'service') form.setService(value);
      else form.setDoc(value);
      await idle();
    };

    // The same value goes first, because it has to leave the slot in place for the second half,
    // where the other value must drop it. The day survives both, but without a time the form is no
    // longer valid.
    await choose(same());
    expect(shown().formSubmitData.timeslot).toEqual(slot('2030-03-05T09:05:00'));
    expect(shown().timeData).toEqual({ isInitial: false, date: '09:05' });
    expect(form.isValid).toBe(true);

    await choose(other());
    expect(shown().formSubmitData.timeslot).toEqual({ time: null, duration: null });
    expect(shown().timeData.isInitial).toBe(true);
    expect(shown().dateData.selectedDate).toBe('2030-03-05');
    expect(form.isValid).toBe(false);
  });
});

describe('clearing a choice, at a dead end or not', () => {
  // c/s/d: how many clinics, services and doctors the reply leaves
  const lists: Record<string, Schedule[]> = {
    c1s1d2: [schedule(11, ivanova, [therapy]), schedule(11, petrov, [therapy])],
    c2s1d1: [schedule(11, ivanova, [therapy]), schedule(12, ivanova, [therapy])],
    c2s1d2: [schedule(11, ivanova, [therapy]), schedule(12, petrov, [therapy])],
    c1s2d1: [schedule(11, ivanova, [therapy, cardiology])],
    c1s1d1: [schedule(11, ivanova, [therapy])],
    c2s2d1: [schedule(11, ivanova, [therapy]), schedule(12, ivanova, [cardiology])],
    c1s2d2: [schedule(11, ivanova, [therapy]), schedule(11, petrov, [cardiology])],
    c1s3d1: [schedule(11, ivanova, [therapy, cardiology, neurology])],
  };
  // Each row pairs a set of lists with the choice that is cleared; full says whether everything is
  // reset or just that choice. The counts matter exactly: with one clinic and one doctor, clearing
  // the doctor resets everything when there are two services, but not with one or with three. For
  // clinic and service, the full resets have one service and either one clinic with two doctors or
  // two clinics with one doctor.
  const cases = [
    { lists: 'c1s1d2', clear: 'clinic', full: true },
    { lists: 'c2s1d1', clear: 'clinic', full: true },
    { lists: 'c2s1d2', clear: 'clinic', full: false },
    { lists: 'c1s2d1', clear: 'clinic', full: false },
    { lists: 'c1s1d2', clear: 'service', full: true },
    { lists: 'c2s1d1', clear: 'service', full: true },
    { lists: 'c2s1d2', clear: 'service', full: false },
    { lists: 'c1s2d2', clear: 'service', full: false },
    { lists: 'c1s2d1', clear: 'doctor', full: true },
    { lists: 'c1s1d1', clear: 'doctor', full: false },
    { lists: 'c2s2d1', clear: 'doctor', full: false },
    { lists: 'c1s2d2', clear: 'doctor', full: false },
    { lists: 'c1s3d1', clear: 'doctor', full: false },
  ] as const;

  it.each(cases)('$lists: clearing the $clear resets everything: $full', async ({ lists: which, clear, full }) => {
    const schedules = lists[which];
    backend.serve(FREE, reply(...schedules), { count: 10 });
    backend.serve(SLOTS, reply(...schedules), { count: 10 });
    const { form, idle, shown } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();
    // the patient completes what the automatic picks left open
    const s0 = shown();
    // The automatic picks differ by row. For c1s1d2 the clinic and the service are already in and
    // only the doctor is open, so ivanova, the first in the list, is chosen here.
    if (s0.clinicData.isInitial) await form.setClinic(s0.clinics[0]);
    if (s0.serviceData.isInitial) form.setService(s0.services[0]);
    if (s0.docData.isInitial) form.setDoc(s0.doctors[0]);
    await idle();
    // The day goes in before the time because setDate empties the time; the other way round there
    // would be no slot left to lose.
    form.setDate(DAY);
    await idle();
    form.setTime({ formattedDate: '09:05', timeslot: slot('2030-03-05T09:05:00') });
    form.setComment('Первичный приём');
    // The number of requests so far, used below as the index of the first request made after the
    // clearing. Later ones may already carry new automatic picks.
    const before = bookingRequests().length;

    if (clear === 'clinic') await form.setClinic(null);
    else if (clear === 'service') form.setService(null);
    else form.setDoc(null);
    // as it stands before the emptied form's own reply picks anew
    const s = shown();
    // The time is dropped in both outcomes. What differs is the rest: a full reset also empties
    // the day, the comment and the other two choices, while a partial one keeps them.
    expect(s.formSubmitData.timeslot).toEqual({ time: null, duration: null });
    expect(s.timeData.isInitial).toBe(true);
    const cleared = ({ clinic: 'clinicId', service: 'serviceId', doctor: 'doctorId' } as const)[clear];
    expect(s.formSubmitData[cleared]).toBeNull();
    expect((s as any)[{ clinic: 'clinicData', service: 'serviceData', doctor: 'docData' }[clear]].isInitial).toBe(true);
    if (full) {
      expect(s.formSubmitData).toMatchObject({ clinicId: null, departmentId: null, serviceId: null, doctorId: null, comment: '' });
      expect([s.clinicData.isInitial, s.serviceData.isInitial, s.docData.isInitial, s.dateData.isInitial]).toEqual([true, true, true, true]);
      expect(s.scheduleDates).toEqual([]);
    } else {
      expect(s.dateData.selectedDate).toBe('2030-03-05');
      expect(s.formSubmitData.comment).toBe('Первичный приём');
      const kept = (['clinicId', 'serviceId', 'doctorId'] as const).filter((k) => k !== cleared);
      for (const k of kept) expect(s.formSubmitData[k]).not.toBeNull();
      // Clearing the service takes its department along and puts the call wish back to true, even
      // where the service had set it to false.
      if (clear === 'service') expect(s.formSubmitData).toMatchObject({ departmentId: null, needCall: true });
    }
    // the emptied form asks again without what was cleared
    await idle();
    const next = bookingRequests()[before].query;
    expect(next).not.toHaveProperty(cleared);
    // An exact comparison: after a full reset the request names the patient alone, so a day or an
    // id left over in the form would fail here.
    if (full) expect(next).toEqual({ requestId: expect.any(String), patientId: PATIENT });
  });
});

describe('service, day and time', () => {
  it.each([
    ['a service that the clinic confirms by phone', cardiology, true],
    ['a service booked without a call', therapy, false],
    ['no service', null, true],
  ])('%s leaves the call wish at %s', async (_t, group, needCall) => {
    backend.serve(FREE, reply(), { count: 3 });
    const { form, idle, shown } = makeForm(backend);
    form.setService(therapy);
    // The wish is set by hand so that the next choice has something to overwrite. In the second
    // row therapy is chosen again and still turns it off: the service decides the wish at every
    // choice, also when it is the same one.
    form.setNeedCall(true);
    form.setService(group);
    await idle();
    expect(shown().formSubmitData.needCall).toBe(needCall);
  });

  it('a chosen day empties the time and asks again with the day; a slot shows in its row', async () => {
    const one = reply(schedule(11, ivanova, [therapy]));
    backend.serve(FREE, one);
    backend.serve(SLOTS, one, { count: 5 });
    const { form, idle, shown } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();
    form.setTime({ formattedDate: '09:05', timeslot: slot('2030-03-05T09:05:00') });
    expect(shown().timeData).toEqual({ isInitial: false, date: '09:05' });
    expect(shown().formSubmitData.timeslot).toEqual(slot('2030-03-05T09:05:00'));

    // This time the slot is in before the day, so that its loss can be seen. Choosing the day
    // empties both the row's text and the submitted slot, before any reply arrives.
    form.setDate(DAY);
    expect(shown().dateData).toEqual({ isInitial: false, date: '05.03.2030', selectedDate: '2030-03-05' });
    expect(shown().formSubmitData.timeslot).toEqual({ time: null, duration: null });
    expect(shown().timeData.isInitial).toBe(true);
    await idle();
    const last = bookingRequests().pop()!;
    expect(last.path).toBe(SLOTS);
    expect(last.query.date).toBe('2030-03-05');
    // The order of the whole query: the date stands between the doctor and the patient and is left
    // out when no day is chosen, as the end of this test shows.
    expect(Object.keys(last.query)).toEqual(['requestId', 'clinicId', 'departmentId', 'serviceId', 'doctorId', 'date', 'patientId']);

    // the time row's own clear control
    form.setTime({ formattedDate: '09:05', timeslot: slot('2030-03-05T09:05:00') });
    form.setTime(null);
    expect(shown().timeData.isInitial).toBe(true);
    expect(shown().formSubmitData.timeslot).toEqual({ time: null, duration: null });

    form.setDate(null);
    expect(shown().dateData.isInitial).toBe(true);
    await idle();
    expect(bookingRequests().pop()!.query).not.toHaveProperty('date');
  });

  it('the all-clinics entry shows as chosen and is kept for the patient, but is no clinic in the query', async () => {
    backend.serve(FREE, reply(), { count: 2 });
    const { form, idle, shown } = makeForm(backend);
    await form.setClinic(allClinics);
    await idle();
    // The entry has id 0. The row therefore reads as chosen, while isOneSelected and the query
    // treat the clinic as not set; the stored record keeps the 0.
    expect(shown().clinicData.isInitial).toBe(false);
    expect(form.isOneSelected).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem('user_clinic' + PATIENT))!).selectedClinic.id).toBe(0);
    expect(bookingRequests().pop()!.query).toEqual({ requestId: expect.any(String), patientId: PATIENT });
  });
});

describe('presets from the route params and the kept clinic', () => {
  it('applies recordData, clinic, doctor and service in that order and makes one request', async () => {
    // Just the time-slot path is served, because the presets supply clinic, service and doctor at
    // once and the first request already goes there.
    backend.serve(SLOTS, reply(schedule(11, ivanova, [therapy])), { count: 2 });
    const { form, idle, shown } = makeForm(backend);
    form.setMode('home');
    expect(shown().mode).toBe('home');
    // The past visit names clinic 12 and doctor d-2, the separate presets clinic 11 and doctor
    // d-1. As recordData is applied first, the separate ones overwrite it, in the form and in the
    // stored clinic alike. Four presets must still end in one request.
    form.setValueByRouterParams({
      recordData: { clinicId: 12, doctorId: 'd-2', doctorFio: 'Петров О. И.' },
      clinic: lesnaya,
      doctor: { id: 'd-1', fullName: 'Иванова А. П.' },
      service: therapy,
    });
    await idle();

    const s = shown();
    expect(s.mode).toBe('clinic');
    expect(s.clinicData.selectedClinic).toEqual(lesnaya);
    // The route gives a doctor as id and fullName; the form keeps the same values as doctorId and
    // name, the shape the reply's doctors have.
    expect(s.docData).toEqual({ isInitial: false, name: 'Иванова А. П.', selectedDoctor: { name: 'Иванова А. П.', doctorId: 'd-1' } });
    expect(s.serviceData.name).toBe('Терапия');
    const sent = bookingRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].rawUrl).toMatch(/^\/timeslots\?requestId=[^&]+&clinicId=11&departmentId=101&serviceId=1001&doctorId=d-1&patientId=/);
    // the preset clinic is remembered like a chosen one; the later preset wins
    expect(JSON.parse((await AsyncStorage.getItem('user_clinic' + PATIENT))!)).toEqual({ isInitial: false, label: lesnaya.label, selectedClinic: lesnaya });
  });

  it.each([
    { params: { clinic: arbat }, query: { clinicId: '12' }, row: (s: any) => s.clinicData.selectedClinic, value: arbat },
    { params: { doctor: { id: 'd-2', fullName: 'Петров О. И.' } }, query: { doctorId: 'd-2' }, row: (s: any) => s.docData.name, value: 'Петров О. И.' },
    { params: { service: cardiology }, query: { departmentId: '102', serviceId: '1002' }, row: (s: any) => s.serviceData.name, value: 'Кардиология' },
  ])('a screen opening the tab with $query alone presets it in clinic mode', async ({ params, query, row, value }) => {
    backend.serve(FREE, reply(), { count: 2 });
    const { form, idle, shown } = makeForm(backend);
    form.setMode('home');
    form.setValueByRouterParams(params);
    await idle();
    expect(shown().mode).toBe('clinic');
    expect(row(shown())).toEqual(value);
    expect(bookingRequests()).toHaveLength(1);
    // Compared exactly, so a preset that also filled another choice would fail on the extra key.
    expect(bookingRequests()[0].query).toEqual({ requestId: expect.any(String), ...query, patientId: PATIENT });
  });

  // Clinic and doctor of a past visit are taken independently. An unknown clinic, 404 here, still
  // leaves the doctor preset. The doctor hangs on the id, not the name: an id without a name gives
  // a blank name, a name without an id gives no doctor.
  it.each([
    {
      title: 'a past visit in a known clinic chooses that clinic and the doctor',
      recordData: { clinicId: 12, doctorId: 'd-2', doctorFio: 'Петров О. И.' },
      clinic: arbat,
      doctor: { isInitial: false, name: 'Петров О. И.', selectedDoctor: { name: 'Петров О. И.', doctorId: 'd-2' } },
      query: { clinicId: '12', doctorId: 'd-2' },
    },
    {
      title: 'a past visit in a clinic the store does not know leaves the clinic empty',
      recordData: { clinicId: 404, doctorId: 'd-2', doctorFio: 'Петров О. И.' },
      clinic: null,
      doctor: { isInitial: false, name: 'Петров О. И.', selectedDoctor: { name: 'Петров О. И.', doctorId: 'd-2' } },
      query: { doctorId: 'd-2' },
    },
    {
      title: 'a past visit without the doctor’s name presets the doctor with a blank name',
      recordData: { clinicId: 11, doctorId: 'd-1', doctorFio: null },
      clinic: lesnaya,
      doctor: { isInitial: false, name: '', selectedDoctor: { name: '', doctorId: 'd-1' } },
      query: { clinicId: '11', doctorId: 'd-1' },
    },
    {
      title: 'a past visit without a doctor presets no doctor',
      recordData: { clinicId: 11, doctorId: null, doctorFio: 'Петров О. И.' },
      clinic: lesnaya,
      doctor: { isInitial: true, name: 'Выберите врача', selectedDoctor: null },
      query: { clinicId: '11' },
    },
  ])('$title', async ({ recordData, clinic, doctor, query }) => {
    backend.serve(FREE, reply(), { count: 2 });
    const { form, idle, shown } = makeForm(backend);
    form.setMode('home');
    form.setValueByRouterParams({ recordData });
    await idle();
    expect(shown().mode).toBe('clinic');
    expect(shown().clinicData.selectedClinic).toEqual(clinic);
    expect(shown().docData).toEqual(doctor);
    expect(bookingRequests()).toHaveLength(1);
    expect(bookingRequests()[0].query).toEqual({ requestId: expect.any(String), ...query, patientId: PATIENT });
  });

  // Each stored text is paired with the clinic id expected after reading it, null where the record
  // is refused. A missing label is filled from the clinic itself, but an id of '12' as text is not
  // converted to a number; the row then falls back to its initial prompt.
  it.each([
    ['a kept clinic', JSON.stringify({ isInitial: false, label: arbat.label, selectedClinic: arbat }), 12],
    ['a kept clinic without its label', JSON.stringify({ selectedClinic: arbat }), 12],
    ['broken JSON', '{"isInitial": fal', null],
    ['null', 'null', null],
    ['a record without a clinic', JSON.stringify({ label: 'РАВУ' }), null],
    ['a clinic that is no record', JSON.stringify({ label: 'РАВУ', selectedClinic: 'РАВУ на Арбате' }), null],
    ['a clinic id that is no number', JSON.stringify({ label: 'РАВУ', selectedClinic: { ...arbat, id: '12' } }), null],
  ])('restores %s for the patient without a request of its own', async (_t, stored, clinicId) => {
    await AsyncStorage.setItem('user_clinic' + PATIENT, stored);
    backend.serve(FREE, reply(), { count: 3 });
    const { form, idle, shown } = makeForm(backend);
    // The same two calls in the same order as when the tab is first shown: route params first,
    // then the kept clinic. Both together are expected to make a single request.
    form.setValueByRouterParams(undefined);
    await form.setMyClinique();
    await idle();
    expect(shown().formSubmitData.clinicId).toBe(clinicId);
    expect(shown().clinicData).toEqual(clinicId ? { isInitial: false, label: arbat.label, selectedClinic: arbat } : { isInitial: true, label: 'Выберите клинику', selectedClinic: null });
    expect(bookingRequests()).toHaveLength(1);
  });
});

describe('the screen around the form', () => {
  it('a screen that unsubscribed is told nothing more', async () => {
    backend.serve(FREE, reply(), { count: 2 });
    const { form, idle } = makeForm(backend);
    const listener = jest.fn();
    const unsubscribe = form.subscribe(listener);
    form.setMode('home');
    // Checked without awaiting anything, so listeners must be told within setMode itself and once
    // per change.
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    form.setMode('clinic');
    await idle();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('without an active patient nothing is kept on the phone and the request names no patient', async () => {
    backend.serve(FREE, reply(), { count: 2 });
    const { form, idle, shown } = makeForm(backend, { activePatientId: () => null });
    await form.setClinic(lesnaya);
    // The zero numbers and the empty code mean not given: the address line below ends at the house
    // number instead of listing them as 0.
    await form.setAddress({ city: 'Москва', street: 'Лесная', houseNumber: 5, buildingNumber: 0, flatNumber: 0, floorNumber: 0, entranceNumber: 0, codeNumber: '' });
    await form.setMyClinique();
    await idle();
    // Looks at the whole storage rather than one key, so a clinic or address saved under a key
    // built from a null patient would be found too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(shown().homeAddress).toBe('г. Москва, ул. Лесная, дом 5');
    expect(bookingRequests().pop()!.query).toEqual({ requestId: expect.any(String), clinicId: '11' });
  });
});

describe('the demo schedules of the local back end', () => {
  it('narrows from nothing to a bookable slot', async () => {
    const data = backend.dev.state.data;
    const patientId: string = data.accounts[0].patients[0].id;
    // Patient and clinics come from the demo data itself. Clinics missing from the store's list
    // are dropped from a reply, so with another list the narrowing would have nothing to offer.
    const { form, idle, shown } = makeForm(backend, { activePatientId: () => patientId, storeClinics: () => data.clinics });
    await form.fetchFreeDates();
    await idle();
    let s = shown();
    expect(s.clinics.length).toBeGreaterThan(1);
    expect(s.doctors.length).toBeGreaterThan(1);

    // Each choice is taken from what the previous reply left, and the form is let settle in
    // between; picking from an older list could combine a doctor and a service that have no common
    // slot.
    await form.setClinic(s.clinics[0]);
    await idle();
    form.setService(form.servicesSortedByAlphabet[0]);
    await idle();
    form.setDoc(shown().doctors[0]);
    await idle();
    s = shown();
    expect(form.shouldCalendarDisable).toBe(false);
    expect(bookingRequests().pop()!.path).toBe(SLOTS);
    expect(s.allFreeDates.length).toBeGreaterThan(0);

    // Cuts a possible time part off, since free dates come in both forms. For 2030-03-05T00:00:00
    // this gives 2030-03-05, which the next line turns round into 05.03.2030.
    const day = s.allFreeDates[0].slice(0, 10);
    form.setDate({ formattedDate: day.split('-').reverse().join('.'), selectedDate: day });
    await idle();
    s = shown();
    expect(bookingRequests().pop()!.query.date).toBe(day);
    // A schedule date may carry a time part as well, so the day is matched by its beginning and
    // not by equality.
    const slots = s.scheduleDates.find((d) => d.date.startsWith(day))!.timeslots;
    // Characters 11 to 15 of the slot's time are hours and minutes: 2030-03-05T09:05:00 gives
    // 09:05.
    form.setTime({ formattedDate: slots[0].time!.slice(11, 16), timeslot: slots[0] });
    expect(form.isValid).toBe(true);
  });
});

describe('retry after a failed request', () => {
  beforeEach(() => {
    // Fakes setTimeout, which the retry waits on, but leaves the listed functions real. The
    // requests here go over real HTTP and need the event loop to keep turning while the retry
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  });
  // The tests after this block wait on real timeouts and would hang if the fake clock stayed in
  // place.
  afterEach(() => jest.useRealTimers());

  it('asks again once, after 3000 ms and not before, carrying the choice made while it waited', async () => {
    backend.fail(FREE, 503);
    backend.serve(FREE, reply(), { count: 3 });
    const { form, settled, shown } = makeForm(backend);
    await form.fetchFreeDates();
    await settled();
    expect(shown().isFetching).toBe(true);

    // a choice while the retry waits starts nothing; a second schedule replaces the first
    await form.setClinic(lesnaya);
    form.pauseFetching();
    jest.advanceTimersByTime(2999);
    await settled();
    expect(bookingRequests()).toHaveLength(1);
    // Exactly one timer may be left after pauseFetching scheduled a second time. If the first were
    // still running beside it, two requests would go out when the 3000 ms are up.
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(1);
    await settled();
    expect(bookingRequests()).toHaveLength(2);
    // The query is built when the retry fires, not when the first attempt failed, so the clinic
    // chosen in between is in it.
    expect(bookingRequests()[1].query).toEqual({ requestId: expect.any(String), clinicId: '11', patientId: PATIENT });
    expect(shown().isFetching).toBe(false);

    // a request that succeeds schedules nothing more
    jest.advanceTimersByTime(10000);
    await settled();
    expect(bookingRequests()).toHaveLength(2);
  });

  it('keeps asking every 3 s while the back end fails', async () => {
    for (let i = 0; i < 3; i++) backend.fail(FREE, 500);
    backend.serve(FREE, reply());
    const { form, settled } = makeForm(backend);
    await form.fetchFreeDates();
    // The numbers are the totals after each step: the first request and two retries fail, and the
    // third retry, request number four, succeeds.
    for (const expected of [2, 3, 4]) {
      jest.advanceTimersByTime(2999);
      // Real I/O has to finish before the fake clock moves again, because the next retry timer is
      // set when the failed reply comes in.
      await settled();
      expect(bookingRequests()).toHaveLength(expected - 1);
      jest.advanceTimersByTime(1);
      await settled();
      expect(bookingRequests()).toHaveLength(expected);
    }
  });

  it('stops when the form is disposed', async () => {
    backend.fail(FREE, 500);
    const { form, settled } = makeForm(backend);
    await form.fetchFreeDates();
    await settled();
    form.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Two full retry periods, enough to show a retry that survived the disposal.
    jest.advanceTimersByTime(6000);
    await settled();
    expect(bookingRequests()).toHaveLength(1);
  });
});

describe('a request that fails after it no longer counts', () => {
  it.each([
    ['the form was disposed meanwhile', (form: any) => form.dispose()],
    ['a newer request has answered meanwhile', (form: any) => form.fetchFreeDates()],
  ])('schedules no retry when %s', async (_t, meanwhile) => {
    backend.fail(FREE, 500, {}, 'GET', 150);
    backend.serve(FREE, reply(), { count: 3 });
    const { form, settled } = makeForm(backend, { retryDelayMs: 100 });
    const failing = form.fetchFreeDates();
    // The failing request has to be at the back end before the form is disposed or asked again;
    // otherwise the newer request could receive the failure in its place.
    await received(1);
    await meanwhile(form);
    await failing;
    // Counted after the failure has come in, as the number differs by row: one request for the
    // disposed form, two where a newer one was made. The wait that follows is three times the
    // retry delay, so a wrongly scheduled retry would have been sent by then.
    const sent = bookingRequests().length;
    await new Promise((r) => setTimeout(r, 300));
    await settled();
    expect(bookingRequests()).toHaveLength(sent);
  });
});
