/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../../api/Api';
import { makeStore } from '../../store';
import { wipeLocalData } from '../../store/wipeLocalData';
import type { BookingForm, BookingRouteParams } from './bookingForm';
import { ADDRESS_PLACEHOLDER } from './bookingRecords';
import {
  AppointmentScreenModel,
  CLEARED_PARAMS,
  OPERATOR_SHEET_DELAY_MS,
  bookingRows,
  clientAddressKey,
  nationalPhone,
  termsLink,
} from './appointmentScreen';
import { Backend, PATIENT, cardiology, ivanova, petrov, lesnaya, makeForm, reply, schedule, startBackend, therapy } from '../../testSupport/bookingBackend';

/**
 * Exercises the appointment tab's model together with a booking form, without rendering a screen.
 * makeScreen wires both to one active patient and to mocks for alerts, route params and clinic
 * loading. House-call lists and addresses go over HTTP to a local back end, while free dates and
 * slots come from a stub unless a test asks for HTTP. Tests call the model as the screen would,
 * then compare model state, form state, AsyncStorage and the recorded requests. The last groups
 * check the row, link and phone helpers by their results.
 */
const OTHER = '0d9e2f4a-7c1b-4e8a-b3d5-6a2c9f1e7b08';
const POSITIONS = '/housecalls/positions';
const INTERVALS = '/housecalls/timeintervals';
const addressPath = (id: string) => `/patients/${id}/address`;
/**
 * Zeros and empty texts stand for parts not given: the line built from this shows city, street,
 * house 5 and flat 12, and leaves out building, floor, entrance and code.
 */
const lesnayaAddress = {
  city: 'Москва',
  street: 'Лесная',
  houseNumber: 5,
  buildingNumber: 0,
  flatNumber: 12,
  floorNumber: 0,
  entranceNumber: 0,
  codeNumber: '',
};

/**
 * One server serves the whole run; reset clears it between tests.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Storage must be emptied as well as the back end: an address left under the patient's key would
// be used in the next test in place of a request.
beforeEach(async () => {
  backend.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Fake timers left on would freeze the timeouts that later tests over HTTP rely on.
afterEach(() => jest.useRealTimers());
afterEach(() => jest.restoreAllMocks());

/**
 * A reply without schedules or dates, so the form has nothing to pick from when a test is about
 * something else.
 */
const emptyReply = { data: { schedules: [], allFreeDates: [] } };

/** A tab over a form; the free-date replies come from `freeDates` unless the local back end serves them. */
function makeScreen(options: { overHttp?: boolean; patients?: string[] } = {}) {
  // Plays the part of the store. selectPatient writes it and both the form and the model read it
  // through functions, so a switch of patient is seen by the two at once.
  let active = PATIENT;
  const patients = options.patients ?? [PATIENT, OTHER];
  const stubClient = {
    fetchAppoinmentFreedates: jest.fn(async () => emptyReply),
    fetchAppoinmentTimeslots: jest.fn(async () => emptyReply),
    createAppointment: jest.fn(async () => ({ data: {} })),
    createHousecall: jest.fn(async () => ({ data: {} })),
  };
  // The stub client is passed only without overHttp; with it the key is left out altogether, and
  // the form's requests go to the back end.
  const made = makeForm(backend, {
    activePatientId: () => active,
    storage: AsyncStorage,
    ...(options.overHttp ? {} : { client: stubClient }),
  });
  const alert = jest.fn();
  const setRouteParams = jest.fn();
  const fetchClinics = jest.fn(async () => 'Done');
  // Used by the model in both modes, so addresses and house-call lists travel over HTTP even when
  // the form has the stub.
  const api = new Api(undefined, backend.origin);
  const model = new AppointmentScreenModel({
    form: made.form,
    client: () => api,
    storage: AsyncStorage,
    alert,
    activePatientId: () => active,
    // Separate from the active id on purpose: an empty list gives a patient that is active but not
    // among the known ones.
    hasPatient: (id) => patients.includes(id),
    selectPatient: (id) => {
      active = id;
    },
    // Lets mount go straight on; the test about loading clinics first builds its own model with
    // false here.
    clinicsLoaded: () => true,
    fetchClinics,
    setRouteParams,
    log: () => undefined,
  });
  // active is returned as a function because the plain value would stay at the first patient after
  // a switch.
  return { ...made, model, alert, setRouteParams, fetchClinics, stubClient, active: () => active };
}

