/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initialBookingState, BookingState } from './bookingRecords';
import { getFormattedHomeDate, incSuccessCounter, isValid } from './submission';
import { PATIENT, fakeReview, ivanova, lesnaya, makeForm, readyForm, slot, useBookingBackend } from '../../testSupport/bookingBackend';

const backend = useBookingBackend();

const state = (patch: Partial<BookingState>, form: Partial<BookingState['formSubmitData']> = {}): BookingState => {
  const s = initialBookingState();
  return { ...s, ...patch, formSubmitData: { ...s.formSubmitData, ...form } };
};
const fullClinic = { clinicId: 11, departmentId: 101, serviceId: 1001, doctorId: 'd-1', timeslot: slot('2030-03-05T09:05:00') };
const fullHome = {
  mode: 'home' as const,
  homeService: { id: 3, label: 'Вызов терапевта на дом' },
  homeDateData: { isInitial: false, date: '05.03.2022', selectedDate: '2022-03-05' },
  homeTime: { isInitial: false, date: '08:00–14:00', id: 2 },
  homeAddress: 'г. Москва, ул. Лесная, дом 5',
};

describe('isValid', () => {
  it.each([
    ['a full clinic visit', state({}, fullClinic), true],
    ['a slot without duration', state({}, { ...fullClinic, timeslot: { time: '2030-03-05T09:05:00', duration: null } }), false],
    ['the all-clinics entry as clinic', state({}, { ...fullClinic, clinicId: 0 }), false],
    ['a full house call', state(fullHome, { clinicId: 11 }), true],
    ['a house call without address', state({ ...fullHome, homeAddress: 'Введите ваш адрес' }, { clinicId: 11 }), false],
    ['a house call without window', state({ ...fullHome, homeTime: { isInitial: true, date: '', id: 0 } }, { clinicId: 11 }), false],
    ['a house call without clinic', state(fullHome), false],
  ])('%s', (_t, s, valid) => expect(isValid(s)).toBe(valid));

  it.each([
    ['05.03.2022', '2022-03-05T00:00:00Z'],
    ['Выберите дату', ''],
  ])('sends the house-call day %s as %s', (day, sent) => expect(getFormattedHomeDate(day)).toBe(sent));
});

describe('success counter and the store-review prompt', () => {
  it.each([
    { stored: null, asked: null, next: '1', prompts: 0 },
    { stored: 'abc', asked: null, next: '1', prompts: 0 },
    { stored: '2', asked: null, next: '3', prompts: 1 },
    { stored: '5', asked: 'yes', next: '6', prompts: 0 },
  ])('after "$stored" stores "$next" and prompts $prompts time(s)', async ({ stored, asked, next, prompts }) => {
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
    const review = fakeReview({ requestReview: jest.fn(async () => void order.push('review')) });
    const { form, deps } = await readyClinicForm({
      storeReview: review,
      refreshAfterBooking: jest.fn(async () => void order.push('refresh')),
      setLoading: (on: boolean) => void order.push(on ? 'on' : 'off'),
    });
    backend.serve('/appointments', { appointmentId: 9001 }, { method: 'POST' });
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
      needCall: false,
      timeslot: { time: '2030-03-05T09:05:00', duration: 30, TimeUTC: '2030-03-05T09:05:00Z' },
      comment: 'Первичный приём',
    });
    expect(Object.keys(sent.body)).toEqual(['patientId', 'clinicId', 'departmentId', 'serviceId', 'doctorId', 'isTelemed', 'needCall', 'timeslot', 'comment']);
    expect(deps.logEvent).toHaveBeenCalledWith('AppointmentCreated', { appointmentId: 9001 });
    expect(order).toEqual(['on', 'review', 'refresh', 'off']);
    const s = form.getState();
    expect([s.showSuccessModal, s.showErrorModal, s.appointmentId]).toEqual([true, false, 9001]);
    expect(await AsyncStorage.getItem('successAppoinments')).toBe('3');
    // the choices stay while the sheet shows
    expect(form.appointmentSuccessData).toMatchObject({ appointmentId: 9001, clinic: lesnaya, department: 'Терапия', doctor: ivanova });
  });

  it('orders a house call with the day at midnight, the address as held and the comment', async () => {
    const { form, deps } = makeForm(backend);
    await form.setClinic(lesnaya);
    form.setMode('home');
    form.setHouseService({ id: 3, label: 'Вызов терапевта на дом' });
    form.setHomeDate({ formattedDate: '05.03.2022', selectedDate: '2022-03-05' });
    form.setHomeTime({ id: 2, label: '08:00–14:00' });
    await form.setAddress({ city: 'Москва', street: 'Лесная', houseNumber: 5, buildingNumber: 0, flatNumber: 12, floorNumber: 3, entranceNumber: 1, codeNumber: '12К' });
    form.setComment('Код не работает, позвоните');
    expect(form.getState().homeAddress).toBe('г. Москва, ул. Лесная, дом 5, квартира 12, этаж 3, подъезд 1, домофон 12К');
    expect(form.isValid).toBe(true);
    backend.serve('/housecalls', { appointmentId: 'hc-77' }, { method: 'POST' });
    await form.createAppointment();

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
    expect(form.getState().showSuccessModal).toBe(true);
  });

  it('shows the back end’s message, and not again after a failure without one', async () => {
    const { form, deps } = await readyClinicForm();
    backend.fail('/appointments', 409, { message: 'Это время уже занято' }, 'POST');
    await form.createAppointment();
    expect(form.getState()).toMatchObject({ showErrorModal: true, showSuccessModal: false, errorText: 'Это время уже занято' });
    expect(deps.refreshAfterBooking).toHaveBeenCalledTimes(1);
    form.closeFailedModal();
    expect(form.getState()).toMatchObject({ showErrorModal: false, isNext: true });

    backend.fail('/appointments', 500, {}, 'POST');
    await form.createAppointment();
    expect(form.getState()).toMatchObject({ showErrorModal: true, errorText: '' });
    expect(deps.refreshAfterBooking).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('successAppoinments')).toBeNull();
    // a refused booking changes no choice
    expect(form.getState().formSubmitData).toMatchObject({ clinicId: 11, doctorId: 'd-1', comment: 'Первичный приём' });
  });

  it('still shows the success sheet when the store prompt fails, and sends one booking for a double tap', async () => {
    await AsyncStorage.setItem('successAppoinments', '7');
    const { form } = await readyClinicForm({ storeReview: fakeReview({ requestReview: jest.fn(async () => Promise.reject(new Error('нет магазина'))) }) });
    backend.serve('/appointments', { appointmentId: 1 }, { method: 'POST', count: 2 });
    await Promise.all([form.createAppointment(), form.createAppointment()]);
    expect(backend.requests('/appointments')).toHaveLength(1);
    expect(form.getState().showSuccessModal).toBe(true);
    expect(await AsyncStorage.getItem('successAppoinments')).toBe('8');
  });
});
