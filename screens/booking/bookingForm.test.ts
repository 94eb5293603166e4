/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  PATIENT,
  arbat,
  cardiology,
  ivanova,
  lesnaya,
  makeForm,
  petrov,
  reply,
  schedule,
  slot,
  useBookingBackend,
  therapy,
  therapyElsewhere,
} from '../../testSupport/bookingBackend';

const FREE = '/timeslots/freedates';
const SLOTS = '/timeslots';
const REQUEST_ID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

const backend = useBookingBackend();

const bookingRequests = () => backend.requests().filter((r) => r.path === FREE || r.path === SLOTS);

describe('free-dates requests and the narrowing of the lists', () => {
  it('asks free dates with the patient alone while nothing is chosen, and drops clinics the store does not know', async () => {
    backend.serve(FREE, reply(schedule(11, ivanova, [therapy]), schedule(99, petrov, [cardiology]), schedule(12, ivanova, [cardiology])));
    const { form, idle } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();

    const sent = bookingRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].rawUrl).toMatch(new RegExp(`^/timeslots/freedates\\?requestId=${REQUEST_ID}&patientId=${PATIENT}$`));
    const s = form.getState();
    expect(s.clinics.map((c) => c.id)).toEqual([11, 12]);
    expect(s.doctors.map((d) => d.doctorId)).toEqual(['d-1', 'd-2']);
    expect(s.services.map((g) => g.department.departmentId)).toEqual([101, 102]);
    expect(s.allFreeDates).toEqual(['2030-03-05', '2030-03-06T00:00:00']);
    expect([s.clinicData.isInitial, s.serviceData.isInitial, s.docData.isInitial]).toEqual([true, true, true]);
    expect(form.servicesSortedByAlphabet.map((g) => g.department.label)).toEqual(['Кардиология', 'Терапия']);
    expect(form.docsSortedByAlphabet.map((d) => d.name)).toEqual([ivanova.name, petrov.name]);
  });

  it('picks clinic, service and doctor from a one-schedule reply and asks the time slots exactly once', async () => {
    const one = reply(schedule(11, ivanova, [therapy]));
    backend.serve(FREE, one);
    backend.serve(SLOTS, one, { count: 3 });
    const { form, idle } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();

    const sent = bookingRequests();
    expect(sent.map((r) => r.path)).toEqual([FREE, SLOTS]);
    expect(sent[1].rawUrl).toMatch(
      new RegExp(`^/timeslots\\?requestId=${REQUEST_ID}&clinicId=11&departmentId=101&serviceId=1001&doctorId=d-1&patientId=${PATIENT}$`),
    );
    const s = form.getState();
    expect(s.clinicData).toEqual({ isInitial: false, label: lesnaya.label, selectedClinic: lesnaya });
    expect(s.serviceData).toEqual({ isInitial: false, name: 'Терапия', selectedService: therapy.services[0] });
    expect(s.docData).toEqual({ isInitial: false, name: ivanova.name, selectedDoctor: ivanova });
    expect(s.formSubmitData).toMatchObject({ clinicId: 11, departmentId: 101, serviceId: 1001, doctorId: 'd-1', needCall: false });
    expect(form.shouldCalendarDisable).toBe(false);
    // an automatic pick is no choice of the patient's
    expect(await AsyncStorage.getItem('user_clinic' + PATIENT)).toBeNull();
  });

  it('lists one doctor of two clinics once, picks the doctor but not a clinic; the first group of a department wins', async () => {
    const two = reply(schedule(11, ivanova, [therapy]), schedule(12, ivanova, [therapyElsewhere, cardiology]));
    backend.serve(FREE, two, { count: 2 });
    const { form, idle } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();

    const s = form.getState();
    expect(s.doctors).toEqual([ivanova]);
    expect(s.clinics).toEqual([lesnaya, arbat]);
    expect(s.services).toEqual([therapy, cardiology]);
    expect(s.docData.isInitial).toBe(false);
    expect(s.clinicData.isInitial).toBe(true);
    // the picked doctor narrows the next request
    const sent = bookingRequests();
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toEqual({ requestId: expect.any(String), doctorId: 'd-1', patientId: PATIENT });

    form.setService(s.services[0]);
    expect(form.getState().formSubmitData).toMatchObject({ departmentId: 101, serviceId: 1001, needCall: false });
  });

  it('keeps lists and choices after an unreadable reply and retries it', async () => {
    backend.serve(FREE, reply(schedule(11, ivanova, [therapy]), schedule(12, petrov, [cardiology])));
    backend.serve(FREE, 'не JSON');
    const { form, idle } = makeForm(backend, { retryDelayMs: 50 });
    await form.fetchFreeDates();
    await idle();
    await form.fetchFreeDates();
    expect(form.getState().isFetching).toBe(true); // the retry waits
    expect(form.getState().clinics).toEqual([lesnaya, arbat]);
    backend.serve(FREE, reply());
    await new Promise((r) => setTimeout(r, 100));
    await idle();
    expect(form.getState().clinics).toEqual([]);
    expect(bookingRequests()).toHaveLength(3);
    form.dispose();
  });

  it('shows only the reply of the newest request when an older one answers late', async () => {
    backend.serve(FREE, reply(schedule(11, petrov, [cardiology]), schedule(12, petrov, [cardiology])), { delayMs: 250 });
    backend.serve(FREE, reply(schedule(11, ivanova, [therapy]), schedule(12, petrov, [cardiology])));
    const { form, idle } = makeForm(backend);
    const late = form.fetchFreeDates();
    await new Promise((r) => setTimeout(r, 30));
    await form.fetchFreeDates();
    await late;
    await idle();
    expect(form.getState().doctors).toEqual([ivanova, petrov]);
  });
});

