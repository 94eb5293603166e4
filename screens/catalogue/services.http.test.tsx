/**
 * @jest-environment node
 */
// The services tab's screens over real HTTP to the local back end: the department search's
// timing, the promotions strip, the grid's requests and the service page's loads and actions.
import React from 'react';
import { Linking, PixelRatio } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../../api/Api';
import { clearSentEvents, sentEvents } from '../../api/analytics';
import { navigateTo } from '../../platform/navigation/navigateTo';
import DocsVertical from '../../components/DocsVertical';
import { showAlert } from '../../platform/alert';
import { makeStore } from '../../store';
import { fetchClinics, setActiveIndex } from '../../store/modules/clinics';
import { setSameDocs } from '../../store/modules/doctors';
import { received, useBackendStore } from '../../testSupport/testBackendStore';
import Service from './Service';
import ServiceInner from './ServiceInner';
import ServiceList from './ServiceList';
import { serviceInnerParams } from './serviceRules';

jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn(() => true) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/webview', () => {
  const mockReact = require('react');
  return { HtmlView: mockReact.forwardRef(() => null) };
});
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));
// Focus becomes mounting here: the effect runs once the screen is drawn and again when its
// callback changes, so loads tied to focus start without a navigation container.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const mockReact = require('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => mockReact.useEffect(effect, [effect]) };
});

const h = useBackendStore();
const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ routes: [] }) };
const navigated = () => (navigateTo as jest.Mock).mock.calls.map(([, name, params]) => [name, params]);
/**
 * The search and the division grid ask the same path; only the search sends a department name, and
 * that key tells them apart.
 */
const departmentSearches = () => received(h, '/departments').filter((r) => 'search.departmentName' in r.query);

/**
 * The index counts in the store's list, where 0 stands for all clinics, so the list has to be
 * loaded before an index is chosen.
 */
async function withClinics(index = 0) {
  await h.store.dispatch(fetchClinics());
  h.store.dispatch(setActiveIndex(index));
}

/**
 * The store can be passed in, but by default it is the harness's, the one the tests read their
 * state from.
 */
function show(element: React.ReactElement, store = h.store) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets the promises waiting on in-memory storage and the store move on, without any timer. */
async function settle() {
  for (let i = 0; i < 20; i++) await act(async () => {});
}

// Clears recorded calls and events only; the doubles keep their return values.
beforeEach(() => {
  (navigateTo as jest.Mock).mockClear();
  (showAlert as jest.Mock).mockClear();
  clearSentEvents();
});

