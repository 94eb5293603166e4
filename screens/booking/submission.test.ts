/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initialBookingState, BookingState } from './bookingRecords';
import { getFormattedHomeDate, incSuccessCounter, isValid } from './submission';
import { Api, describeError } from '../../api/Api';
import {
  PATIENT,
  arbat,
  cardiology,
  fakeReview,
  holdSlot,
  ivanova,
  lesnaya,
  makeForm,
  readyForm,
  slot,
  therapy,
  useBookingBackend,
} from '../../testSupport/bookingBackend';

/**
 * One backend object serves every test below. A test queues the replies it wants with serve, fail
 * or hang before it acts, then reads back what was sent with requests.
 */
const backend = useBookingBackend();

/**
 * Builds a state for isValid from the initial one, so a case names just the fields it changes. The
 * form part is merged one level deeper and written last, so a formSubmitData put inside patch
 * would be dropped; form fields have to go in the second argument.
 */
const state = (patch: Partial<BookingState>, form: Partial<BookingState['formSubmitData']> = {}): BookingState => {
  const s = initialBookingState();
  return { ...s, ...patch, formSubmitData: { ...s.formSubmitData, ...form } };
};
const fullClinic = { clinicId: 11, departmentId: 101, serviceId: 1001, doctorId: 'd-1', timeslot: slot('2030-03-05T09:05:00') };
/**
 * These fields sit on the state itself, while the clinic of a house call sits in formSubmitData.
 * That is why the cases pass { clinicId: 11 } separately, and why leaving it out gives the case
 * without a clinic.
 */
const fullHome = {
  mode: 'home' as const,
  homeService: { id: 3, label: 'Вызов терапевта на дом' },
  homeDateData: { isInitial: false, date: '05.03.2022', selectedDate: '2022-03-05' },
  homeTime: { isInitial: false, date: '08:00–14:00', id: 2 },
  homeAddress: 'г. Москва, ул. Лесная, дом 5',
};

describe('isValid', () => {
  // Each failing row spoils one choice of a full booking, so a broken rule points at its row. Two
  // of them hold a value that looks filled in: clinic id 0 is a real entry in the list but no
  // place to book, and the address text is the placeholder, which counts as no address although
  // the string is not empty.
  it.each([
    ['a full clinic visit', state({}, fullClinic), true],
    ['a slot without duration', state({}, { ...fullClinic, timeslot: { time: '2030-03-05T09:05:00', duration: null } }), false],
    ['the all-clinics entry as clinic', state({}, { ...fullClinic, clinicId: 0 }), false],
    ['a full house call', state(fullHome, { clinicId: 11 }), true],
    ['a house call without address', state({ ...fullHome, homeAddress: 'Введите ваш адрес' }, { clinicId: 11 }), false],
    ['a house call without window', state({ ...fullHome, homeTime: { isInitial: true, date: '', id: 0 } }, { clinicId: 11 }), false],
    ['a house call without clinic', state(fullHome), false],
  ])('%s', (_t, s, valid) => expect(isValid(s)).toBe(valid));

  // The day is turned from day.month.year into an ISO date at midnight UTC, with outer spaces
  // ignored and '' for anything else. The last two rows contain a proper date with one digit too
  // many: a pattern not tied to both ends would find 05.03.2022 inside 105.03.2022 and order a
  // call for the wrong input.
  it.each([
    ['05.03.2022', '2022-03-05T00:00:00Z'],
    [' 05.03.2022 ', '2022-03-05T00:00:00Z'],
    ['Выберите дату', ''],
    ['105.03.2022', ''],
    ['05.03.20221', ''],
  ])('sends the house-call day %s as %s', (day, sent) => expect(getFormattedHomeDate(day)).toBe(sent));
});