describe('clearing a choice at a dead end', () => {
  const cases = [
    {
      title: 'one clinic, one service, two doctors: clearing the service resets everything',
      schedules: [schedule(11, ivanova, [therapy]), schedule(11, petrov, [therapy])],
      clear: 'service',
      full: true,
    },
    {
      title: 'two clinics, one service, two doctors: clearing the service clears only service and time',
      schedules: [schedule(11, ivanova, [therapy]), schedule(12, petrov, [therapy])],
      clear: 'service',
      full: false,
    },
    {
      title: 'two services, one doctor, one clinic: clearing the doctor resets everything',
      schedules: [schedule(11, ivanova, [therapy, cardiology])],
      clear: 'doctor',
      full: true,
    },
    {
      title: 'one service, one doctor, one clinic: clearing the doctor clears only doctor and time',
      schedules: [schedule(11, ivanova, [therapy])],
      clear: 'doctor',
      full: false,
    },
  ] as const;

  it.each(cases)('$title', async ({ schedules, clear, full }) => {
    backend.serve(FREE, reply(...schedules), { count: 10 });
    backend.serve(SLOTS, reply(...schedules), { count: 10 });
    const { form, idle } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();
    // the patient completes what the automatic picks left open
    const s0 = form.getState();
    if (s0.clinicData.isInitial) await form.setClinic(s0.clinics[0]);
    if (s0.serviceData.isInitial) form.setService(s0.services[0]);
    if (s0.docData.isInitial) form.setDoc(s0.doctors[0]);
    await idle();
    form.setDate({ formattedDate: '05.03.2030', selectedDate: '2030-03-05' });
    await idle();
    form.setTime({ formattedDate: '09:05', timeslot: slot('2030-03-05T09:05:00') });
    const before = bookingRequests().length;

    if (clear === 'service') form.setService(null);
    else form.setDoc(null);
    // as it stands before the emptied form's own reply picks anew
    const s = form.getState();
    expect(s.formSubmitData.timeslot).toEqual({ time: null, duration: null });
    expect(s.timeData.isInitial).toBe(true);
    if (full) {
      expect(s.formSubmitData).toMatchObject({ clinicId: null, departmentId: null, serviceId: null, doctorId: null });
      expect([s.clinicData.isInitial, s.serviceData.isInitial, s.docData.isInitial, s.dateData.isInitial]).toEqual([true, true, true, true]);
    } else {
      expect(s.formSubmitData.clinicId).toBe(11);
      expect(s.dateData.selectedDate).toBe('2030-03-05');
      if (clear === 'service') {
        expect(s.formSubmitData).toMatchObject({ serviceId: null, departmentId: null, needCall: true, doctorId: 'd-1' });
      } else {
        expect(s.formSubmitData).toMatchObject({ doctorId: null, serviceId: 1001 });
      }
    }
    // the emptied form asks again without what was cleared
    await idle();
    const next = bookingRequests()[before].query;
    expect(next).not.toHaveProperty(clear === 'service' ? 'serviceId' : 'doctorId');
    if (full) expect(next).toEqual({ requestId: expect.any(String), patientId: PATIENT });
  });
});