describe('the department search', () => {
  // Types one word in five steps and leaves fake timers on, so the caller must bring the real ones
  // back, in a finally block.
  async function typeFiveKeys() {
    show(<Service navigation={navigation} />);
    await waitFor(() => expect(screen.getByTestId('division-1')).toBeTruthy());
    // The divisions are loaded under real timers, since both the HTTP reply and waitFor need time
    // to pass by itself.
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // Promises, process.nextTick and setImmediate stay real so that pending asynchronous work can
    // still move on while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const field = screen.getByTestId('service-search-input');
    for (const [i, text] of ['К', 'Ка', 'Кар', 'Кард', 'Карди'].entries()) {
      // Four gaps of 200 ms put the fifth key 800 ms after the first. Each gap is shorter than the
      // 500 ms wait, so a wait that did not start again with each key would end during the typing.
      if (i > 0) act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(field, text);
    }
  }

  test.each([
    ['all clinics: no clinic in the query', 0, undefined],
    ['a clinic chosen: its id goes first', 2, '2'],
  ])('five keys within a second: one request 500 ms after the fifth, for the whole word (%s)', async (_name, index, clinicId) => {
    await withClinics(index);
    // The spy still calls the real method, so the request also reaches the back end and can be
    // checked there.
    const sent = jest.spyOn(Api.prototype, 'searchDepartments');
    try {
      await typeFiveKeys();
      // The edge is tested from both sides: at 499 ms after the last key nothing is sent, and one
      // millisecond more sends the single request.
      act(() => jest.advanceTimersByTime(499));
      await settle();
      expect(sent).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(sent).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers must be back before the waitFor calls below, and also after a failure, or the
      // following tests would stand still.
      jest.useRealTimers();
    }
    await waitFor(() => expect(departmentSearches()).toHaveLength(1));
    const { query } = departmentSearches()[0];
    expect(query['search.departmentName']).toBe('Карди');
    // Query values arrive as text, hence '2'. For all clinics the key is left out altogether
    // instead of being sent as 0.
    expect(query['search.clinicId']).toBe(clinicId);
    // The key order is checked as well: the optional clinic, the name, then the page. requestId is
    // set aside because it is not part of the search itself.
    expect(Object.keys(query).filter((k) => k !== 'requestId')).toEqual([
      ...(clinicId ? ['search.clinicId'] : []),
      'search.departmentName',
      'pagination.pageNumber',
      'pagination.pageSize',
    ]);
    await waitFor(() => expect(screen.getByTestId('service-result-102')).toBeTruthy());
    expect(h.store.getState().isLoading).toBe(false);
  });

  test('clearing the field, by the icon or by deleting, sends nothing and shows the divisions', async () => {
    await withClinics();
    const sent = jest.spyOn(Api.prototype, 'searchDepartments');
    try {
      await typeFiveKeys();
      // 300 ms after the last key the 500 ms wait is still running, so the press on the icon has
      // something to cancel.
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByTestId('service-search-clear'));
      // The field is looked up anew after the clearing. This time the text is deleted by hand 100
      // ms later, again inside the wait.
      fireEvent.changeText(screen.getByTestId('service-search-input'), 'Т');
      act(() => jest.advanceTimersByTime(100));
      fireEvent.changeText(screen.getByTestId('service-search-input'), '');
      // 2000 ms is well past the 500 ms wait, so a timer left over from either round would have
      // fired by now.
      act(() => jest.advanceTimersByTime(2000));
      await settle();
    } finally {
      jest.useRealTimers();
    }
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByTestId('division-1')).toBeTruthy();
    // The icon may be hidden from accessibility, and the query leaves such elements out unless
    // told otherwise.
    expect(screen.getByTestId('service-search-icon', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the field emptied while a search is on the way: its answer never shows, the spinner goes off', async () => {
    await withClinics();
    // The answer is held back for 300 ms, which leaves time to empty the field while the request
    // is under way.
    h.backend.fail({ path: '/departments', delayMs: 300 });
    show(<Service navigation={navigation} />);
    await waitFor(() => expect(screen.getByTestId('division-1')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('service-search-input'), 'Терап');
    await waitFor(() => expect(h.store.getState().isLoading).toBe(true));
    fireEvent.press(screen.getByTestId('service-search-clear'));
    // Checked without waiting: the spinner goes off with the clearing itself, not when the late
    // answer arrives.
    expect(h.store.getState().isLoading).toBe(false);
    await waitFor(() => expect(departmentSearches()).toHaveLength(1));
    // 500 ms of real time outlast the 300 ms delay, so the answer has had its chance to show
    // before its absence is checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.queryByTestId('service-results')).toBeNull();
    expect(screen.getByTestId('division-1')).toBeTruthy();
  });

  test('divisions that cannot be loaded leave the list empty and the spinner off', async () => {
    h.backend.fail({ path: '/departments/divisions', status: 500 });
    show(<Service navigation={navigation} />);
    // The request is awaited first; a look at the spinner alone could succeed before the load had
    // even begun.
    await waitFor(() => expect(received(h, '/departments/divisions')).toHaveLength(1));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(screen.queryByTestId(/^division-/)).toBeNull();
  });

  test('a failed search says so, with the spinner off; one that finds nothing says that', async () => {
    await withClinics();
    // The failure is used up by one request: the second search of this test is answered normally.
    h.backend.fail({ path: '/departments', status: 500 });
    show(<Service navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('service-search-input'), 'Терап');
    // Typing alone brings no notice; it waits for the outcome of the search.
    expect(screen.queryByTestId('service-search-notice')).toBeNull();
    await waitFor(() => expect(departmentSearches()).toHaveLength(1));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(screen.queryByTestId('service-results')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('service-search-notice').props.children).toBe('Не удалось найти услуги. Проверьте подключение к интернету и попробуйте еще раз.'),
    );

    // A text that would be a broken regular expression. It must travel unchanged and simply find
    // nothing, which gives the other notice.
    fireEvent.changeText(screen.getByTestId('service-search-input'), '.*(');
    // no answer yet for the new text: no notice of the old one
    expect(screen.queryByTestId('service-search-notice')).toBeNull();
    await waitFor(() => expect(departmentSearches()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('service-search-notice').props.children).toBe('Услуги не найдены. Измените запрос.'));
    expect(departmentSearches()[1].query['search.departmentName']).toBe('.*(');

    // The word that failed at first now succeeds, so a failure is not remembered for its text, and
    // the notice gives way to the results.
    fireEvent.changeText(screen.getByTestId('service-search-input'), 'Терап');
    await waitFor(() => expect(screen.getByTestId('service-results')).toBeTruthy());
    expect(screen.queryByTestId('service-search-notice')).toBeNull();
  });

  test('a result fetches its department and opens the page with the eight params; a failed fetch stays', async () => {
    await withClinics();
    show(<Service navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('service-search-input'), 'Терап');
    await waitFor(() => expect(screen.getByTestId('service-result-101')).toBeTruthy());

    // Set once the results are on screen, so it is the press that meets the failure and not the
    // search.
    h.backend.fail({ path: '/departments/101', status: 500 });
    fireEvent.press(screen.getByTestId('service-result-101'));
    await waitFor(() => expect(received(h, '/departments/101')).toHaveLength(1));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(navigated()).toEqual([]);

    // The same row stays usable after the failure: a second press fetches again, and only the
    // fetched department opens the page.
    fireEvent.press(screen.getByTestId('service-result-101'));
    await waitFor(() => expect(navigated()).toHaveLength(1));
    // The description is taken from the back end's data; the other seven values are written out,
    // so a renamed or lost param shows up here.
    const dep = h.backend.state.data.departments.find((d: any) => d.id === 101);
    expect(navigated()[0]).toEqual([
      'ServiceInner',
      {
        sectionTitle: 'Терапия',
        sectionDescription: dep.description,
        sectionUrl: '/uslugi/101',
        sectionDepartmentId: 101,
        sectionEnabledAppointment: true,
        webLink: '/uslugi/101',
        clinicIds: [1, 2, 3, 4, 5],
        usefulArticlesUrl: 'stati/101',
      },
    ]);
    expect(h.store.getState().isLoading).toBe(false);
  });
});