describe('success counter and the store-review prompt', () => {
  // A missing or unreadable counter counts as zero, so both become '1'. From '2' the counter
  // reaches 3 and the prompt appears; from '5' it goes on to '6', but the stored 'yes' keeps the
  // prompt away.
  it.each([
    { stored: null, asked: null, next: '1', prompts: 0 },
    { stored: 'abc', asked: null, next: '1', prompts: 0 },
    { stored: '2', asked: null, next: '3', prompts: 1 },
    { stored: '5', asked: 'yes', next: '6', prompts: 0 },
  ])('after "$stored" stores "$next" and prompts $prompts time(s)', async ({ stored, asked, next, prompts }) => {
    // For null the key is left unset, as on a device with no booking yet; storing some text
    // instead would test the unreadable case again.
    if (stored !== null) await AsyncStorage.setItem('successAppoinments', stored);
    if (asked !== null) await AsyncStorage.setItem('ReviewAsked', asked);
    const review = fakeReview();
    const logEvent = jest.fn();
    await incSuccessCounter(AsyncStorage, review, logEvent);
    expect(await AsyncStorage.getItem('successAppoinments')).toBe(next);
    expect(review.requestReview).toHaveBeenCalledTimes(prompts);
    if (prompts) {
      expect(await AsyncStorage.getItem('ReviewAsked')).toBe('yes');
      expect(logEvent).toHaveBeenCalledWith('ReviewAsked');
    }
  });

  // The count goes from 3 to 4, which is enough for a prompt, so only the store's answer can hold
  // it back. ReviewAsked has to stay unset here: once it is 'yes' no later booking prompts, and
  // the patient would never have been asked.
  it.each([
    ['no action', { hasAction: jest.fn(async () => false) }],
    ['not available', { isAvailableAsync: jest.fn(async () => false) }],
  ])('a store with %s is not asked and the next booking tries again', async (_t, over) => {
    await AsyncStorage.setItem('successAppoinments', '3');
    const review = fakeReview(over);
    await incSuccessCounter(AsyncStorage, review, jest.fn());
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ReviewAsked')).toBeNull();
  });
});