describe('the time row', () => {
  const day = { formattedDate: '05.03.2030', selectedDate: '2030-03-05' };
  it.each([
    ['nothing chosen', 0, '', 'Необходимо выбрать клинику'],
    ['a clinic only', 1, 'Внимание!', 'Необходимо выбрать услугу'],
    ['clinic and service', 2, 'Внимание!', 'Необходимо выбрать врача'],
    ['clinic, service and doctor', 3, 'Внимание!', 'Необходимо выбрать дату'],
  ])('with %s it alerts with the first missing choice and stays shut', async (_case, chosen, title, message) => {
    // chosen counts the steps already taken, and the conditions add up: 2 sets clinic and service,
    // leaving the doctor as the first gap.
    const { model, form, alert } = makeScreen();
    if (chosen >= 1) await form.setClinic(lesnaya);
    if (chosen >= 2) form.setService(therapy);
    if (chosen >= 3) form.setDoc(ivanova);
    model.openModal('timeModal');
    // Comparing the full call list shows that one alert came, not one for each missing choice.
    expect(alert.mock.calls).toEqual([[title, message]]);
    expect(model.getState().activeModal).toBeNull();
  });

  it('opens once clinic, service, doctor and day are chosen, whatever order they came in', async () => {
    const { model, form, alert } = makeScreen();
    // The reverse of the usual order. It would fail if setting the clinic or service wiped a day
    // or doctor picked before it.
    form.setDate(day);
    form.setDoc(ivanova);
    form.setService(therapy);
    await form.setClinic(lesnaya);
    model.openModal('timeModal');
    expect(alert).not.toHaveBeenCalled();
    expect(model.getState().activeModal).toBe('timeModal');
  });

  it('opening the doctor list drops the chosen doctor and time first', async () => {
    const { model, form } = makeScreen();
    await form.setClinic(lesnaya);
    form.setService(therapy);
    form.setDoc(ivanova);
    form.setDate(day);
    form.setTime({ formattedDate: '09:05', timeslot: { time: '2030-03-05T09:05:00', duration: 30 } });
    model.openModal('doctorModal');
    const s = form.getState();
    expect(model.getState().activeModal).toBe('doctorModal');
    // The request data is checked next to the visible state: a doctorId or timeslot left in
    // formSubmitData would still be sent, though the rows looked empty.
    expect([s.docData.isInitial, s.formSubmitData.doctorId, s.timeData.isInitial, s.formSubmitData.timeslot]).toEqual([
      true,
      null,
      true,
      { time: null, duration: null },
    ]);
    // Clinic, service and day stay chosen, so the patient need not go through them again.
    expect([s.clinicData.isInitial, s.serviceData.isInitial, s.dateData.isInitial]).toEqual([false, false, false]);
  });
});

describe('the operator call-back sheet', () => {
  it('closes the calendar at once and opens 900 ms later, not a moment sooner', () => {
    // Must come before callOperShow, so that the delay is scheduled on the fake clock.
    jest.useFakeTimers();
    const { model } = makeScreen();
    model.openModal('dateModal');
    model.callOperShow(true);
    expect(model.getState().activeModal).toBeNull();
    // Stops at 899 ms with the sheet still shut; the single millisecond after it brings the
    // opening. Together they pin the delay from both sides.
    jest.advanceTimersByTime(OPERATOR_SHEET_DELAY_MS - 1);
    expect(model.getState().activeModal).toBeNull();
    jest.advanceTimersByTime(1);
    expect(model.getState().activeModal).toBe('callOper');
    // Closing has no delay: the state is null straight after the call.
    model.callOperShow(false);
    expect(model.getState().activeModal).toBeNull();
    expect(OPERATOR_SHEET_DELAY_MS).toBe(900);
  });

  it('a sheet closed before the delay is over stays closed', () => {
    jest.useFakeTimers();
    const { model } = makeScreen();
    model.callOperShow(true);
    // Comes while the opening is still pending, so it has to cancel the timer and not just clear
    // activeModal. The 2000 ms that follow run well past the 900.
    model.callOperShow(false);
    jest.advanceTimersByTime(2000);
    expect(model.getState().activeModal).toBeNull();
  });
});

