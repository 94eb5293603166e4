/**
 * @jest-environment node
 */
// Catalogue replies broken inside an otherwise good body: holes in the clinic list, texts that
// are objects in divisions, prices, doctors and promotions. Every screen draws the rest, a
// missing text draws nothing, and no draw throws.
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../../api/Api';
import type { DoctorListItem } from '../../api/records/catalogue';
import DocsVertical from '../../components/DocsVertical';
import { fetchClinics } from '../../store/modules/clinics';
import { fetchDoctorById } from '../../store/modules/doctors';
import { getDepartment } from '../../store/modules/departments';
import { PROMOTIONS_KEY } from '../../store/promotionsStore';
import { answerWith, backendBody, received, useBackendStore } from '../../testSupport/testBackendStore';
import Clinics from './Clinics';
import Doctors from './Doctors';
import DoctorsInner from './DoctorsInner';
import Promotion from './Promotion';
import Service from './Service';
import ServiceInner from './ServiceInner';
import ServiceList from './ServiceList';
import { serviceInnerParams } from './serviceRules';

// Jest's transform lifts jest.mock calls above the imports, so the screens load these doubles
// although their imports stand first.
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn(() => true) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The lifted factory cannot use this module's own imports, so it requires React itself. forwardRef
// lets a screen pass a ref without a React warning. The view draws null, so HTML handed to it is
// out of reach of the text queries.
jest.mock('../../platform/webview', () => {
  const mockReact = require('react');
  return { HtmlView: mockReact.forwardRef(() => null) };
});
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));
// The screens are drawn without a navigation container, which the real useFocusEffect needs. The
// double is a plain effect: it runs after mounting and again when the callback's identity changes,
// with its cleanup before the next run or on unmounting.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const mockReact = require('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => mockReact.useEffect(effect, [effect]) };
});
jest.setTimeout(30_000);

const h = useBackendStore();
/**
 * addListener returns a function because an effect may hand it back as its cleanup, which React
 * then calls.
 */
const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), setParams: jest.fn(), addListener: jest.fn(() => () => undefined), getState: () => ({ routes: [] }) };
const show = (element: React.ReactElement) => render(<Provider store={h.store}>{element}</Provider>);