describe('sending a booking', () => {
  const readyClinicForm = (overrides = {}) => readyForm(backend, overrides);

  it('books a clinic visit, counts it, prompts once at the third, and refreshes before the spinner goes off', async () => {
    await AsyncStorage.setItem('successAppoinments', '2');
    const order: string[] = [];
    // The void drops the new array length that push returns, so the mock resolves to undefined.
    // The refresh and spinner callbacks write to the same array, which makes their order relative
    // to the prompt visible.
    const review = fakeReview({ requestReview: jest.fn(async () => void order.push('review')) });
    const { form, deps, shown } = await readyClinicForm({
      storeReview: review,
      refreshAfterBooking: jest.fn(async () => void order.push('refresh')),
      setLoading: (on: boolean) => void order.push(on ? 'on' : 'off'),
    });
    // step 2: the call wish ticked, though the service needs no call
    form.setNext(false);
    expect(shown().isNext).toBe(false);
    form.setNeedCall(true);
    backend.serve('/appointments', { appointmentId: 9001 }, { method: 'POST' });
    // Preparing the form may already have written entries. The array is emptied in place because
    // the callbacks hold this very object.
    order.length = 0;
    await form.createAppointment();

    const [sent] = backend.requests('/appointments');
    expect(sent.body).toEqual({
      patientId: PATIENT,
      clinicId: 11,
      departmentId: 101,
      serviceId: 1001,
      doctorId: 'd-1',
      isTelemed: false,
      needCall: true,
      timeslot: { time: '2030-03-05T09:05:00', duration: 30, TimeUTC: '2030-03-05T09:05:00Z' },
      comment: 'Первичный приём',
    });
    // toEqual ignores key order and passes over keys whose value is undefined, so the exact list
    // and order of the keys are checked separately.
    expect(Object.keys(sent.body)).toEqual(['patientId', 'clinicId', 'departmentId', 'serviceId', 'doctorId', 'isTelemed', 'needCall', 'timeslot', 'comment']);
    expect(deps.logEvent).toHaveBeenCalledWith('AppointmentCreated', { appointmentId: 9001 });
    // The spinner spans the prompt and the refresh, so it goes off only when the refreshed data is
    // in.
    expect(order).toEqual(['on', 'review', 'refresh', 'off']);
    const s = shown();
    expect([s.showSuccessModal, s.showErrorModal, s.appointmentId]).toEqual([true, false, 9001]);
    expect(await AsyncStorage.getItem('successAppoinments')).toBe('3');
    // the choices stay while the sheet shows
    expect(form.appointmentSuccessData).toEqual({
      appointmentId: 9001,
      clinic: lesnaya,
      department: 'Терапия',
      doctor: ivanova,
      timeslot: slot('2030-03-05T09:05:00'),
    });

    // closing the sheet leads back to step 1 with every choice kept
    form.closeSuccessModal();
    expect(shown()).toMatchObject({ showSuccessModal: false, isNext: true });
    expect(shown().formSubmitData).toMatchObject({ clinicId: 11, serviceId: 1001, doctorId: 'd-1', comment: 'Первичный приём' });
  });

  it('therapy at 09:05, then cardiology: no booking goes out with the therapy slot', async () => {
    const made = await readyClinicForm();
    const { form, idle, shown } = made;
    form.setService(cardiology);
    await idle();
    // A slot belongs to the service it was picked for. Changing the service drops it, so the form
    // cannot be sent until a new time is chosen.
    expect(form.isValid).toBe(false);
    expect(shown().timeData.isInitial).toBe(true);

    form.setTime({ formattedDate: '10:40', timeslot: slot('2030-03-05T10:40:00') });
    backend.serve('/appointments', { appointmentId: 9002 }, { method: 'POST' });
    await form.createAppointment();
    const posted = backend.requests('/appointments').map((r) => r.body);
    expect(posted).toHaveLength(1);
    // The test sets neither a department nor the call wish for cardiology; 102 and true come along
    // with the service, and the slot is the 10:40 one picked after the change.
    expect(posted[0]).toMatchObject({ serviceId: 1002, departmentId: 102, needCall: true, timeslot: slot('2030-03-05T10:40:00') });
  });

  it('books for the patient selected when it is sent, not the one of the last free-dates request', async () => {
    // The form receives a function, not an id, so changing this variable once the form is ready
    // acts like switching patients just before sending.
    let patient = PATIENT;
    const { form } = await readyClinicForm({ activePatientId: () => patient });
    patient = 'b2d3e4f5-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
    backend.serve('/appointments', { appointmentId: 1 }, { method: 'POST' });
    await form.createAppointment();
    expect(backend.requests('/appointments')[0].body.patientId).toBe(patient);
  });

  it('house-call choices: clearing the day also clears the window, not the clinic-visit time', async () => {
    const made = makeForm(backend);
    const { form, shown } = made;
    // Gives the form a clinic-visit time of 09:05, which has to survive the clearing of the
    // house-call day below.
    await holdSlot(backend, made);
    form.setMode('home');
    form.setHouseService({ id: 3, label: 'Вызов терапевта на дом' });
    form.setHomeDate({ formattedDate: '05.03.2030', selectedDate: '2030-03-05' });
    form.setHomeTime({ id: 2, label: '08:00–14:00' });
    expect(shown()).toMatchObject({
      homeService: { id: 3, label: 'Вызов терапевта на дом' },
      homeDateData: { isInitial: false, date: '05.03.2030', selectedDate: '2030-03-05' },
      homeTime: { isInitial: false, date: '08:00–14:00', id: 2 },
    });
    form.setHomeDate(null);
    expect(shown().homeDateData).toEqual({ isInitial: true, date: 'Выберите дату', selectedDate: '' });
    // A window is kept only together with its day, so the id falls back from 2 to 0 along with the
    // text.
    expect(shown().homeTime).toEqual({ isInitial: true, date: 'Выберите интервал времени', id: 0 });
    expect(shown().timeData).toEqual({ isInitial: false, date: '09:05' });
    form.setHouseService(null);
    expect(shown().homeService).toEqual({ id: 0, label: 'Выберите услугу' });

    // a cleared address is kept as null for the patient and leaves the placeholder line
    await form.setAddress({ city: 'Москва', street: 'Лесная', houseNumber: 5, buildingNumber: 0, flatNumber: 0, floorNumber: 0, entranceNumber: 0, codeNumber: '' });
    await form.setAddress(null);
    expect(shown().homeAddress).toBe('Введите ваш адрес');
    expect(shown().currentAddress).toEqual({ city: '', street: '', houseNumber: 0, buildingNumber: 0, flatNumber: 0, floorNumber: 0, entranceNumber: 0, codeNumber: '' });
    // The stored value is the JSON text of null, four letters, not a missing key; getItem would
    // give a real null for that. The key ends in the patient id, so each patient has an address of
    // their own.
    expect(await AsyncStorage.getItem('clientAddress' + PATIENT)).toBe('null');
  });

  it('orders a house call with the day at midnight, the address as held and the comment', async () => {
    const { form, deps, shown } = makeForm(backend);
    await form.setClinic(lesnaya);
    form.setMode('home');
    form.setHouseService({ id: 3, label: 'Вызов терапевта на дом' });
    form.setHomeDate({ formattedDate: '05.03.2022', selectedDate: '2022-03-05' });
    form.setHomeTime({ id: 2, label: '08:00–14:00' });
    await form.setAddress({ city: 'Москва', street: 'Лесная', houseNumber: 5, buildingNumber: 0, flatNumber: 12, floorNumber: 3, entranceNumber: 1, codeNumber: '12К' });
    form.setComment('Код не работает, позвоните');
    // Parts equal to 0 are left out of the line: the building number is missing here, while flat,
    // floor, entrance and door code appear.
    expect(shown().homeAddress).toBe('г. Москва, ул. Лесная, дом 5, квартира 12, этаж 3, подъезд 1, домофон 12К');
    expect(form.isValid).toBe(true);
    backend.serve('/housecalls', { appointmentId: 'hc-77' }, { method: 'POST' });
    await form.createAppointment();

    // The ids come from the chosen service (3) and window (2), and the date from the displayed day
    // 05.03.2022. Unlike the address line, the body keeps the building number 0.
    expect(backend.requests('/housecalls')[0].body).toEqual({
      patientId: PATIENT,
      clinicId: 11,
      positionId: 3,
      date: '2022-03-05T00:00:00Z',
      timeIntervalId: 2,
      address: { city: 'Москва', street: 'Лесная', houseNumber: 5, buildingNumber: 0, flatNumber: 12, floorNumber: 3, entranceNumber: 1, codeNumber: '12К' },
      comment: 'Код не работает, позвоните',
    });
    expect(deps.logEvent).toHaveBeenCalledWith('HouseCallCreated', { appointmentId: 'hc-77' });
    expect(shown()).toMatchObject({ showSuccessModal: true, appointmentId: 'hc-77' });
  });

  // None of these replies holds a usable text: no message at all, only spaces, or a number. Each
  // must end in an empty errorText.
  it.each([
    ['a status alone', 500, {}],
    ['an empty body', 502, null],
    ['a blank message', 400, { message: '   ' }],
    ['a message that is no text', 422, { message: 42 }],
  ])('a refusal with %s after one with a message shows the sheet’s own texts', async (_t, status, body) => {
    const { form, deps, shown } = await readyClinicForm();
    // This first refusal leaves a text in the state, so the second one also proves that old words
    // are removed and not shown for a different failure.
    backend.fail('/appointments', 409, { message: 'Это время уже занято' }, 'POST');
    await form.createAppointment();
    expect(shown()).toMatchObject({ showErrorModal: true, showSuccessModal: false, errorText: 'Это время уже занято' });
    form.closeFailedModal();
    expect(shown()).toMatchObject({ showErrorModal: false, isNext: true });

    backend.fail('/appointments', status, body, 'POST');
    await form.createAppointment();
    expect(shown()).toMatchObject({ showErrorModal: true, errorText: '' });
    // The refresh runs once for each attempt, refused or not, so two refusals give two calls.
    expect(deps.refreshAfterBooking).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('successAppoinments')).toBeNull();
    // a refused booking changes no choice
    expect(shown().formSubmitData).toMatchObject({ clinicId: 11, doctorId: 'd-1', comment: 'Первичный приём' });
  });

  // The first row points the client at a place where nothing answers, so the request fails
  // outright. The second ignores its argument and lets the backend hold the reply, so only the
  // client's timeout can end the wait.
  it.each([
    ['the network is gone', (api: Api) => void (api.client.defaults.baseURL = 'http://127.0.0.1:9')],
    ['the reply never comes', () => backend.hang('/appointments', 'POST')],
  ])('%s: the failure sheet shows its own texts and the spinner goes off', async (_t, cutOff) => {
    // The test changes the base URL and the timeout, so it builds a client of its own and hands it
    // to the form.
    const api = new Api(undefined, backend.origin);
    // At 300 ms the held request fails well within Jest's default limit of five seconds for a
    // test.
    api.client.defaults.timeout = 300;
    const { form, deps, loading, shown } = await readyClinicForm({ client: api, describeError });
    // an earlier refusal's words are not shown again
    backend.fail('/appointments', 409, { message: 'Это время уже занято' }, 'POST');
    await form.createAppointment();
    form.closeFailedModal();
    cutOff(api);
    // Drops the spinner entries of the first attempt, so the list below describes the second
    // alone.
    loading.length = 0;
    await form.createAppointment();
    expect(shown()).toMatchObject({ showErrorModal: true, showSuccessModal: false, errorText: '' });
    expect(loading).toEqual([true, false]);
    expect(deps.refreshAfterBooking).toHaveBeenCalledTimes(2);
    expect(deps.logEvent).not.toHaveBeenCalled();
  });

  it('still shows the success sheet when the store prompt fails, and sends one booking for a double tap', async () => {
    await AsyncStorage.setItem('successAppoinments', '7');
    const { form, shown } = await readyClinicForm({ storeReview: fakeReview({ requestReview: jest.fn(async () => Promise.reject(new Error('нет магазина'))) }) });
    // Two replies are queued although one booking is expected. A second request would then be
    // answered normally and show up in the count below, not fail for lack of a reply.
    backend.serve('/appointments', { appointmentId: 1 }, { method: 'POST', count: 2 });
    // The second call starts before the first has finished, so it has to be turned away while the
    // first is still under way.
    await Promise.all([form.createAppointment(), form.createAppointment()]);
    expect(backend.requests('/appointments')).toHaveLength(1);
    expect(shown().showSuccessModal).toBe(true);
    // From 7 to 8: the double tap counts once, and the failed prompt does not undo the count.
    expect(await AsyncStorage.getItem('successAppoinments')).toBe('8');
  });

  it('the full reset forgets the booking just made and hides its sheet', async () => {
    const { form, shown } = await readyClinicForm();
    backend.serve('/appointments', { appointmentId: 5 }, { method: 'POST' });
    await form.createAppointment();
    form.clearAll();
    expect(shown()).toMatchObject({ showSuccessModal: false, appointmentId: null });
  });

  it('leaving the tab hides both result sheets and resets the form; mode, address and the failure text stay', async () => {
    const { form, idle, shown } = await readyClinicForm();
    backend.fail('/appointments', 409, { message: 'Это время уже занято' }, 'POST');
    await form.createAppointment();
    backend.serve('/appointments', { appointmentId: 5 }, { method: 'POST' });
    await form.createAppointment();
    form.setNext(false);
    // The failure sheet was not closed before the second attempt, so both flags are on, and step 2
    // is open. Each of the resets checked after leaving thus starts from a changed value.
    expect(shown()).toMatchObject({ showSuccessModal: true, showErrorModal: true });

    form.onLeaveScreen();
    const s = shown();
    // Only the flag hides the failure sheet; its text remains in the state unseen.
    expect(s).toMatchObject({ showSuccessModal: false, showErrorModal: false, isNext: true, appointmentId: null, errorText: 'Это время уже занято', mode: 'clinic' });
    expect(s.formSubmitData).toMatchObject({ clinicId: null, serviceId: null, doctorId: null, comment: '' });
    expect(s.isFetching).toBe(false);
    // the emptied form asks again, once
    const before = backend.requests('/timeslots/freedates').length;
    await idle();
    // Exactly one more request: a reset that asked once for each cleared field would raise the
    // count further.
    expect(backend.requests('/timeslots/freedates').length).toBe(before + 1);
  });
});