describe('house calls', () => {
  const positions = [{ id: 3, label: 'Вызов терапевта на дом' }];
  const intervals = [{ id: 7, label: '09:00 – 13:00' }];

  it('loads the services and windows on the first switch only; later switches read the address from the phone', async () => {
    // More answers are queued than needed, so a superfluous request would be answered and show up
    // in the counts below.
    backend.serve(POSITIONS, positions, { count: 5 });
    backend.serve(INTERVALS, intervals, { count: 5 });
    backend.serve(addressPath(PATIENT), lesnayaAddress, { count: 5 });
    const { model, form } = makeScreen();
    // The second switch starts before the first has its lists. One request per list afterwards
    // shows that loads under way are not repeated.
    await Promise.all([model.setMode('home'), model.setMode('home')]);
    // Taken as a baseline instead of a fixed number, since two switches at once may both ask for
    // the address. What matters is that it does not grow later.
    const addressAsked = backend.requests(addressPath(PATIENT)).length;
    await model.setMode('clinic');
    await model.setMode('home');
    expect(backend.requests(POSITIONS)).toHaveLength(1);
    expect(backend.requests(INTERVALS)).toHaveLength(1);
    expect(model.getState()).toMatchObject({ houseServices: positions, houseTimeIntervals: intervals, houseServiceLoaded: true });
    // from then on the address kept on the phone serves
    expect(addressAsked).toBeGreaterThan(0);
    expect(backend.requests(addressPath(PATIENT))).toHaveLength(addressAsked);
    expect(form.getState().homeAddress).toBe('г. Москва, ул. Лесная, дом 5, квартира 12');
    expect(form.getState().mode).toBe('home');
  });

  it('a failed list is asked again on the next switch, and the address waits for it', async () => {
    // The failure is queued ahead of the good answer for the same path: the first switch meets the
    // 500, the second gets the windows.
    backend.fail(INTERVALS, 500);
    backend.serve(POSITIONS, positions, { count: 5 });
    backend.serve(INTERVALS, intervals);
    backend.serve(addressPath(PATIENT), lesnayaAddress, { count: 5 });
    const { model, form } = makeScreen();
    await model.setMode('home');
    // The services did arrive, yet neither list is kept: the two count as loaded together or not
    // at all.
    expect(model.getState()).toMatchObject({ houseServices: [], houseTimeIntervals: [], houseServiceLoaded: false });
    expect(backend.requests(addressPath(PATIENT))).toHaveLength(0);
    expect(form.getState().homeAddress).toBe(ADDRESS_PLACEHOLDER);

    await model.setMode('home');
    // Two requests although the first answer was good, because the pair is loaded again as a
    // whole.
    expect(backend.requests(POSITIONS)).toHaveLength(2);
    expect(model.getState().houseServiceLoaded).toBe(true);
    expect(form.getState().homeAddress).toBe('г. Москва, ул. Лесная, дом 5, квартира 12');
  });
});