describe('the promotions strip', () => {
  const promo = (promotionId: number, isMain: boolean, image = 'iVBORw0KGgo=') => ({
    promotionId,
    label: `Акция ${promotionId}`,
    dateFrom: '01.03.2026',
    dateTo: '30.04.2026',
    isMain,
    image,
    responseButtonEnabled: false,
    responseButtonLabel: '',
  });

  test('main promotions with pictures; the button counts all; a card logs and opens the promotion', async () => {
    // Of the four, number 2 is not a main one and number 3 has no picture, so the strip shows 1
    // and 4. The button still counts all 4 stored promotions.
    const list = [promo(1, true), promo(2, false), promo(3, true, ''), promo(4, true)];
    await AsyncStorage.setItem('promotions', JSON.stringify(list));
    show(<Service navigation={navigation} />);
    await waitFor(() => expect(screen.getByTestId('promo-more')).toBeTruthy());
    expect(screen.getByText('Показать ещё 4 акции')).toBeTruthy();
    expect(screen.queryByTestId('promo-card-2')).toBeNull();
    expect(screen.queryByTestId('promo-card-3')).toBeNull();
    // All four share the same dates, so two matches mean exactly two cards.
    expect(screen.getAllByText('01.03.2026 - 30.04.2026')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('promo-card-4'));
    // The whole stored record goes to the page, which needs no request of its own to draw it.
    expect(navigated()).toEqual([['PromoPage', { promo: list[3], from: 'Service' }]]);
    await waitFor(() => expect(sentEvents()).toContainEqual({ name: 'PromotionClicked', params: { couponId: 4, couponLabel: 'Акция 4' } }));

    fireEvent.press(screen.getByTestId('promo-more'));
    // This is the second navigation of the test, after the card's.
    expect(navigated()[1]).toEqual(['Promotion', { curr: false }]);
  });

  test('an unreadable stored text counts as none: no cards, no button', async () => {
    await AsyncStorage.setItem('promotions', '[{"promotionId":');
    show(<Service navigation={navigation} />);
    // Waiting for a division shows that the tab is drawn and its load is done, so the missing
    // strip is not just one that is still to come.
    await waitFor(() => expect(screen.getByTestId('division-1')).toBeTruthy());
    expect(screen.queryByTestId('promo-more')).toBeNull();
    expect(screen.queryByTestId(/^promo-card-/)).toBeNull();
  });
});