describe('the console during a booking', () => {
  it('names the booking by its ids, never by the comment, the patient or the address', async () => {
    // Taking the patient from the backend's own data means the name, birth date and address
    // searched for below are the ones the app works with.
    const patient = backend.dev.state.data.accounts[0].patients[0];
    const comment = `${patient.firstName} ${patient.lastName}, перезвоните на +7 916 555-12-34`;
    // Only warn and info are replaced here. The collection below reads mock.calls from log, error
    // and debug too, so those must already be mocks when this test runs.
    for (const method of ['warn', 'info'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
    const made = makeForm(backend, { activePatientId: () => patient.id, describeError });
    const { form } = made;
    await holdSlot(backend, made, { clinic: arbat, service: therapy, doctor: ivanova });
    form.setComment(comment);
    backend.fail('/appointments', 409, { message: 'Это время уже занято' }, 'POST');
    await form.createAppointment();
    backend.serve('/appointments', { appointmentId: 9003 }, { method: 'POST' });
    await form.createAppointment();
    form.setMode('home');
    form.setHouseService({ id: 3, label: 'Вызов терапевта на дом' });
    form.setHomeDate({ formattedDate: '05.03.2030', selectedDate: '2030-03-05' });
    form.setHomeTime({ id: 2, label: '08:00–14:00' });
    await form.setAddress(patient.address);
    backend.serve('/housecalls', { appointmentId: 'hc-1' }, { method: 'POST' });
    await form.createAppointment();
    // Shows that the comment did travel in the request, so its absence from the console is not due
    // to its being lost on the way.
    expect(backend.requests('/housecalls')[0].body.comment).toBe(comment);

    // Each console call becomes one line. Arguments that are not strings are turned into JSON, so
    // a name buried in an object is found as well.
    const lines = (['log', 'error', 'debug', 'warn', 'info'] as const)
      .flatMap((m) => (console[m] as unknown as jest.Mock).mock.calls)
      .map((args) => args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    const booking = lines.filter((l) => /^create(Appointment|Housecall)/.test(l));
    // Three attempts give three lines, plus one for the refusal; a success adds none of its own.
    // The request id differs from run to run, so the error line is matched by pattern.
    expect(booking).toEqual([
      `createAppointment patient=${patient.id} clinic=12 department=101 service=1001 doctor=d-1 slot=2030-03-05T09:05:00`,
      expect.stringMatching(/^createAppointment error POST \/appointments\?requestId=\S+ 409 .*«Это время уже занято»$/),
      `createAppointment patient=${patient.id} clinic=12 department=101 service=1001 doctor=d-1 slot=2030-03-05T09:05:00`,
      `createHousecall patient=${patient.id} clinic=12 position=3 date=2030-03-05T00:00:00Z interval=2`,
    ]);
    // The search covers all console lines, not just the booking ones. The birth date is cut to its
    // first ten characters, so it is found whether or not a time follows it.
    for (const secret of [comment, '555-12-34', patient.lastName, patient.firstName, patient.dateOfBirth.slice(0, 10), patient.address.street]) {
      // Comparing the matching lines with an empty list makes a failure print the line that
      // leaked.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