/**
 * Each empty async act lets waiting promises and the React updates they cause move on; a chain of
 * awaits needs several rounds. No timer is involved, so a slow reply still needs its own waitFor.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await act(async () => {});
}

describe('a clinic list with a hole', () => {
  beforeEach(async () => {
    // The usual body is awaited before answerWith replaces the reply, so the new list is the back
    // end's own with null in front. Expecting 'Done' shows that the hole does not turn the whole
    // load into a failure.
    answerWith(h, '/clinics', [null, ...(await backendBody(h, '/clinics'))]);
    await expect(h.store.dispatch(fetchClinics())).resolves.toBe('Done');
  });

  test('the clinics tab lists every clinic that is a record', async () => {
    show(<Clinics navigation={navigation} />);
    const clinics = h.backend.state.data.clinics as { label: string }[];
    // The label may be drawn more than once on the tab, so one match or more is enough.
    for (const clinic of clinics) expect(screen.getAllByText(clinic.label).length).toBeGreaterThan(0);
  });

  test.each([
    ['the services tab', () => <Service navigation={navigation} />],
    ['the department grid', () => <ServiceList navigation={navigation} route={{ params: { sectionTitle: 'Диагностика', sectionDivisionId: 2 } }} />],
    ['the doctors tab', () => <Doctors navigation={navigation} route={{ params: {} }} />],
  ])('%s draws its clinic picker', async (_name, element) => {
    show(element());
    await settle();
    // The picker is recognised by its setClinic prop, whatever component carries it; findAll walks
    // from the root, so the first match is the outermost.
    const picker = screen.UNSAFE_root.findAll((n) => typeof n.props?.setClinic === 'function')[0];
    expect(picker).toBeTruthy();
    // Both halves matter: the null entry must be gone from the store, and each record left must
    // have a text for its label.
    expect(h.store.getState().clinics.clinics.every((c) => c && typeof c.label === 'string')).toBe(true);
  });
});

describe('texts that are objects', () => {
  test('a division whose title is an object draws an empty row; the others draw', async () => {
    const divisions = await backendBody(h, '/departments/divisions');
    // The first division keeps its id, so its row can still be found by testID. The null stands
    // between good records to show that the ones after it are read too.
    answerWith(h, '/departments/divisions', [{ ...divisions[0], title: { ru: 'Терапия' } }, null, ...divisions.slice(1)]);
    show(<Service navigation={navigation} />);
    await waitFor(() => expect(screen.getByTestId(`division-${divisions[0].id}`)).toBeTruthy());
    // The object is not unwrapped either: the text inside it must not reach the screen.
    expect(screen.queryByText('Терапия')).toBeNull();
    expect(screen.getByText(divisions[1].title)).toBeTruthy();
  });

  test('the service page: title, prices and the doctors strip with object texts', async () => {
    const department = await backendBody(h, '/departments/101');
    answerWith(h, '/departments/101', { ...department, title: { ru: 'x' }, description: ['y'] });
    // Three entries, two rows expected below: the null is dropped, while the record with an object
    // for title and price keeps its row beside the good one.
    answerWith(h, '/services', [{ title: { ru: 'Приём' }, price: {} }, null, { title: 'Повторный приём', price: 1800 }]);
    const doctors = await backendBody(h, '/doctors?search.departmentId=101&pagination.pageSize=50');
    // Only the results are replaced; the rest of the reply stays as the back end gives it. Of the
    // two entries the null goes and the doctor with broken texts stays, hence exactly one card.
    answerWith(h, '/doctors', { ...doctors, results: [null, { ...doctors.results[0], fullName: { ru: 'Соколова' }, position: ['Терапевт'], degrees: 'x' }] });
    await h.store.dispatch(fetchClinics());
    await h.store.dispatch(getDepartment(101));
    // The params are built from the department in the store, so the broken title and description
    // take the same way to the page as in the app: reply, store, serviceInnerParams.
    show(<ServiceInner navigation={navigation} route={{ params: serviceInnerParams(h.store.getState().departments.department!) }} />);
    await waitFor(() => expect(screen.getAllByTestId('service-price-row')).toHaveLength(2));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(screen.getByText('Повторный приём')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(DocsVertical)).toHaveLength(1);
  });

  test('the doctor card: a service, a review and the similar doctors with object texts', async () => {
    const doctor = await backendBody(h, '/doctors/1');
    // Each list holds a null and a record with wrong types, and education is an object. The doctor
    // is fetched before the screen is drawn, so the first draw already meets this data.
    answerWith(h, '/doctors/1', {
      ...doctor,
      fullName: 42,
      services: [null, { ...doctor.services[0], department: { ru: 'Терапия' }, position: {} }],
      reviews: [null, { patientName: {}, date: [], textReview: { ru: 'Спасибо' } }],
      education: { ru: 'МГМУ' },
    });
    await h.store.dispatch(fetchDoctorById(1));
    // The record a doctor list would hand over. Its full name is a good text, while the reply's is
    // the number 42.
    const item: DoctorListItem = { id: 1, fullName: 'Соколова Анна Викторовна', degrees: [], rating: 5, onlineAppointment: true };
    show(<DoctorsInner navigation={navigation} route={{ params: { docMainData: item } }} />);
    await waitFor(() => expect(screen.getByTestId('doctor-photo')).toBeTruthy());
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // the name comes from the list's record; the rest from the broken reply
    expect(screen.getByTestId('doctor-surname').props.children).toBe('Соколова');
    // Two review entries give one card: the null is dropped, the review with object texts keeps
    // its card without the text.
    expect(screen.getAllByTestId('doctor-review-card')).toHaveLength(1);
    expect(screen.queryByText('Спасибо')).toBeNull();
  });

  test('the promotion list: a label that is an object draws nothing; the card stays', async () => {
    const promos = await backendBody(h, '/promos');
    // With n promotions the reply has n + 1 entries: the null in front is extra, and the first
    // real one has an object for its label.
    answerWith(h, '/promos', [null, { ...promos[0], label: { ru: 'Акция' } }, ...promos.slice(1)]);
    const list = await new Api(undefined, h.backend.origin).getPromos();
    expect(list.length).toBe(promos.length);
    // The reading of the reply already turns the object into an empty text, so what goes to
    // storage below holds a text in that place.
    expect(list[0].label).toBe('');
    // The list screen draws from storage, not from the API, so the list as read has to be stored
    // before the screen is rendered.
    await AsyncStorage.setItem(PROMOTIONS_KEY, JSON.stringify(list));
    render(<Promotion navigation={{}} />);
    await settle();
    expect(screen.getAllByTestId(/^promotion-card-/)).toHaveLength(promos.length);
  });
});

describe('a doctor whose services lack a part', () => {
  const item: DoctorListItem = { id: 1, fullName: 'Соколова Анна Викторовна', degrees: [], rating: 5, onlineAppointment: true };
  // The callback gets the first service of the back end's usual doctor as a base and returns the
  // whole services list for the reply. The doctor must be in the store before the screen is drawn;
  // the waits at the end let the screen's own loads finish, so a test may then check that
  // something is absent.
  async function showDoctor(services: (base: Record<string, unknown>) => unknown[]) {
    await h.store.dispatch(fetchClinics());
    const doctor = await backendBody(h, '/doctors/1');
    answerWith(h, '/doctors/1', { ...doctor, services: services(doctor.services[0]) });
    await h.store.dispatch(fetchDoctorById(1));
    show(<DoctorsInner navigation={navigation} route={{ params: { docMainData: item } }} />);
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    await settle();
  }
  // Takes the key out altogether instead of setting it to undefined or null.
  const withoutDepartment = ({ departmentId: _left, ...rest }: Record<string, unknown>) => rest;

  test('a service without its department id keeps its price and its clinic block, only its department row is gone', async () => {
    // The first service lacks only its department id; the second is whole but belongs to clinic 2.
    // So the price and one clinic block can come only from the incomplete record.
    await showDoctor((base) => [
      { ...withoutDepartment(base), department: 'Терапия', price: 900 },
      { ...base, department: 'Кардиология', price: 1500, clinic: { ...(base.clinic as object), id: 2, label: 'Вторая клиника' } },
    ]);
    // The caption and the amount are separate texts that the matcher joins without a space. 900 is
    // the first service's price, so the missing department does not move the choice on to the 1500
    // of the second.
    expect(screen.getByTestId('doctor-price')).toHaveTextContent('Стоимость первичного приема900 руб.');
    expect(screen.getByTestId(`doctor-clinic-${(await backendBody(h, '/doctors/1')).services[0].clinic.id}`)).toBeTruthy();
    expect(screen.getByTestId('doctor-clinic-2')).toBeTruthy();
    // Rows are numbered after the incomplete service is left out: the second service takes row 0,
    // and there is no row 1.
    expect(screen.getByTestId('doctor-department-0')).toHaveTextContent(/^Кардиология/);
    expect(screen.queryByTestId('doctor-department-1')).toBeNull();
    // the similar doctors come from the first service's department, which is not known
    expect(received(h, '/doctors').filter((r) => 'search.departmentId' in r.query)).toEqual([]);
  });

  test('a service whose clinic is null keeps its price and its department row, only its clinic block is gone', async () => {
    // The mirror case: the clinic is null and the department whole. The second service keeps the
    // base's clinic, which leaves one block for the count below.
    await showDoctor((base) => [{ ...base, department: 'Терапия', price: 900, clinic: null }, { ...base, department: 'Кардиология', price: 1500 }]);
    expect(screen.getByTestId('doctor-price')).toHaveTextContent('Стоимость первичного приема900 руб.');
    expect(screen.getByTestId('doctor-department-0')).toHaveTextContent(/^Терапия/);
    expect(screen.getByTestId('doctor-department-1')).toHaveTextContent(/^Кардиология/);
    expect(screen.getAllByTestId(/^doctor-clinic-/)).toHaveLength(1);
  });
});