describe('the department grid', () => {
  test('asks the division with the clinic, draws pictures in whole pixels without token, reloads after a clinic choice', async () => {
    // 40 layout units at a ratio of 2.2 make 88 device pixels, the width and height expected in
    // the picture's address.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.2);
    await withClinics(1);
    show(<ServiceList navigation={navigation} route={{ params: { sectionTitle: 'Диагностика', sectionDivisionId: 2 } }} />);
    await waitFor(() => expect(received(h, '/departments')).toHaveLength(1));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    await waitFor(() => expect(screen.getAllByTestId('department-picture', { includeHiddenElements: true })).toHaveLength(3));
    const grid = received(h, '/departments');
    // The division is asked in one page of 1000, with the clinic beside it. objectContaining
    // leaves room for the request id.
    expect(grid[0].query).toEqual(
      expect.objectContaining({ 'search.clinicId': '1', 'search.departmentDivisionId': '2', 'pagination.pageNumber': '1', 'pagination.pageSize': '1000' }),
    );
    // The source must hold the address alone; headers with a token would make it unequal.
    expect(screen.getAllByTestId('department-picture', { includeHiddenElements: true })[0].props.source).toEqual({
      uri: `${h.backend.origin}/departments/201/image?width=88&height=88`,
    });
    expect(h.store.getState().isLoading).toBe(false);

    // the picker makes clinic 2 current, then hands it over: the grid asks again with it
    h.store.dispatch(setActiveIndex(2));
    // The picker is found by its prop and its callback is called directly, after the store's index
    // has changed, in the order the comment above gives.
    const map = screen.UNSAFE_root.findAll((n) => typeof n.props?.setClinic === 'function')[0];
    await act(async () => map.props.setClinic(h.store.getState().clinics.clinics[2]));
    await waitFor(() => expect(received(h, '/departments')).toHaveLength(2));
    expect(received(h, '/departments')[1].query['search.clinicId']).toBe('2');
    // The second reply replaces the grid: of the three departments only 201 is left for clinic 2.
    await waitFor(() => expect(screen.getAllByTestId(/^department-card-/).map((n) => n.props.testID)).toEqual(['department-card-201']));
  });
});