describe('the house-call address, kept per patient', () => {
  it('stores the address the back end gives under the patient and shows its line; the sheet closes', async () => {
    backend.serve(addressPath(PATIENT), lesnayaAddress);
    const { model, form } = makeScreen();
    model.openModal('addressModal');
    // With false a stored address would be enough; nothing is stored yet, so the back end is
    // asked. Passing true asks it even when an address is stored.
    await model.fetchSavedAddress(false);
    // The address is kept as the object it came as, under a key with the patient's id; the
    // readable line is formed separately for the form.
    expect(JSON.parse((await AsyncStorage.getItem(clientAddressKey(PATIENT))) as string)).toEqual(lesnayaAddress);
    expect(form.getState().currentAddress).toEqual(lesnayaAddress);
    expect(form.getState().homeAddress).toBe('г. Москва, ул. Лесная, дом 5, квартира 12');
    expect(model.getState().activeModal).toBeNull();
  });

  it.each([
    ['a stored null (the user cleared it)', 'null'],
    ['an unreadable stored text', '{"city": "Моск'],
  ])('%s keeps the placeholder and asks the back end nothing', async (_case, text) => {
    // The text "null" differs from a missing entry: missing means ask the back end, while "null"
    // records that the user wants no address.
    await AsyncStorage.setItem(clientAddressKey(PATIENT), text);
    const { model, form } = makeScreen();
    await model.fetchSavedAddress(false);
    expect(backend.requests(addressPath(PATIENT))).toHaveLength(0);
    expect(form.getState().homeAddress).toBe(ADDRESS_PLACEHOLDER);
  });

  it('clearing the row stores null, and the next switch to house calls leaves the placeholder', async () => {
    backend.serve(POSITIONS, [], { count: 2 });
    backend.serve(INTERVALS, [], { count: 2 });
    backend.serve(addressPath(PATIENT), lesnayaAddress, { count: 2 });
    const { model, form } = makeScreen();
    await model.setMode('home');
    expect(form.getState().homeAddress).not.toBe(ADDRESS_PLACEHOLDER);
    // Clearing writes to storage as well as to the form; otherwise the next switch would bring the
    // address back.
    await model.saveAddress(null);
    expect(await AsyncStorage.getItem(clientAddressKey(PATIENT))).toBe('null');
    await model.setMode('home');
    expect(form.getState().homeAddress).toBe(ADDRESS_PLACEHOLDER);
    // The single request is from the first switch. The second one found the stored null and did
    // not ask, though another answer was waiting.
    expect(backend.requests(addressPath(PATIENT))).toHaveLength(1);
  });

  it('a failed request falls back on the stored address', async () => {
    // The stored street differs from the one the back end serves elsewhere, so the line seen can
    // only come from storage. The flat number of 0 also drops the flat from it.
    await AsyncStorage.setItem(clientAddressKey(PATIENT), JSON.stringify({ ...lesnayaAddress, street: 'Тверская', flatNumber: 0 }));
    backend.fail(addressPath(PATIENT), 503);
    const { model, form } = makeScreen();
    await model.fetchSavedAddress(true);
    expect(form.getState().homeAddress).toBe('г. Москва, ул. Тверская, дом 5');
  });

  it('an empty address reply is no address, not a failed request: the stored address is not shown in its place', async () => {
    await AsyncStorage.setItem(clientAddressKey(PATIENT), JSON.stringify({ ...lesnayaAddress, street: 'Тверская', flatNumber: 0 }));
    backend.serve(addressPath(PATIENT), '');
    const { model, form } = makeScreen();
    await model.fetchSavedAddress(true);
    expect(backend.requests(addressPath(PATIENT))).toHaveLength(1);
    expect(form.getState().homeAddress).toBe(ADDRESS_PLACEHOLDER);
    expect((console.log as jest.Mock).mock.calls.filter(([what]) => what === 'getClientAddress error')).toEqual([]);
  });

  it('switching to a patient the back end has no address for keeps the address shown, under no one else\'s key', async () => {
    backend.serve(addressPath(PATIENT), lesnayaAddress);
    backend.serve(addressPath(OTHER), '', { count: 1 });
    const { model, form, idle, active } = makeScreen();
    await model.fetchSavedAddress(false);
    await form.setClinic(lesnaya);
    // Changes the active patient and resets the form in one call; idle then lets the follow-up
    // requests finish before anything is read.
    await model.setUser(1, OTHER);
    await idle();
    expect(active()).toBe(OTHER);
    expect(backend.requests(addressPath(OTHER))).toHaveLength(1);
    // The line on show is kept, but nothing is written for the new patient: storing it would turn
    // one patient's address into another's.
    expect(form.getState().homeAddress).toBe('г. Москва, ул. Лесная, дом 5, квартира 12');
    expect(await AsyncStorage.getItem(clientAddressKey(OTHER))).toBeNull();
    // the switch started afresh: the choices are gone, the request carries the new patient
    expect(form.getState().clinicData.isInitial).toBe(true);
    expect(form.getState().formSubmitData.patientId).toBe(OTHER);
  });

  it('a reply that lands after a log-out is neither stored nor shown', async () => {
    backend.serve(addressPath(PATIENT), { ...lesnayaAddress, codeNumber: '4321' }, { delayMs: 400 });
    const { model, form } = makeScreen();
    const loading = model.fetchSavedAddress(true);
    while (backend.requests(addressPath(PATIENT)).length === 0) await new Promise((r) => setTimeout(r, 10));
    await wipeLocalData({ dispatch: makeStore().dispatch, navigation: undefined });
    await loading;
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(form.getState().homeAddress).toBe(ADDRESS_PLACEHOLDER);
  });

  it('without an active patient among the patients nothing is read or asked', async () => {
    // The active id is still set, but hasPatient is false for it. Even with true, which otherwise
    // forces a request, nothing goes out.
    const { model, form } = makeScreen({ patients: [] });
    await model.fetchSavedAddress(true);
    expect(backend.requests(addressPath(PATIENT))).toHaveLength(0);
    expect(form.getState().homeAddress).toBe(ADDRESS_PLACEHOLDER);
  });
});

