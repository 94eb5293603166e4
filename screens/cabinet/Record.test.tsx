/**
 * @jest-environment node
 */
// A visit card and its detail sheet over the local back end: the doctor load and its retries,
// the push request, confirming, cancelling and booking another time.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import { useBackendStore } from '../../testSupport/testBackendStore';
import { PATIENT_IDS, fakeNavigation, fillStore, quietFor, renderWithStore } from '../../testSupport/cabinetHarness';
import { getPatientAppointments } from '../../store/modules/records';
import type { PatientAppointment } from '../../api/records/visits';
import Record, { DOCTOR_RETRIES } from './Record';
import { BOOK_AGAIN_DELAY_MS } from './CancelRecord';

// Jest lifts these mocks above the imports, so Record already receives the fake navigateTo when it
// is loaded. The require below returns that same fake, which is how the tests can inspect its
// calls.
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn() }));
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { navigateTo } = require('../../platform/navigation/navigateTo') as { navigateTo: jest.Mock };

const h = useBackendStore();

/**
 * Two digits at least: 3 becomes '03', 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters and without a zone suffix; toISOString would give UTC and shift the
 * hour. getMonth counts from 0, hence the + 1. Seconds are cut to 00: 3 March, 09:05:42 ends in
 * -03-03T09:05:00, so a visit starts up to a minute earlier than the hours asked for.
 */
function localText(ms: number) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** A visit of Мария with Соколова (doctor 1) at clinic 1, starting `hours` from now. */
function visit(extra: Partial<PatientAppointment> = {}, hours = 3): PatientAppointment {
  // extra is spread last and wins, but only at the top level: a test that changes the doctor
  // replaces the whole appointmentService and has to repeat clinicId and departmentId.
  return {
    appointmentId: 5001,
    label: 'Приём врача-терапевта',
    timeslot: { time: localText(Date.now() + hours * 3600_000) },
    hideTime: false,
    isHouseCall: false,
    approved: false,
    appointmentService: { doctorId: 1, clinicId: 1, departmentId: 101 },
    ...extra,
  };
}

/**
 * Renders one card and keeps the same navigation and flushLastNotify for its later updates, so an
 * update differs only in the record and the push id. Leaving out the second argument of update
 * brings back the push id given at the start, not an empty one.
 */
function renderCard(recordData: PatientAppointment, props: { lastnotifyRecord?: string } = {}) {
  const flushLastNotify = jest.fn();
  const navigation = fakeNavigation();
  const ui = (data: PatientAppointment, notify = props.lastnotifyRecord ?? '') => (
    <Record recordData={data} navigation={navigation} lastnotifyRecord={notify} flushLastNotify={flushLastNotify} />
  );
  const view = renderWithStore(h, ui(recordData));
  return { ...view, flushLastNotify, navigation, update: (data: PatientAppointment, notify?: string) => view.rerenderWith(ui(data, notify)) };
}

/**
 * Counts the requests so far, failed ones included, so within a test the number only grows.
 */
const doctorRequests = (id = 1) => h.backend.requests(`/doctors/${id}`).length;
/**
 * Looks the title up afresh on each call and gives null when there is none, so a waitFor around it
 * can keep trying.
 */
const sheetTitle = () => screen.queryByTestId('visit-sheet-title');
// a closed sheet stays drawn under Jest while it would slide away: its modal says whether it shows
const sheetShown = () => screen.UNSAFE_queryAllByType(ReactNativeModal).some((m) => m.props.testID === 'visit-sheet' && m.props.isVisible);

// The fake navigateTo is shared by the whole file. Without clearing, calls[0] in the booking test
// could be a call left by an earlier test.
beforeEach(() => {
  navigateTo.mockClear();
  fillStore(h);
});

