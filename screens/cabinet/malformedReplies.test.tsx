/**
 * @jest-environment node
 */
// Replies broken inside an otherwise good body, as a new back end may send them: the visit
// card and its sheet, the past-visit details and the coupon page draw what they can, a value
// that is missing draws nothing, and no draw throws.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import type { PatientAppointment } from '../../api/records/visits';
import type { CouponItem } from '../../api/records/offers';
import { store } from '../../store';
import { fetchClinics } from '../../store/modules/clinics';
import { getPatientAppointments } from '../../store/modules/records';
import { setActiveUserGuid, setPatients } from '../../store/modules/user';
import { pastVisit, PATIENTS, renderInStore, screenNavigation, selectPatient } from '../../testSupport/cabinetStore';
import { fakeNavigation, fillStore, renderWithStore } from '../../testSupport/cabinetHarness';
import { answerWith, backendBody, useBackendStore } from '../../testSupport/testBackendStore';
import Coupon from './Coupon';
import Record from './Record';
import RecordInner from './RecordInner';
import RecordOld from './RecordOld';

jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn() }));
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));
// The stub is loaded by a require inside the factory because jest moves mock calls above the
// imports, so the factory cannot use an imported name.
jest.mock('react-native-pdf', () => require('../../testSupport/pdfViewStub'));

const h = useBackendStore();


/**
 * Builds a local wall-clock text without a zone, seconds cut to 00: asked for 3 hours at 14:05:40
 * it ends in "T17:05:00", so the moment can be up to a minute nearer than asked. getMonth counts
 * from 0, hence the 1 added.
 */