describe('leaving and coming back to the tab', () => {
  const FREE = '/timeslots/freedates';
  const SLOTS = '/timeslots';
  const serveMany = () => {
    // two of everything: nothing is picked by itself
    const body = reply(schedule(11, ivanova, [therapy]), schedule(12, petrov, [cardiology]));
    // Many copies, because the form may load dates and slots again after each change of clinic,
    // service or doctor.
    backend.serve(FREE, body, { count: 50 });
    backend.serve(SLOTS, body, { count: 50 });
  };

  it('presets the form from params, forgets everything on leaving, and on return restores only the kept clinic', async () => {
    serveMany();
    const { model, form, idle, setRouteParams } = makeScreen({ overHttp: true });
    // Starts in house-call mode so that the change to clinic mode can be put down to the params.
    form.setMode('home');
    // The doctor param has just an id and a fullName; the form must turn these into its own name
    // and doctorId.
    await model.mount({ service: therapy, doctor: { id: 'd-1', fullName: 'Иванова Анна Петровна' } });
    await idle();
    let s = form.getState();
    expect(s.mode).toBe('clinic');
    expect([s.serviceData.name, s.docData.name, s.formSubmitData.doctorId]).toEqual(['Терапия', 'Иванова Анна Петровна', 'd-1']);

    await form.setClinic(lesnaya);
    form.setNext(false);
    form.setComment('Позвоните после 18:00');
    await idle();
    // Leaving asks the navigator to clear the params. setRouteParams is a mock here, so the test
    // delivers the cleared params itself through onParamsChange.
    model.onLeaveScreen();
    expect(setRouteParams).toHaveBeenCalledWith(CLEARED_PARAMS);
    model.onParamsChange(CLEARED_PARAMS);
    await idle();
    s = form.getState();
    // isNext was set to false above, so true here shows that the step is reset along with the
    // choices and the comment.
    expect([s.clinicData.isInitial, s.serviceData.isInitial, s.docData.isInitial, s.isNext, s.formSubmitData.comment]).toEqual([
      true,
      true,
      true,
      true,
      '',
    ]);

    // The return brings back clinic 11 and nothing else: service and doctor were chosen too, but
    // stay initial.
    await model.onFocus(CLEARED_PARAMS);
    await idle();
    s = form.getState();
    expect([s.clinicData.label, s.formSubmitData.clinicId]).toEqual([lesnaya.label, 11]);
    expect([s.serviceData.isInitial, s.docData.isInitial]).toEqual([true, true]);
  });

  it('params from another screen preset a fresh form after a return, in clinic mode', async () => {
    serveMany();
    const { model, form, idle } = makeScreen({ overHttp: true });
    await model.mount(undefined);
    await idle();
    form.setMode('home');
    model.onLeaveScreen();
    const params: BookingRouteParams = { ...CLEARED_PARAMS, service: therapy };
    // Params arrive before the focus, in the order a navigation from another screen would deliver
    // them.
    model.onParamsChange(params);
    await model.onFocus(params);
    await idle();
    const s = form.getState();
    expect(s.mode).toBe('clinic');
    expect([s.serviceData.name, s.formSubmitData.serviceId, s.formSubmitData.departmentId]).toEqual(['Терапия', 1001, 101]);
    // Whichever of the two schedule paths was asked last must carry the preset. The ids are texts
    // here, "101" and "1001", because they come from a query string.
    const last = backend.requests().filter((r) => r.path === FREE || r.path === SLOTS).pop();
    expect(last?.query).toMatchObject({ departmentId: '101', serviceId: '1001', patientId: PATIENT });
  });

  it('loads the clinics first when the store has none', async () => {
    const { form } = makeScreen();
    const order: string[] = [];
    const model = new AppointmentScreenModel({
      form,
      client: () => new Api(undefined, backend.origin),
      storage: AsyncStorage,
      alert: () => undefined,
      activePatientId: () => PATIENT,
      hasPatient: () => true,
      selectPatient: () => undefined,
      clinicsLoaded: () => false,
      fetchClinics: async () => {
        order.push('clinics');
      },
      setRouteParams: () => undefined,
    });
    // Replaces the real method, so the test records when the params are applied without starting
    // any schedule requests from it.
    const spy = jest.spyOn(form, 'setValueByRouterParams').mockImplementation(() => {
      order.push('params');
    });
    await model.mount(undefined);
    // The clinics must be there before the params are applied.
    expect(order).toEqual(['clinics', 'params']);
    spy.mockRestore();
  });
});