describe('day and time', () => {
  it('a chosen day empties the time, asks again with the day, and keeps the day when a choice is cleared', async () => {
    const one = reply(schedule(11, ivanova, [therapy]));
    backend.serve(FREE, one);
    backend.serve(SLOTS, one, { count: 5 });
    const { form, idle } = makeForm(backend);
    await form.fetchFreeDates();
    await idle();
    form.setTime({ formattedDate: '09:05', timeslot: slot('2030-03-05T09:05:00') });
    expect(form.isOneSelected).toBe(true);

    form.setDate({ formattedDate: '05.03.2030', selectedDate: '2030-03-05' });
    expect(form.getState().formSubmitData.timeslot).toEqual({ time: null, duration: null });
    await idle();
    const last = bookingRequests().pop()!;
    expect(last.path).toBe(SLOTS);
    expect(last.query.date).toBe('2030-03-05');
    expect(Object.keys(last.query)).toEqual(['requestId', 'clinicId', 'departmentId', 'serviceId', 'doctorId', 'date', 'patientId']);
  });

  it('the all-clinics entry shows as chosen and is kept for the patient, but is no clinic in the query', async () => {
    backend.serve(FREE, reply(), { count: 2 });
    const { form, idle } = makeForm(backend);
    await form.setClinic({ ...lesnaya, id: 0, label: 'Все клиники' });
    await idle();
    expect(form.getState().clinicData.isInitial).toBe(false);
    expect(form.isOneSelected).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem('user_clinic' + PATIENT))!).selectedClinic.id).toBe(0);
    expect(bookingRequests().pop()!.query).toEqual({ requestId: expect.any(String), patientId: PATIENT });
  });
});

describe('presets from the route params and the kept clinic', () => {
  it('applies recordData, clinic, doctor and service in that order and makes one request', async () => {
    backend.serve(SLOTS, reply(schedule(11, ivanova, [therapy])), { count: 2 });
    const { form, idle } = makeForm(backend);
    form.setMode('home');
    form.setValueByRouterParams({
      recordData: { clinicId: 12, doctorId: 'd-2', doctorFio: 'Петров О. И.' },
      clinic: lesnaya,
      doctor: { id: 'd-1', fullName: 'Иванова А. П.' },
      service: therapy,
    });
    await idle();

    const s = form.getState();
    expect(s.mode).toBe('clinic');
    expect(s.clinicData.selectedClinic).toEqual(lesnaya);
    expect(s.docData).toEqual({ isInitial: false, name: 'Иванова А. П.', selectedDoctor: { name: 'Иванова А. П.', doctorId: 'd-1' } });
    expect(s.serviceData.name).toBe('Терапия');
    const sent = bookingRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].rawUrl).toMatch(/^\/timeslots\?requestId=[^&]+&clinicId=11&departmentId=101&serviceId=1001&doctorId=d-1&patientId=/);
    // the preset clinic is remembered like a chosen one; the later preset wins
    expect(JSON.parse((await AsyncStorage.getItem('user_clinic' + PATIENT))!)).toEqual({ isInitial: false, label: lesnaya.label, selectedClinic: lesnaya });
  });

  it('a past visit in a clinic the store does not know leaves the clinic empty and presets the doctor', async () => {
    backend.serve(FREE, reply(), { count: 2 });
    const { form, idle } = makeForm(backend);
    form.setValueByRouterParams({ recordData: { clinicId: 404, doctorId: 'd-2', doctorFio: 'Петров О. И.' } });
    await idle();
    expect(form.getState().clinicData.isInitial).toBe(true);
    expect(bookingRequests()[0].query).toEqual({ requestId: expect.any(String), doctorId: 'd-2', patientId: PATIENT });
  });

  it.each([
    ['a kept clinic', JSON.stringify({ isInitial: false, label: arbat.label, selectedClinic: arbat }), 12],
    ['broken JSON', '{"isInitial": fal', null],
    ['a record without a clinic', JSON.stringify({ label: 'РАВУ' }), null],
  ])('restores %s for the patient without a request of its own', async (_t, stored, clinicId) => {
    await AsyncStorage.setItem('user_clinic' + PATIENT, stored);
    backend.serve(FREE, reply(), { count: 3 });
    const { form, idle } = makeForm(backend);
    form.setValueByRouterParams(undefined);
    await form.setMyClinique();
    await idle();
    expect(form.getState().formSubmitData.clinicId).toBe(clinicId);
    expect(bookingRequests()).toHaveLength(1);
  });
});