const inHours = (hours: number) => {
  const d = new Date(Date.now() + hours * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
/**
 * The time is worked out once, when the module loads. Doctor 1 ties the visit to the "/doctors/1"
 * answers set below, clinic 1 to the address expected, and department 101 to the service given in
 * the broken doctor.
 */
const visit: PatientAppointment = {
  appointmentId: 5001,
  label: 'Приём врача-терапевта',
  timeslot: { time: inHours(3) },
  hideTime: false,
  isHouseCall: false,
  approved: false,
  appointmentService: { doctorId: 1, clinicId: 1, departmentId: 101 },
};

/**
 * Gives false, not an error, while no such modal is drawn, so it can be polled inside waitFor.
 */
const sheetShown = () => screen.UNSAFE_queryAllByType(ReactNativeModal).some((m) => m.props.testID === 'visit-sheet' && m.props.isVisible);

/**
 * Broken answers must be set before this call, because drawing the card is what sends the doctor
 * request.
 */
async function openCard() {
  renderWithStore(h, <Record recordData={visit} navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
  await waitFor(() => expect(h.backend.requests('/doctors/1').length).toBeGreaterThan(0));
  // The wait above proves only that the request went out. These 50 ms of real time, inside act,
  // let the reply and the redraws it causes land before anything is checked; under fake timers
  // this would hang.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('visit-title'));
  await waitFor(() => expect(sheetShown()).toBe(true));
}

describe('the visit card and its sheet over a broken doctor', () => {
  // The object form holds the visit's own department 101 under key 0, so code that merely indexed
  // services would find "Терапевт". The test expects it to count as no list at all.
  test.each([
    ['an object', { 0: { departmentId: 101, department: 'Терапия', position: 'Терапевт' } }],
    ['[null]', [null]],
  ])('services %s: the card and the sheet draw the doctor, the sheet without a position', async (_name, services) => {
    fillStore(h);
    // The good body is read first and only services is replaced, so the spread has to come before
    // the broken field.
    answerWith(h, '/doctors/1', { ...(await backendBody(h, '/doctors/1')), services });
    await openCard();
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent('Соколова Анна Викторовна'));
    await openSheet();
    // Absence proves something only because openSheet has already waited for the sheet to be
    // visible.
    expect(screen.queryByText('Терапевт')).toBeNull();
  });

  test('a full name that is a number: its digits on the card and in the sheet', async () => {
    fillStore(h);
    answerWith(h, '/doctors/1', { ...(await backendBody(h, '/doctors/1')), fullName: 42 });
    await openCard();
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent('42'));
    await openSheet();
    // the card's doctor line and the sheet's surname line, with no other names under it
    expect(screen.getAllByText('42')).toHaveLength(2);
  });
});

describe('a clinic list with a hole', () => {
  test('the visit card still finds its clinic and draws its address', async () => {
    fillStore(h);
    // The hole stands first, so a search by id meets null before it reaches any clinic.
    answerWith(h, '/clinics', [null, ...(await backendBody(h, '/clinics'))]);
    // Checked so that a missing address further down cannot be blamed on a clinic load that
    // failed.
    await expect(h.store.dispatch(fetchClinics())).resolves.toBe('Done');
    await openCard();
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    expect(screen.getByText('Москва, ул. Таганская, д. 24, стр. 1')).toBeTruthy();
  });

  test("the coupon page's metros come from the clinics that are records", async () => {
    answerWith(h, '/clinics', [null, ...(await backendBody(h, '/clinics'))]);
    // This test fills the app's own store, not h.store: the coupon page is drawn by plain render,
    // with no test store passed to it.
    await expect(store.dispatch(fetchClinics())).resolves.toBe('Done');
    store.dispatch(setPatients({ id: PATIENTS.maria } as any));
    store.dispatch(setActiveUserGuid(PATIENTS.maria));
    const coupon: CouponItem = {
      couponId: 'c-1001',
      label: 'Скидка',
      colorHex: '#19B3B1',
      dateFrom: '1 мая 2024 г.',
      dateTo: '30 мая 2024 г.',
      colors: ['#19B3B1', '#69c8c8'],
      till: 'до 30 мая 2024 г.',
      data: { colorHex: '#19B3B1', details: '<p>x</p>', clinicIds: [1], responseButtonEnabled: false, responseButtonLabel: '' },
    };
    // addListener must return a function, as the real navigation object returns its unsubscribe.
    render(<Coupon navigation={{ navigate: jest.fn(), addListener: jest.fn(() => () => undefined) }} route={{ params: { promo: coupon, from: 'Main' } }} />);
    expect(screen.getByTestId('metros')).toHaveTextContent(/Таганская/);
  });
});

describe('past-visit details broken inside', () => {
  const nav = screenNavigation();
  // The 7001 here and the medRecordId given to the page must agree, or the broken answer is not
  // the one the page asks for.
  const path = `/medrecords/${PATIENTS.maria}/7001`;
  // Only host "Text" nodes count, since the component around each one can carry the same children
  // and would double the list. Nodes whose children are not one plain string are skipped, but an
  // empty string is kept. The order is that of the drawn tree.
  const sectionTexts = () =>
    screen
      .getByTestId('record-sections')
      .findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text')
      .map((n) => n.props.children);

  // A text in place of the values list must not be walked letter by letter: "сухой" would add five
  // entries. In the last case the object label leaves an empty text in its place, while the object
  // value vanishes and "ночью" stays.
  test.each([
    ['a section that is null', { medRecordSections: [null, { sectionLabel: 'Жалобы', medRecordValues: [{ label: 'Кашель', values: ['сухой'] }] }] }, ['Жалобы', 'Кашель', 'сухой']],
    ['values a text', { medRecordSections: [{ sectionLabel: 'Жалобы', medRecordValues: [{ label: 'Кашель', values: 'сухой' }] }] }, ['Жалобы', 'Кашель']],
    ['entries an object', { medRecordSections: [{ sectionLabel: 'Жалобы', medRecordValues: { label: 'Кашель' } }] }, ['Жалобы']],
    ['a value that is an object', { medRecordSections: [{ sectionLabel: 'Жалобы', medRecordValues: [{ label: { ru: 'Кашель' }, values: [{ ru: 'сухой' }, 'ночью'] }] }] }, ['Жалобы', '', 'ночью']],
  ])('%s: the rest is drawn in order', async (_name, body, texts) => {
    selectPatient(h);
    answerWith(h, path, body);
    renderInStore(h, <RecordInner navigation={nav} route={{ params: { recordData: pastVisit({ medRecordId: 7001, needReview: false }) } }} />);
    await waitFor(() => expect(screen.queryByTestId('record-sections')).not.toBeNull());
    expect(sectionTexts()).toEqual(texts);
  });
});

describe('ids and times sent in another form than the back end writes them', () => {
  const appointmentsPath = `/appointments/${PATIENTS.maria}`;
  const medrecordsPath = `/medrecords/${PATIENTS.maria}`;

  // Answers have to be replaced before this runs, as both loads happen here. The returned records
  // are the state after them and do not follow later dispatches.
  async function loadVisits() {
    fillStore(h);
    await expect(h.store.dispatch(fetchClinics())).resolves.toBe('Done');
    await h.store.dispatch(getPatientAppointments(PATIENTS.maria));
    return h.store.getState().records;
  }

  test('clinic ids as their digits in the clinic list, the visits and the past visits: both cards find the clinic and draw its address', async () => {
    const clinics = await backendBody(h, '/clinics');
    answerWith(h, '/clinics', clinics.map((c: { id: number }) => ({ ...c, id: String(c.id) })));
    const upcoming = await backendBody(h, appointmentsPath);
    // The list is replaced by this single visit, so records[0] below can be no other. Its clinic
    // id is the text "1", like the ids in the clinic list above; recordClinic compares with ===,
    // so both sides must reach it in one type.
    answerWith(h, appointmentsPath, { ...upcoming, appointments: [{ ...visit, appointmentService: { ...visit.appointmentService, clinicId: '1' } }] });
    const past = await backendBody(h, medrecordsPath);
    answerWith(h, medrecordsPath, past.map((r: object) => ({ ...r, clinicId: '1' })));
    const { records, recordsOld } = await loadVisits();

    const view = renderWithStore(h, <Record recordData={records[0]} navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    expect(screen.getByText('Москва, ул. Таганская, д. 24, стр. 1')).toBeTruthy();
    // The first card is taken down so that two cards do not live over the same store at once.
    view.unmount();

    renderInStore(h, <RecordOld recordData={recordsOld[0]} navigation={screenNavigation()} />);
    await waitFor(() => expect(screen.queryByText('Соколова Анна Викторовна')).not.toBeNull());
    // A pattern, unlike the exact text used for the upcoming card, also accepts the address as
    // part of a longer line.
    expect(screen.getByText(/Москва, ул\. Таганская, д\. 24, стр\. 1/)).toBeTruthy();
  });

  test('a visit time with a zone: the card shows its date and time on the clinics\' clock, the time left and "Я приду"', async () => {
    const start = Date.now() + 3 * 3600_000;
    // Drops the milliseconds but keeps the zone: "11:05:40.123Z" becomes "11:05:40Z".
    const zoned = new Date(start).toISOString().replace(/\.\d{3}Z$/, 'Z');
    const upcoming = await backendBody(h, appointmentsPath);
    answerWith(h, appointmentsPath, { ...upcoming, appointments: [{ ...visit, timeslot: { time: zoned } }] });
    const { records } = await loadVisits();

    renderWithStore(h, <Record recordData={records[0]} navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    // Shifting the instant by three hours and reading it with the UTC getters gives Moscow's clock
    // whatever zone the machine runs in. A start of 11:05Z must show as 14:05, and 22:30Z as 01:30
    // of the next day.
    const moscow = new Date(start + 3 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByTestId('visit-date')).toHaveTextContent(new RegExp(`^[а-я]{2}, ${pad(moscow.getUTCDate())}\\.${pad(moscow.getUTCMonth() + 1)}\\.${moscow.getUTCFullYear()}$`));
    // The hour is expected without a leading zero and the minutes with one, as in 9:05.
    expect(screen.getByTestId('visit-time')).toHaveTextContent(`${moscow.getUTCHours()}:${pad(moscow.getUTCMinutes())}`);
    expect(screen.getByTestId('visit-deadline')).toHaveTextContent(/\S/);
    expect(screen.getByTestId('visit-coming')).toBeTruthy();
  });
});