describe('the rows of step 1', () => {
  // Boils a row down to caption, value, dark flag and right-hand mark, keyed by row. A clear mark
  // wins over the glyph, since the two share one place.
  const view = (state: ReturnType<BookingForm['getState']>) =>
    Object.fromEntries(bookingRows(state).map((r) => [r.key, [r.caption, r.value, r.dark, r.right.clear ? 'clear' : r.right.glyph]]));

  it('shows placeholders grey with hint glyphs, choices dark with a caption and the clear mark', async () => {
    const { form } = makeScreen();
    expect(view(form.getState())).toEqual({
      clinic: [null, 'Выберите клинику', false, 'arrow_down'],
      service: [null, 'Выберите услугу', false, 'arrow_down'],
      doctor: [null, 'Выберите врача', false, 'arrow_down'],
      date: [null, 'Выберите дату посещения', false, 'calendar'],
      time: [null, 'Выберите время посещения', false, 'time'],
    });
    await form.setClinic(lesnaya);
    form.setService(therapy);
    form.setDoc(ivanova);
    // with clinic, service and doctor in, the day and time read as the next step: dark placeholders
    expect(view(form.getState())).toMatchObject({
      clinic: ['Клиника', lesnaya.label, true, 'clear'],
      doctor: ['Врач', ivanova.name, true, 'clear'],
      date: [null, 'Выберите дату посещения', true, 'calendar'],
      time: [null, 'Выберите время посещения', true, 'time'],
    });
  });

  it('the all-clinics entry shows chosen but offers nothing to clear', async () => {
    const { form } = makeScreen();
    // Id 0 stands for no particular clinic. It has a caption and dark text like a choice, but
    // keeps the arrow, as there is nothing to take back.
    await form.setClinic({ ...lesnaya, id: 0, label: 'Все клиники' });
    expect(view(form.getState()).clinic).toEqual(['Клиника', 'Все клиники', true, 'arrow_down']);
  });

  it('in house-call mode the address row has a caption and clear mark only with an address', async () => {
    const { form } = makeScreen();
    form.setMode('home');
    // The key order is checked too, as it is the order in which the rows are listed. The clinic
    // row is common to both modes.
    expect(Object.keys(view(form.getState()))).toEqual(['clinic', 'homeService', 'homeDate', 'homeTime', 'address']);
    expect(view(form.getState()).address).toEqual([null, ADDRESS_PLACEHOLDER, false, null]);
    // With street, house and flat emptied, the line shrinks to the city, and that is still enough
    // to count as an address.
    await form.setAddress({ ...lesnayaAddress, city: 'Москва', street: '', houseNumber: 0, flatNumber: 0 });
    expect(view(form.getState()).address).toEqual(['Ваш адрес', 'г. Москва', true, 'clear']);
    form.setHomeDate({ formattedDate: '05.03.2030', selectedDate: '2030-03-05' });
    form.setHomeTime({ id: 2, label: '12:00 – 16:00' });
    // Clearing the day also drops the window chosen after it, so the time row falls back to its
    // placeholder.
    form.setHomeDate(null);
    expect(view(form.getState()).homeTime).toEqual([null, 'Выберите интервал времени', false, 'time']);
  });
});

describe('links of the tab', () => {
  it.each([
    ['{"PrivacyLink":"https://ravu.ru/privacy"}', 'https://ravu.ru/privacy'],
    ['{"PrivacyLink":" http://ravu.ru/p "}', 'http://ravu.ru/p'],
    ['{"PrivacyLink":"javascript:alert(1)"}', null],
    ['{"PrivacyLink":"tel:+74950000000"}', null],
    ['{"PrivacyLink":42}', null],
    ['{}', null],
    ['not json', null],
    [null, null],
  ])('the terms link from %s is %s', (stored, link) => {
    // The stored value is JSON text. An http or https link comes back trimmed; another scheme, a
    // number, a missing key, broken JSON or null gives null, with no exception.
    expect(termsLink(stored)).toBe(link);
  });

  it.each([
    ['+74951234567', '8 (495) 123-45-67'],
    ['84951234567', '8 (495) 123-45-67'],
    ['112', '112'],
  ])('the call-centre number %s reads %s', (intl, text) => {
    // A number starting with +7 and the same one starting with 8 read alike. A short number such
    // as 112 does not fit the pattern and is returned unchanged.
    expect(nationalPhone(intl)).toBe(text);
  });
});