describe('the demo schedules of the local back end', () => {
  it('narrows from nothing to a bookable slot', async () => {
    const data = backend.dev.state.data;
    const patientId: string = data.accounts[0].patients[0].id;
    const { form, idle } = makeForm(backend, { activePatientId: () => patientId, storeClinics: () => data.clinics });
    await form.fetchFreeDates();
    await idle();
    let s = form.getState();
    expect(s.clinics.length).toBeGreaterThan(1);
    expect(s.doctors.length).toBeGreaterThan(1);

    await form.setClinic(s.clinics[0]);
    await idle();
    form.setService(form.servicesSortedByAlphabet[0]);
    await idle();
    form.setDoc(form.getState().doctors[0]);
    await idle();
    s = form.getState();
    expect(form.shouldCalendarDisable).toBe(false);
    expect(bookingRequests().pop()!.path).toBe(SLOTS);
    expect(s.allFreeDates.length).toBeGreaterThan(0);

    const day = s.allFreeDates[0].slice(0, 10);
    form.setDate({ formattedDate: day.split('-').reverse().join('.'), selectedDate: day });
    await idle();
    s = form.getState();
    expect(bookingRequests().pop()!.query.date).toBe(day);
    const slots = s.scheduleDates.find((d) => d.date.startsWith(day))!.timeslots;
    form.setTime({ formattedDate: slots[0].time!.slice(11, 16), timeslot: slots[0] });
    expect(form.isValid).toBe(true);
  });
});

describe('retry after a failed request', () => {
  const realWait = async (cond: () => boolean) => {
    const end = Date.now() + 3000;
    while (!cond()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setImmediate(r));
    }
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  });
  afterEach(() => jest.useRealTimers());

  it('asks again after 3000 ms, not at 2999, carrying the choice made while it waited', async () => {
    backend.fail(FREE, 503);
    backend.serve(FREE, reply(), { count: 2 });
    const { form, inFlight } = makeForm(backend);
    await form.fetchFreeDates();
    expect(form.getState().isFetching).toBe(true);

    await form.setClinic(lesnaya);
    form.pauseFetching(); // a second schedule replaces the first: one retry at a time
    await Promise.resolve();
    jest.advanceTimersByTime(2999);
    await new Promise((r) => setImmediate(r));
    expect(bookingRequests()).toHaveLength(1);

    jest.advanceTimersByTime(1);
    await realWait(() => bookingRequests().length === 2 && inFlight() === 0 && !form.getState().isFetching);
    expect(bookingRequests()[1].query).toEqual({ requestId: expect.any(String), clinicId: '11', patientId: PATIENT });
    jest.advanceTimersByTime(10000);
    await new Promise((r) => setImmediate(r));
    expect(bookingRequests()).toHaveLength(2);
  });

  it('stops when the form is disposed', async () => {
    backend.fail(FREE, 500);
    const { form } = makeForm(backend);
    await form.fetchFreeDates();
    form.dispose();
    jest.advanceTimersByTime(6000);
    await new Promise((r) => setImmediate(r));
    expect(bookingRequests()).toHaveLength(1);
  });
});