describe('the card', () => {
  test('shows the doctor once loaded, the clinic address, the date, time and time left; "Я приду" within a day', async () => {
    renderCard(visit());
    // Checked before anything is awaited: the doctor's reply can't have arrived, so the name has
    // to be present but empty.
    expect(screen.getByTestId('visit-doctor')).toHaveTextContent('');
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent('Соколова Анна Викторовна'));
    expect(screen.getByText('Москва, ул. Таганская, д. 24, стр. 1')).toBeTruthy();
    // Two lowercase Cyrillic letters for the weekday, a comma, then day, month and year in
    // figures.
    expect(screen.getByTestId('visit-date')).toHaveTextContent(/^[а-я]{2}, \d{2}\.\d{2}\.\d{4}$/);
    expect(screen.getByTestId('visit-time')).toHaveTextContent(/^\d{1,2}:\d{2}$/);
    // The visit is three hours away less the seconds that were cut off, so 2 as well as 3 hours
    // may be shown. Late in the evening it falls on the next day: run at 22:10, it starts at
    // 01:10, and «Завтра» is accepted.
    expect(screen.getByTestId('visit-deadline')).toHaveTextContent(/^(2|3) час(а|ов)$|^Завтра$/);
    expect(screen.getByTestId('visit-coming')).toBeTruthy();
  });

  // Each row gives the test name, the changes to the visit, the hours until it starts and which
  // parts must be on the card. 3 and 30 hours lie on either side of the one-day limit for «Я
  // приду».
  test.each([
    ['a house call: the mark, no buttons', { isHouseCall: true, hideTime: true }, 1, { houseCall: true, notComing: false, coming: false, approved: false, time: false }],
    ['approved: no "Я приду", "Визит подтвержден"', { approved: true }, 3, { houseCall: false, notComing: true, coming: false, approved: true, time: true }],
    ['more than a day away: no "Я приду"', {}, 30, { houseCall: false, notComing: true, coming: false, approved: false, time: true }],
  ])('%s', async (_name, extra, hours, expected) => {
    renderCard(visit(extra, hours));
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    // The double negation turns the found element or null into a boolean that can be compared with
    // the row.
    expect(!!screen.queryByText('Вызов на дом')).toBe(expected.houseCall);
    expect(!!screen.queryByTestId('visit-not-coming')).toBe(expected.notComing);
    expect(!!screen.queryByTestId('visit-coming')).toBe(expected.coming);
    expect(!!screen.queryByText('Визит подтвержден')).toBe(expected.approved);
    expect(!!screen.queryByTestId('visit-time')).toBe(expected.time);
  });

  test('the title is the button that opens the sheet: no control of the card sits inside another', async () => {
    renderCard(visit());
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    // The list is compared whole and in order, so an extra button on the card fails the test as
    // much as a missing one.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.testID)).toEqual(['visit-title', 'visit-not-coming', 'visit-coming']);
    // findAll starts with the button itself, so it has to be left out, or each button would be
    // reported as nested in itself.
    for (const b of buttons) expect(b.findAll((n) => n !== b && n.props.accessibilityRole === 'button')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Приём врача-терапевта' }));
    await waitFor(() => expect(sheetShown()).toBe(true));
  });

  test('a clinic the store does not know leaves the address empty', async () => {
    // No clinic 999 is in the store. Waiting for the doctor first means that the missing address
    // is not just a card that has not finished loading.
    renderCard(visit({ appointmentService: { doctorId: 1, clinicId: 999, departmentId: 101 } }));
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    expect(screen.queryByText(/Таганская/)).toBeNull();
  });

  test('a doctor that always fails: 10 tries at creation, then one per new record; nothing after removal', async () => {
    // 1000 faults are far more than the card can use up, so each request for this doctor in the
    // test fails.
    h.backend.fail({ path: '/doctors/1', status: 500, count: 1000 });
    const card = renderCard(visit());
    await waitFor(() => expect(doctorRequests()).toBe(DOCTOR_RETRIES));
    // The wait above ends as soon as the tenth request is made. Only the second count, after a
    // pause, shows that no eleventh follows.
    await quietFor();
    expect(doctorRequests()).toBe(DOCTOR_RETRIES);
    expect(screen.getByTestId('visit-doctor')).toHaveTextContent('');
    // visit() builds a new object with the same doctor. That alone earns one more try, not another
    // ten: 10 + 1 = 11.
    card.update(visit());
    await waitFor(() => expect(doctorRequests()).toBe(DOCTOR_RETRIES + 1));
    await quietFor();
    expect(doctorRequests()).toBe(DOCTOR_RETRIES + 1);
    // One log line per failed try, 11 in all. The cast works only because console.log is a mock
    // while the tests run.
    expect((console.log as jest.Mock).mock.calls.filter(([line]) => String(line).startsWith('Get docs err'))).toHaveLength(DOCTOR_RETRIES + 1);
  });

  test('a removed card stops retrying, and a new doctor takes over from the old one', async () => {
    // The 50 ms delay spreads the tries out, so the switch to another doctor lands in the middle
    // of them; ten tries in a row would need about half a second.
    h.backend.fail({ path: '/doctors/1', status: 500, delayMs: 50, count: 1000 });
    const card = renderCard(visit());
    await waitFor(() => expect(doctorRequests()).toBeGreaterThan(0));
    card.update(visit({ appointmentService: { doctorId: 2, clinicId: 4, departmentId: 102 } }));
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent('Морозов Дмитрий Сергеевич'));
    await quietFor(200);
    const after = doctorRequests();
    // Fewer than ten requests shows that the old doctor's retries were broken off by the switch
    // and did not simply run out.
    expect(after).toBeLessThan(DOCTOR_RETRIES);
    card.unmount();
    await quietFor(200);
    // Compared with the count taken before the removal: any try made after unmounting would raise
    // it.
    expect(doctorRequests()).toBe(after);
  });

  test('a push request opens the sheet of its visit once the doctor is loaded, by value across types; closing clears it', async () => {
    // The visit carries the number 123 and the push the string '123'; a strict comparison of the
    // two would leave the sheet closed.
    const card = renderCard(visit({ appointmentId: 123 }), { lastnotifyRecord: '123' });
    await waitFor(() => expect(sheetTitle()).toHaveTextContent('Вы записаны на прием'));
    expect(screen.getByText('Соколова')).toBeTruthy();
    expect(screen.getByText('Анна Викторовна')).toBeTruthy();
    expect(screen.getByText('Врач-терапевт')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit-sheet-close'));
    expect(card.flushLastNotify).toHaveBeenCalledTimes(1);
    // The empty id is passed explicitly, playing the parent that has reacted to flushLastNotify.
    // Without it, update would send '123' again.
    card.update(visit({ appointmentId: 123 }), '');
    await waitFor(() => expect(sheetShown()).toBe(false));
    // another visit's request, and the empty one, open nothing
    card.update(visit({ appointmentId: 123 }), '124');
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  // Three ways for a visit to have no doctor: null, an empty string and no field at all. The push
  // must open the sheet in each case, although there is no doctor to wait for.
  test.each([
    ['null', { doctorId: null }],
    ['empty', { doctorId: '' }],
    ['missing', {}],
  ])('a visit whose doctor id is %s asks nobody, keeps the default picture and its sheet still opens', async (_case, service) => {
    const defaultPicture = require('../../assets/default-user-image.png');
    renderCard(visit({ appointmentId: 123, appointmentService: { clinicId: 1, departmentId: 101, ...service } as PatientAppointment['appointmentService'] }), { lastnotifyRecord: '123' });
    await waitFor(() => expect(sheetShown()).toBe(true));
    await quietFor();
    // Filtering by the start of the path also catches a request built from the missing id, such as
    // /doctors/null, which a count for one doctor would overlook.
    expect(h.backend.requests().filter((r) => r.path.startsWith('/doctors/'))).toEqual([]);
    expect(screen.getByTestId('avatar', { includeHiddenElements: true }).props.source).toBe(defaultPicture);
  });

  test('"Я приду" on the card confirms and reloads the lists with the spinner', async () => {
    // Loads the visits once beforehand, which is why the test later expects two requests on that
    // path: this one and the reload after confirming.
    await h.store.dispatch(getPatientAppointments(PATIENT_IDS.maria));
    renderCard(visit());
    const spinner: boolean[] = [];
    // Records the flag at every store change. It may be true only briefly, and a check from time
    // to time could miss that. The subscription has to exist before the press.
    h.store.subscribe(() => spinner.push(h.store.getState().isLoading));
    fireEvent.press(screen.getByTestId('visit-coming'));
    await waitFor(() => expect(h.backend.requests('/appointments/approve')).toHaveLength(1));
    expect(h.backend.requests('/appointments/approve')[0].body).toEqual({ appointmentId: 5001 });
    await waitFor(() => expect(h.backend.requests(`/appointments/${PATIENT_IDS.maria}`)).toHaveLength(2));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(spinner).toContain(true);
  });

  test('a refused confirmation is logged with its status only and the button stays', async () => {
    // No count is given here; as the retry tests below show, such a fault serves one request and
    // the next one goes through.
    h.backend.fail({ path: '/appointments/approve', status: 500 });
    renderCard(visit());
    fireEvent.press(screen.getByTestId('visit-coming'));
    await waitFor(() => expect((console.log as jest.Mock).mock.calls.some(([l]) => /^approveAppoinment: .*500/.test(String(l)))).toBe(true));
    expect(screen.getByTestId('visit-coming')).toBeTruthy();
  });
});

describe('one visit, one request while it runs', () => {
  // The accessibility state may be missing altogether on a button that is not busy, so later
  // checks use ?. and accept any falsy value.
  const busyButton = (testID: string) => screen.getByTestId(testID).props.accessibilityState;

  test('"Я приду" on the card, then in the sheet while the first is held: one confirmation, both buttons busy until it is answered', async () => {
    renderCard(visit());
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    // Holds the confirmation for 800 ms, which leaves time to open the sheet and press there while
    // the card's request is still running. It is set before the press that it should catch.
    h.backend.fail({ path: '/appointments/approve', delayMs: 800 });
    fireEvent.press(screen.getByTestId('visit-coming'));
    fireEvent.press(screen.getByTestId('visit-card'));
    // Card and sheet must share one busy state: the request was started on the card, yet the
    // button in the sheet is busy as well.
    expect(busyButton('visit-sheet-approve')).toMatchObject({ busy: true, disabled: true });
    expect(busyButton('visit-coming')).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(screen.getByTestId('visit-sheet-approve'));
    await waitFor(() => expect(h.backend.requests('/appointments/approve')).toHaveLength(1));
    await waitFor(() => expect(busyButton('visit-coming')?.busy).toBeFalsy());
    // Counted again after the answer, so a second request that had merely been put off until then
    // would show up.
    expect(h.backend.requests('/appointments/approve')).toHaveLength(1);
  });

  test('"Да" pressed again while the cancel is held sends one cancel; once it is answered "Да" tries again', async () => {
    renderCard(visit({}, 20));
    fireEvent.press(screen.getByTestId('visit-not-coming'));
    // Only the first cancel is held and refused. The second press falls within those 500 ms and
    // must send nothing; the third comes after the answer and succeeds, which makes two requests
    // in total.
    h.backend.fail({ path: '/appointments/cancel', status: 500, delayMs: 500 });
    fireEvent.press(screen.getByTestId('visit-sheet-yes'));
    await waitFor(() => expect(busyButton('visit-sheet-yes')).toMatchObject({ busy: true }));
    fireEvent.press(screen.getByTestId('visit-sheet-yes'));
    await waitFor(() => expect(busyButton('visit-sheet-yes')?.busy).toBeFalsy());
    expect(h.backend.requests('/appointments/cancel')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('visit-sheet-yes'));
    await waitFor(() => expect(sheetTitle()).toHaveTextContent('Запись отменена'));
    expect(h.backend.requests('/appointments/cancel')).toHaveLength(2);
  });
});

describe('the sheet', () => {
  // Brings the sheet to its question straight from the card's button and checks that the cancel
  // and confirm buttons give way to it. The visit is 20 hours away, within the day, so «Я приду»
  // is missing because of the question and not because of the date.
  async function openQuestion() {
    const card = renderCard(visit({ appointmentId: 5005, appointmentService: { doctorId: 3, clinicId: 1, departmentId: 103 } }, 20));
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Кузнецова/));
    fireEvent.press(screen.getByTestId('visit-not-coming'));
    expect(screen.getByTestId('visit-sheet-question')).toHaveTextContent(/^Вы действительно хотите отменить запись\?/);
    expect(screen.queryByTestId('visit-sheet-cancel')).toBeNull();
    expect(screen.queryByTestId('visit-sheet-approve')).toBeNull();
    return card;
  }

  // A reply with status 200 can still be a refusal: canceled: false has to be treated just like a
  // server error.
  test.each([
    ['{canceled:false}', { status: 200, body: { canceled: false } }],
    ['500', { status: 500 }],
  ])('a cancel reply %s is a failure: the question stays with its answers, "Да" tries again', async (_name, fault) => {
    await openQuestion();
    h.backend.fail({ path: '/appointments/cancel', ...fault });
    fireEvent.press(screen.getByTestId('visit-sheet-yes'));
    await waitFor(() => expect(h.backend.requests('/appointments/cancel')).toHaveLength(1));
    // The wait runs inside act so that state changes caused by the reply are applied before the
    // checks. These expect no change, so there is nothing for waitFor to wait on.
    await act(() => quietFor(100));
    expect(sheetTitle()).toHaveTextContent('Вы записаны на прием');
    expect(screen.getByTestId('visit-sheet-yes')).not.toHaveStyle({ opacity: 0.2 });
    fireEvent.press(screen.getByTestId('visit-sheet-yes'));
    await waitFor(() => expect(sheetTitle()).toHaveTextContent('Запись отменена'));
  });

  test('{canceled:true}: the cancelled state; closing reloads the patient\'s lists once; "Записаться на другое время" books with the doctor 300 ms later, after the card is gone', async () => {
    // This load makes the first request on the visits path; the reload after closing must be the
    // second.
    await h.store.dispatch(getPatientAppointments(PATIENT_IDS.maria));
    const visitsPath = `/appointments/${PATIENT_IDS.maria}`;
    const card = await openQuestion();
    fireEvent.press(screen.getByTestId('visit-sheet-yes'));
    await waitFor(() => expect(sheetTitle()).toHaveTextContent('Запись отменена'));
    expect(screen.getByTestId('visit-sheet-error', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('visit-sheet-block')).toHaveStyle({ opacity: 0.5 });
    expect(screen.queryByTestId('visit-sheet-question')).toBeNull();
    expect(screen.queryByTestId('visit-sheet-cancel')).toBeNull();
    // Still one request: a successful cancel does not reload at once, the lists wait until the
    // sheet is closed.
    expect(h.backend.requests(visitsPath)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('visit-sheet-book-again'));
    expect(card.flushLastNotify).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
    // The card is removed before the delay is over, as may happen when the reloaded list no longer
    // holds the visit. Booking must go ahead all the same, so the delayed call can't depend on the
    // card being mounted.
    card.unmount();
    expect(navigateTo).not.toHaveBeenCalled();
    // Real time, 300 + 50 = 350 ms: the margin lets the delayed call run before it is counted.
    await act(() => new Promise((r) => setTimeout(r, BOOK_AGAIN_DELAY_MS + 50)));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The first argument, the navigation object, is skipped; the route and its params are what
    // matters here.
    const [, route, params] = navigateTo.mock.calls[0];
    expect(route).toBe('Appointment');
    expect(params.doctor).toMatchObject({ id: 3, fullName: 'Кузнецова Елена Павловна' });
    await waitFor(() => expect(h.backend.requests(visitsPath)).toHaveLength(2));
  });

  test('"Нет" hides the question; closing without a cancellation reloads nothing', async () => {
    await h.store.dispatch(getPatientAppointments(PATIENT_IDS.maria));
    await openQuestion();
    fireEvent.press(screen.getByTestId('visit-sheet-no'));
    expect(screen.queryByTestId('visit-sheet-question')).toBeNull();
    expect(screen.getByTestId('visit-sheet-cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit-sheet-close'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    await quietFor(200);
    // The single request is the one made at the start of the test, so closing has added none.
    expect(h.backend.requests(`/appointments/${PATIENT_IDS.maria}`)).toHaveLength(1);
  });

  test('"Я приду" in the sheet: 200 closes it and reloads with the spinner; a failure keeps it open', async () => {
    await h.store.dispatch(getPatientAppointments(PATIENT_IDS.maria));
    renderCard(visit());
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    fireEvent.press(screen.getByTestId('visit-card'));
    // Set once the sheet is open and good for one request: the first press fails, the second gets
    // the normal reply.
    h.backend.fail({ path: '/appointments/approve', status: 500 });
    fireEvent.press(screen.getByTestId('visit-sheet-approve'));
    await waitFor(() => expect(h.backend.requests('/appointments/approve')).toHaveLength(1));
    await act(() => quietFor(100));
    expect(sheetTitle()).toHaveTextContent('Вы записаны на прием');

    // Subscribed only after the failed try, so a true in the list can come from the successful one
    // alone.
    const spinner: boolean[] = [];
    h.store.subscribe(() => spinner.push(h.store.getState().isLoading));
    fireEvent.press(screen.getByTestId('visit-sheet-approve'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(spinner).toContain(true);
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // The load at the start and one reload make two; the failed confirmation must not have caused
    // another.
    expect(h.backend.requests(`/appointments/${PATIENT_IDS.maria}`)).toHaveLength(2);
  });

  test.each([
    ['a clinic visit', {}, 'Вы записаны на прием', true],
    ['a house call', { isHouseCall: true }, 'Вы оформили вызов на дом', false],
  ])('%s within a day: the sheet\'s title, and "Я приду" only at a clinic', async (_name, extra, title, approve) => {
    renderCard(visit(extra, 3));
    // Pressed without waiting for the doctor: a tap opens the sheet straight away, whatever the
    // state of that load.
    fireEvent.press(screen.getByTestId('visit-card'));
    expect(sheetTitle()).toHaveTextContent(title);
    expect(screen.queryByTestId('visit-sheet-approve') !== null).toBe(approve);
    expect(screen.getByTestId('visit-sheet-cancel')).toBeTruthy();
  });

  test('closed while asking, the sheet opens again at its details', async () => {
    // The sheet is closed in the middle of the question. Opening it again must not bring the
    // question back, or a tap on the card would land on a cancellation.
    await openQuestion();
    fireEvent.press(screen.getByTestId('visit-sheet-close'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    fireEvent.press(screen.getByTestId('visit-card'));
    expect(sheetShown()).toBe(true);
    expect(screen.queryByTestId('visit-sheet-question')).toBeNull();
    expect(screen.getByTestId('visit-sheet-cancel')).toBeTruthy();
    expect(screen.getByTestId('visit-sheet-approve')).toBeTruthy();
  });

  test('only the day fixed: no "отменить запись" in the sheet, the card still cancels', async () => {
    // With hideTime set the sheet offers no cancel button and shows the date alone, in the same
    // form as on the card.
    renderCard(visit({ hideTime: true }, 30));
    fireEvent.press(screen.getByTestId('visit-card'));
    expect(sheetShown()).toBe(true);
    expect(screen.queryByTestId('visit-sheet-cancel')).toBeNull();
    expect(screen.getByTestId('visit-sheet-date')).toHaveTextContent(/^[а-я]{2}, \d{2}\.\d{2}\.\d{4}$/);
  });
});

describe('a double press', () => {
  // The last column lists what has to be pressed first to bring the tested button up; an empty
  // list means that it is on the card itself.
  test.each([
    ['"Я приду" on the card', '/appointments/approve', []],
    ['"Я приду" in the sheet', '/appointments/approve', ['visit-card']],
    ['"Да" of the cancel', '/appointments/cancel', ['visit-not-coming']],
  ])('on %s sends one request while the first runs', async (_what, path, before) => {
    renderCard(visit());
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    for (const id of before) fireEvent.press(screen.getByTestId(id));
    // The button follows from the row: the cancel path means «Да», otherwise a row with a
    // preparing press means the button in the sheet and one without it the card's. So approve with
    // ['visit-card'] gives 'visit-sheet-approve'.
    const button = path === '/appointments/cancel' ? 'visit-sheet-yes' : before.length ? 'visit-sheet-approve' : 'visit-coming';
    fireEvent.press(screen.getByTestId(button));
    // Nothing is awaited between the two presses, so the second comes before any reply.
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(h.backend.requests(path)).toHaveLength(1));
    // Gives a second request time to arrive; the count of one above could have been met just
    // before it.
    await act(() => quietFor(200));
    expect(h.backend.requests(path)).toHaveLength(1);
  });
});