describe('the service page', () => {
  // Starts from the full params of department 101, built by the same rule as in the app, and lets
  // a test replace single ones.
  const params = (over: Partial<ReturnType<typeof serviceInnerParams>> = {}) => ({
    ...serviceInnerParams(h.backend.state.data.departments.find((d: any) => d.id === 101)),
    ...over,
  });

  /** Ten more doctors of the department than the demo has, twelve in all. */
  function twelveDoctors() {
    // This is the back end's live data, so doctors pushed here are found by its next search. It
    // has to be changed before the page is drawn.
    const data = h.backend.state.data;
    const template = data.doctors.find((d: any) => d.id === 1);
    // The copies keep the template's other fields, its department included, so the search by
    // department 101 finds them. Ids 100 to 109 stay clear of the demo's doctors 1 and 13.
    for (let i = 0; i < 10; i++) {
      data.doctors.push({ ...template, id: 100 + i, fullName: `Доктор${i} Имя Отчество`, reviews: [] });
    }
  }

  test('doctors first, then prices, under the spinner; twelve doctors give ten cards, the last without line', async () => {
    twelveDoctors();
    await withClinics();
    // the spinner may come and go between two looks: every state it passed through counts
    const spinner: boolean[] = [];
    // A subscriber notes the value after every dispatch, so a short spell of loading cannot slip
    // between two polls of waitFor.
    const unsubscribe = h.store.subscribe(() => spinner.push(h.store.getState().isLoading));
    show(<ServiceInner navigation={navigation} route={{ params: params() }} />);
    await waitFor(() => expect(screen.getAllByTestId('service-price-row')).toHaveLength(3));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    unsubscribe();
    expect(spinner).toContain(true);
    const doctors = received(h, '/doctors');
    const prices = received(h, '/services');
    // The query is compared whole: the doctors are asked by department with one page of 50 and no
    // clinic.
    expect(doctors[0].query).toEqual({ 'search.departmentId': '101', 'pagination.pageSize': '50', requestId: expect.any(String) });
    expect(prices[0].query.departmentId).toBe('101');
    // The times may be equal within one millisecond, so the position in the back end's list of
    // requests below settles the order.
    expect(doctors[0].at).toBeLessThanOrEqual(prices[0].at);
    const all = h.backend.requests();
    expect(all.indexOf(doctors[0])).toBeLessThan(all.indexOf(prices[0]));

    const cards = screen.UNSAFE_getAllByType(DocsVertical);
    // Twelve doctors come back, but the page shows at most SHORT_DOCTOR_LIST, which is 10.
    expect(cards).toHaveLength(10);
    // The line belongs between cards: nine cards have it and the tenth, the last one shown, does
    // not.
    expect(cards.map((c) => c.props.line)).toEqual([...Array(9).fill(true), false]);
    expect(screen.getByText('Оказывают услугу')).toBeTruthy();
  });

  test('clinics in the store\'s order; no clinicIds lists none; useful articles shown for "", hidden for null', async () => {
    await withClinics();
    // The ids are given as 5, 1, 3 and come out as 1, 3, 5, because the store's list is filtered
    // and the ids only pick from it. An empty articles address counts as given.
    const { rerender } = show(<ServiceInner navigation={navigation} route={{ params: params({ clinicIds: [5, 1, 3], usefulArticlesUrl: '' }) }} />);
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(screen.getAllByTestId(/^service-clinic-/).map((n) => n.props.testID)).toEqual(['service-clinic-1', 'service-clinic-3', 'service-clinic-5']);
    expect(screen.getByTestId('service-articles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-clinic-3'));
    // Index 3 is the clinic with id 3, because the entry for all clinics holds index 0.
    expect(navigated()[0]).toEqual(['ClinicsInner', { clinic: h.store.getState().clinics.clinics[3] }]);

    // The same mounted page gets null for both params, so what it showed before has to disappear.
    rerender(<Provider store={h.store}><ServiceInner navigation={navigation} route={{ params: params({ clinicIds: null, usefulArticlesUrl: null }) }} /></Provider>);
    expect(screen.queryByTestId('service-clinics')).toBeNull();
    expect(screen.queryByTestId('service-articles')).toBeNull();
  });

  test.each([
    ['a schedule: the booking tab with its first group', null, 'book'],
    ['no schedules: the alert', 111, 'alert'],
    ['a failed request: only logged', 500, 'nothing'],
  ] as const)('booking, %s', async (_name, arrange, outcome) => {
    await withClinics();
    // Department 111 has no schedules to offer, which leads to the alert; the other two cases use
    // 101.
    const departmentId = arrange === 111 ? 111 : 101;
    if (arrange === 500) h.backend.fail({ path: '/timeslots/freedates', status: 500 });
    show(<ServiceInner navigation={navigation} route={{ params: params({ sectionDepartmentId: departmentId }) }} />);
    await waitFor(() => expect(received(h, '/services')).toHaveLength(1));
    // The page's own loads must be over before the press, or the spinner check after it could be
    // about them instead of the booking.
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    fireEvent.press(screen.getByTestId('service-book'));
    await waitFor(() => expect(received(h, '/timeslots/freedates')).toHaveLength(1));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // One more round lets the code after the request finish, so that an alert or a navigation that
    // follows it is seen.
    await act(async () => {});
    const { query } = received(h, '/timeslots/freedates')[0];
    // Booking asks by department alone; the clinics loaded above do not narrow the request.
    expect(Object.keys(query).sort()).toEqual(['departmentId', 'requestId']);
    if (outcome === 'book') {
      // The tab receives the first department group of the first schedule, as bookingService picks
      // it, and not the whole reply.
      expect(navigated()).toEqual([
        ['Appointment', { service: { department: { departmentId: 101, label: 'Терапия' }, services: expect.any(Array) } }],
      ]);
    } else {
      expect(navigated()).toEqual([]);
    }
    // Comparing the full call list covers both sides: exactly one alert without schedules, and
    // none for a schedule or a failed request.
    expect((showAlert as jest.Mock).mock.calls).toEqual(outcome === 'alert' ? [['', 'На эту услугу нельзя записаться']] : []);
  });

  test('the phone card, not the button, when booking is by phone only; the dialler opens without a word', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // First a phone that cannot dial: the press must neither open anything nor show an alert.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    show(<ServiceInner navigation={navigation} route={{ params: params({ sectionEnabledAppointment: false }) }} />);
    expect(screen.queryByTestId('service-book')).toBeNull();
    expect(screen.getByText('8 (495) 123-45-67')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-phone-card'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();

    // Now the phone can dial. The card shows the number with a leading 8, while the link uses the
    // international form with +7.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('service-phone-card'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+74951234567'));
  });

  test('site links: the page under WebRoot, the price list as stored, no site link opens nothing', async () => {
    // The addresses come from storage, so they are stored before the page is drawn. ApiRoot keeps
    // pointing at the local back end for the page's own loads.
    await AsyncStorage.setItem(
      'endpointsSettings',
      JSON.stringify({ ApiRoot: h.backend.origin, WebRoot: 'https://ravu.ru/web', FullPriceLink: 'https://ravu.ru/prices.pdf' }),
    );
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { rerender } = show(<ServiceInner navigation={navigation} route={{ params: params({ webLink: '/uslugi/101', usefulArticlesUrl: 'stati/101' }) }} />);
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    fireEvent.press(screen.getByTestId('service-site'));
    // WebRoot has a path of its own, /web, which has to survive: the link is added after it and
    // does not replace it.
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('https://ravu.ru/web/uslugi/101'));
    fireEvent.press(screen.getByTestId('service-price-list'));
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('https://ravu.ru/prices.pdf'));
    fireEvent.press(screen.getByTestId('service-articles'));
    // This address is stored without a leading slash, unlike the site link, and still ends up with
    // exactly one.
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('https://ravu.ru/web/stati/101'));

    rerender(<Provider store={h.store}><ServiceInner navigation={navigation} route={{ params: params({ webLink: null }) }} /></Provider>);
    // The opens from the first half are forgotten, so the check below speaks only of the page
    // without a site link.
    open.mockClear();
    fireEvent.press(screen.getByTestId('service-site'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a link the phone cannot open: the site link says so, the useful articles stay silent', async () => {
    await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ ApiRoot: h.backend.origin, WebRoot: 'https://ravu.ru/web' }));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    show(<ServiceInner navigation={navigation} route={{ params: params({ webLink: '/uslugi/101', usefulArticlesUrl: 'stati/101' }) }} />);
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // Forgets whatever was said while the page loaded, so only the presses count.
    jest.mocked(showAlert).mockClear();
    // The silent link is pressed first; after the site link's alert, a check for no alert at all
    // could no longer be made.
    fireEvent.press(screen.getByTestId('service-articles'));
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('service-site'));
    // Only the beginning of the text is fixed; what follows it is left open.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', expect.stringMatching(/^не удалось открыть веб-страницу /)));
    expect(open).not.toHaveBeenCalled();
  });

  test('a doctor card opens its doctor only once fetched, with the photo its card loaded; its own doctors stay', async () => {
    await withClinics();
    show(<ServiceInner navigation={navigation} route={{ params: params() }} />);
    await waitFor(() => expect(screen.getAllByTestId(/^doc-tile-/)).toHaveLength(2));
    // Both photos must have been asked for before a card is pressed, since the press hands on the
    // photo its card has loaded.
    await waitFor(() => expect(received(h, /^\/doctors\/\d+\/avatar$/)).toHaveLength(2));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    await settle();

    // the doctor card screen fills the shared list with its similar doctors
    act(() => {
      h.store.dispatch(setSameDocs([{ id: 99, fullName: 'Чужой Доктор Иванович' } as any]));
    });
    // The page keeps the doctors it loaded itself and does not follow the shared list. Sorting
    // makes the check independent of the cards' order.
    expect(screen.getAllByTestId(/^doc-tile-/).map((n) => n.props.testID).sort()).toEqual(['doc-tile-1', 'doc-tile-13']);

    h.backend.fail({ path: '/doctors/1', status: 500 });
    fireEvent.press(screen.getByTestId('doc-tile-1'));
    await waitFor(() => expect(received(h, '/doctors/1')).toHaveLength(1));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    await settle();
    // A failed fetch leaves the user on the page; a second press tries again and succeeds.
    expect(navigated()).toEqual([]);

    fireEvent.press(screen.getByTestId('doc-tile-1'));
    await waitFor(() => expect(navigated()).toHaveLength(1));
    const [name, { docMainData }] = navigated()[0] as [string, any];
    expect(name).toBe('DoctorsInner');
    expect(docMainData.id).toBe(1);
    // The photo travels as a data address inside the list's record, so the doctor screen has a
    // picture to start with.
    expect(docMainData.b64Photo).toMatch(/^data:image\/jpeg;base64,/);
    // The full doctor is already in the store when the navigation has happened, so the screen
    // opened finds the right one.
    expect(h.store.getState().doctors.singleDoctor.id).toBe(1);
  });

  test('without a department id the page shows neither the prices nor the doctors of the one before', async () => {
    await withClinics();
    const first = show(<ServiceInner navigation={navigation} route={{ params: params() }} />);
    await waitFor(() => expect(screen.getAllByTestId('service-price-row')).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId(/^doc-tile-/)).toHaveLength(2));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // The key is taken out altogether, not set to null, so the page has to cope with params that
    // never mention a department.
    const { sectionDepartmentId: _none, ...withoutId } = params({ sectionTitle: 'Без отделения' });

    // the same page handed params without an id, then a page made without one
    first.rerender(<Provider store={h.store}><ServiceInner navigation={navigation} route={{ params: withoutId }} /></Provider>);
    await settle();
    expect(screen.getByText('Без отделения')).toBeTruthy();
    expect(screen.queryAllByTestId('service-price-row').length).toBe(0);
    expect(screen.queryByTestId('service-doctors')).toBeNull();
    // The second half starts from a fresh page, which has no rows of its own to clear. What it
    // must not show is what the page before left in the shared store.
    first.unmount();
    show(<ServiceInner navigation={navigation} route={{ params: withoutId }} />);
    await settle();
    expect(screen.queryAllByTestId('service-price-row').length).toBe(0);
    // The heading stays although there are no rows, which also shows that the page was really
    // drawn.
    expect(screen.getByText('Цены')).toBeTruthy();
    // Still the single request of the first page for each path: without an id neither load is
    // sent.
    expect(received(h, '/services')).toHaveLength(1);
    expect(received(h, '/doctors')).toHaveLength(1);
  });

  test('a new department in the same page loads its doctors and prices', async () => {
    await withClinics();
    const { rerender } = show(<ServiceInner navigation={navigation} route={{ params: params() }} />);
    await waitFor(() => expect(received(h, '/services')).toHaveLength(1));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // The page stays mounted and only its params change, so the new id itself must start the
    // loads.
    rerender(<Provider store={h.store}><ServiceInner navigation={navigation} route={{ params: params({ sectionDepartmentId: 104, sectionTitle: 'Офтальмология' }) }} /></Provider>);
    await waitFor(() => expect(received(h, '/services')).toHaveLength(2));
    // Index 1 is the second request, the one sent after the change of department.
    expect(received(h, '/doctors')[1].query['search.departmentId']).toBe('104');
    // Exactly one tile: the doctors of the first department have been replaced, not added to.
    await waitFor(() => expect(screen.getAllByTestId(/^doc-tile-/).map((n) => n.props.testID)).toEqual(['doc-tile-4']));
    expect(screen.getByText('Подбор очков')).toBeTruthy();
  });
});
