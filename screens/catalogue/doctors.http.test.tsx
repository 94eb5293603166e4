/**
 * @jest-environment node
 */
// The doctors tab over real HTTP to the local back end: what each trigger asks, the paging,
// overlapping searches, the service page's specialty, and the doctor card's loads and texts.
import React, { useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../../api/Api';
import type { DoctorListItem } from '../../api/records/catalogue';
import { navigateTo } from '../../platform/navigation/navigateTo';
import DocsVertical from '../../components/DocsVertical';
import { fetchClinics, setActiveIndex } from '../../store/modules/clinics';
import { fetchDoctorById } from '../../store/modules/doctors';
import { received, useBackendStore } from '../../testSupport/testBackendStore';
import Doctors from './Doctors';
import DoctorsInner from './DoctorsInner';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setSpecialtyDoctors, DOCTORS_TAB } = require('../../devserver/data/doctorsTab');

// Jest lifts `jest.mock` calls above the imports, so the screens imported higher up already
// receive these stubs. `navigateTo` answers true and opens nothing; the tests read its recorded
// calls through `navigated()`.
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn(() => true) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory runs ahead of the module's own imports, so it has to require React itself. Jest lets
// a lifted factory use outside names only when they start with `mock`, hence the local name.
// `forwardRef` lets a parent attach a ref to the empty view without a warning.
jest.mock('../../platform/webview', () => {
  const mockReact = require('react');
  return { HtmlView: mockReact.forwardRef(() => null) };
});
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));

// A page is a doctor request and ten photos over real HTTP; a busy machine needs the room.
jest.setTimeout(20000);

/**
 * The helpers below read `h.store` and `h.backend` at the moment they are called, so keep going
 * through `h` rather than copying its fields at module level.
 */
const h = useBackendStore();
/**
 * Serves both as the route's `service` and as the department a pick hands over. Its id is a number
 * here but text in a received query, which is why the checks wrap it in `String`.
 */
const MASSAGE = { id: DOCTORS_TAB.departmentId, label: 'Массаж' };
const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ routes: [] }) };
/**
 * Drops the first argument of each `navigateTo` call and keeps the screen name and its params, so
 * `navigated()[0]` is the first navigation as a pair.
 */
const navigated = () => (navigateTo as jest.Mock).mock.calls.map(([, name, params]) => [name, params]);
const doctorSearches = () => received(h, '/doctors');
const specialtyLists = () => received(h, '/departments');
/**
 * Leaves out `requestId` and keeps the order of the rest, so a `toEqual` on the result checks the
 * order of the query keys as well as their presence.
 */
const keys = (query: Record<string, unknown>) => Object.keys(query).filter((k) => k !== 'requestId');
/**
 * Reads the ids from the store, not from the drawn rows, so the length is the number of doctors
 * loaded so far.
 */
const listed = () => h.store.getState().doctors.initialDocs.map((d) => d.id);

/** The screen with route params the way the stack keeps them: `setParams` merges into them. */
const route: { set?: (p: Record<string, unknown>) => void } = {};
/**
 * Stands in for the navigator. The params live in state, and `route.set` lets a test change them
 * from outside as another screen would. `nav` is memoised with no dependencies so that its
 * identity survives a params change; a new object each time could rerun effects that depend on it.
 * It looks up `route.set` at call time, so it needs no refresh.
 */
function Screen({ initial }: { initial: Record<string, unknown> }) {
  const [params, setParams] = useState(initial);
  route.set = (p) => setParams((now) => ({ ...now, ...p }));
  const nav = useMemo(() => ({ ...navigation, setParams: (p: Record<string, unknown>) => route.set?.(p) }), []);
  return <Doctors navigation={nav} route={{ params }} />;
}

function showDoctors(initial: Record<string, unknown> = {}) {
  return render(
    <Provider store={h.store}>
      <Screen initial={initial} />
    </Provider>,
  );
}

/** Waits until this many searches have asked both lists and the spinner is off. */
async function searched(n: number) {
  // The counts run from the start of the test, not from the last action: opening with a `service`
  // makes two searches, so the next one is awaited with `searched(3)`. A further page counts too,
  // on both lists. The counts are lower bounds, so a test that forbids an extra request must check
  // the exact length itself. The spinner is checked as well because a request that has arrived may
  // not be answered yet.
  await waitFor(() => {
    expect(doctorSearches().length).toBeGreaterThanOrEqual(n);
    expect(specialtyLists().length).toBeGreaterThanOrEqual(n);
    expect(h.store.getState().isLoading).toBe(false);
  });
}

/**
 * Lets pending promises and the renders they cause run without moving any timer. The fake-clock
 * tests need this in place of `waitFor`, which advances Jest's faked timers while it polls and
 * would spoil the millisecond counts.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await act(async () => {});
}

/**
 * Finds the specialty picker by the props it takes, not by a test id. The tests then call
 * `selectItem` directly, without going through the picker's own controls.
 */
const picker = () => screen.UNSAFE_root.findAll((n) => Array.isArray(n.props?.dataToShow) && typeof n.props.selectItem === 'function')[0];
const clinicPicker = () => screen.UNSAFE_root.findAll((n) => typeof n.props?.setClinic === 'function')[0];

/**
 * Index 0 stands for all clinics. In the test data the index of a clinic equals its id, so index 4
 * is expected as `search.clinicId` "4".
 */
async function withClinics(index = 0) {
  await h.store.dispatch(fetchClinics());
  h.store.dispatch(setActiveIndex(index));
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the answer of true; `mockReset` would drop that too.
  // Without it `navigated()` would still hold the navigations of earlier tests.
  (navigateTo as jest.Mock).mockClear();
});

describe('the doctor search', () => {
  test.each`
    found | pages
    ${10} | ${[[10, false]]}
    ${11} | ${[[10, true], [11, false]]}
    ${25} | ${[[10, true], [20, true], [25, false]]}
  `('$found doctors of a specialty, page by page', async ({ found, pages }) => {
    // The doctors are set before the screen is shown, so the very first search with the specialty
    // already finds this many.
    setSpecialtyDoctors(h.backend.state.data, found);
    await withClinics();
    showDoctors({ service: MASSAGE });
    // The first search goes out on opening, without the specialty; the second carries it.
    await searched(2);
    // `canShowMore` compares the doctors found with the number asked for, not with the number
    // listed. With 11 found, 11 > 10 shows the button after page 1; after page 2, 20 have been
    // asked for, and 11 > 20 hides it. With exactly 10 found, 10 > 10 is already false.
    for (const [i, [count, more]] of (pages as [number, boolean][]).entries()) {
      if (i > 0) {
        fireEvent.press(screen.getByTestId('doctors-more'));
        await searched(2 + i);
      }
      await waitFor(() => expect(listed()).toHaveLength(count));
      expect(screen.queryByTestId('doctors-more') !== null).toBe(more);
    }
    // `slice(1)` leaves out the opening search, which has no specialty. For 25 doctors the rest
    // must be pages "1", "2" and "3".
    const pageNumbers = doctorSearches().slice(1).map((r) => r.query['pagination.pageNumber']);
    expect(pageNumbers).toEqual(pages.map((_: unknown, i: number) => String(i + 1)));
    // A doctor repeated on two pages would make the set smaller than the list.
    expect(new Set(listed()).size).toBe(listed().length);
  });

  test('all clinics: no clinic key on either request; a clinic and a specialty without a name: no name key', async () => {
    // Going to clinic 4 and back to 0 before the screen opens checks that a return to all clinics
    // leaves no clinic id behind.
    await withClinics(4);
    h.store.dispatch(setActiveIndex(0));
    showDoctors();
    await searched(1);
    expect(keys(doctorSearches()[0].query)).toEqual(['pagination.pageNumber', 'pagination.pageSize']);
    expect(keys(specialtyLists()[0].query)).toEqual(['pagination.pageNumber', 'pagination.pageSize']);
    expect(specialtyLists()[0].query['pagination.pageSize']).toBe('1000');

    h.store.dispatch(setActiveIndex(4));
    // Changing the index sends nothing by itself, so the second search already carries both the
    // clinic and the specialty. `void` drops whatever `selectItem` returns, so `act` does not wait
    // for it.
    await act(async () => void picker().props.selectItem({ department: MASSAGE }));
    await searched(2);
    expect(keys(doctorSearches()[1].query)).toEqual(['search.clinicId', 'search.departmentId', 'pagination.pageNumber', 'pagination.pageSize']);
    expect(doctorSearches()[1].query).toMatchObject({ 'search.clinicId': '4', 'search.departmentId': String(MASSAGE.id), 'pagination.pageNumber': '1', 'pagination.pageSize': '10' });
    expect(keys(specialtyLists()[1].query)).toEqual(['search.clinicId', 'pagination.pageNumber', 'pagination.pageSize']);
    expect(screen.getByTestId('doctors-specialty-label').props.children).toBe('Массаж');
    expect(listed().every((id) => id >= DOCTORS_TAB.firstId)).toBe(true);
  });

  test('a name and a specialty within 900 ms: the specialty at once, the name 900 ms after the last key with both', async () => {
    await withClinics();
    showDoctors();
    await searched(1);
    // The spy goes on after the opening search, so its count starts at zero, and it still calls
    // the real method. It records a search as it is sent, which can be checked while the clock is
    // faked, without waiting for the back end.
    const sent = jest.spyOn(Api.prototype, 'getDoctors');
    const searchesSent = () => sent.mock.calls.map(([q]) => q.search);
    // These three stay real because promises, `act` and Node's own network code rely on them;
    // `setTimeout`, which the delay is measured with, is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.changeText(screen.getByTestId('doctors-name-input'), 'Бе');
      // On the faked clock the first text comes at 0 ms, the second at 200 and the specialty at
      // 300. The second text restarts the 900 ms wait, so the name search is due at 1100: the
      // later steps stop at 1099 and then add the last millisecond.
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(screen.getByTestId('doctors-name-input'), 'Бел');
      act(() => jest.advanceTimersByTime(100));
      await act(async () => void picker().props.selectItem({ department: MASSAGE }));
      await settle();
      // The specialty search takes the name as typed so far, although the name's own wait is still
      // running.
      expect(searchesSent()).toEqual([{ doctorName: 'Бел', departmentId: MASSAGE.id }]);
      act(() => jest.advanceTimersByTime(799)); // 899 ms after the last key
      await settle();
      expect(sent).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      // Picking a specialty does not cancel the waiting name search, so the same values are sent a
      // second time.
      expect(searchesSent()).toEqual([
        { doctorName: 'Бел', departmentId: MASSAGE.id },
        { doctorName: 'Бел', departmentId: MASSAGE.id },
      ]);
    } finally {
      // Put back in `finally` so that a failed expectation does not leave the faked clock to the
      // tests that follow.
      jest.useRealTimers();
    }
    await searched(3);
    expect(listed().length).toBeGreaterThan(0);
  });

  test('a clinic choice searches through the same delay with the name of that moment; clearing the name cancels it', async () => {
    await withClinics();
    showDoctors();
    await searched(1);
    const sent = jest.spyOn(Api.prototype, 'getDoctors');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The index is set first because the search takes the clinic from the store. The object
      // given to `setClinic` next has an id that must not reach the request: the search carries
      // clinic 2.
      h.store.dispatch(setActiveIndex(2));
      act(() => clinicPicker().props.setClinic({ id: 'ignored' }));
      act(() => jest.advanceTimersByTime(500));
      // The clinic choice and the name share one delay. Typing at 500 ms restarts it, so a single
      // search leaves at 1400 ms with both values, and none at 900 ms.
      fireEvent.changeText(screen.getByTestId('doctors-name-input'), 'Соколова');
      act(() => jest.advanceTimersByTime(900));
      await settle();
      expect(sent.mock.calls.map(([q]) => q.search)).toEqual([{ clinicId: 2, doctorName: 'Соколова' }]);

      // typing again, then the field's button: one search at once, without a name, nothing later
      fireEvent.changeText(screen.getByTestId('doctors-name-input'), 'Соколова А');
      // With text in the field the button clears it and searches at once; on an empty field it
      // repeats the search. The 2000 ms that follow outlast the 900 ms wait, so a search left over
      // from the typing would show up as a third call.
      fireEvent.press(screen.getByTestId('doctors-name-button'));
      act(() => jest.advanceTimersByTime(2000));
      await settle();
      expect(sent.mock.calls.map(([q]) => q.search)).toEqual([{ clinicId: 2, doctorName: 'Соколова' }, { clinicId: 2 }]);
      expect(screen.getByTestId('doctors-name-input').props.value).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  test('the magnifier on an empty field repeats page 1 with the clinic and specialty', async () => {
    await withClinics();
    showDoctors({ service: MASSAGE });
    await searched(2);
    // Loads a second page first, so that the repeat has something to undo: the list must go from
    // 20 back to 10, replaced and not added to.
    fireEvent.press(screen.getByTestId('doctors-more'));
    await searched(3);
    expect(listed()).toHaveLength(20);
    fireEvent.press(screen.getByTestId('doctors-name-button'));
    await searched(4);
    expect(doctorSearches()[3].query).toMatchObject({ 'search.departmentId': String(MASSAGE.id), 'pagination.pageNumber': '1' });
    await waitFor(() => expect(listed()).toHaveLength(10));
  });

  test('a late earlier search is dropped: its doctors and its specialty list alike', async () => {
    await withClinics();
    // long enough that the second search is under way before it answers, even on a busy machine
    h.backend.fail({ path: '/departments', delayMs: 4000 });
    showDoctors();
    // The second search may start only once the first specialty request has reached the back end;
    // otherwise the delay could fall on the wrong request.
    await waitFor(() => expect(specialtyLists()).toHaveLength(1));
    // the specialty list of all clinics is still on its way; now clinic 4 is searched
    h.store.dispatch(setActiveIndex(4));
    fireEvent.press(screen.getByTestId('doctors-name-button'));
    await waitFor(() => expect(specialtyLists()).toHaveLength(2));
    // the spinner stays on while the earlier search still runs
    expect(h.store.getState().isLoading).toBe(true);
    // Real time, a little longer than the 4000 ms delay, so that the late answer has arrived and
    // had its chance to overwrite the picker before the picker is checked.
    await new Promise((r) => setTimeout(r, 4200));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    const atClinic4 = h.backend.state.data.departments.filter((d: any) => d.clinicIds.includes(4)).map((d: any) => d.id);
    expect(picker().props.dataToShow.map((s: any) => s.department.id)).toEqual(atClinic4);
    // Clinic 4 must have fewer specialties than the whole chain, or the comparison above could not
    // tell the late list from the right one.
    expect(atClinic4.length).toBeLessThan(h.backend.state.data.departments.length);
    expect(doctorSearches()[1].query['search.clinicId']).toBe('4');
  });

  test('a double tap on "Показать еще" asks one page; a failed page is asked again', async () => {
    await withClinics();
    showDoctors({ service: MASSAGE });
    await searched(2);
    h.backend.fail({ path: '/doctors', status: 500 });
    fireEvent.press(screen.getByTestId('doctors-more'));
    fireEvent.press(screen.getByTestId('doctors-more'));
    await searched(3);
    // `searched(3)` would also accept four requests, so the exact length is what shows that the
    // second tap sent nothing.
    expect(doctorSearches()).toHaveLength(3);
    // A failed page leaves the number asked for at 10. The next tap therefore asks for page 2
    // again instead of skipping to page 3.
    expect(h.store.getState().doctors.count).toBe(10);
    expect(listed()).toHaveLength(10);

    fireEvent.press(screen.getByTestId('doctors-more'));
    await searched(4);
    expect(doctorSearches().slice(2).map((r) => r.query['pagination.pageNumber'])).toEqual(['2', '2']);
    await waitFor(() => expect(listed()).toHaveLength(20));
    // The ids must run from `firstId` to `firstId + 19`: the pages join in order, with no gap and
    // no repeat after the failure.
    expect(listed()).toEqual(Array.from({ length: 20 }, (_, i) => DOCTORS_TAB.firstId + i));
  });

  test('the service page\'s specialty: applied once, taken off the route; a later one empties the name first', async () => {
    await withClinics();
    showDoctors({ service: MASSAGE });
    await searched(2);
    expect(doctorSearches().map((r) => r.query['search.departmentId'])).toEqual([undefined, String(MASSAGE.id)]);
    expect(screen.getByText('Услуга')).toBeTruthy();
    // Time for a further search to start if the specialty were still on the route and were applied
    // again.
    await settle();
    expect(doctorSearches()).toHaveLength(2);

    // the user clears it and types a name; then the service page sends the specialty again
    fireEvent.press(screen.getByTestId('doctors-specialty-clear'));
    await searched(3);
    fireEvent.changeText(screen.getByTestId('doctors-name-input'), 'Бел');
    // The spread makes a new object with the same id, so the same specialty arrives as a fresh
    // hand-over.
    act(() => route.set?.({ service: { ...MASSAGE } }));
    await searched(4);
    // Longer than the 900 ms the typed name waits. If the hand-over did not cancel that wait, a
    // fifth search would go out in this time.
    await new Promise((r) => setTimeout(r, 1100));
    expect(doctorSearches()).toHaveLength(4);
    expect(doctorSearches()[3].query).not.toHaveProperty('search.doctorName');
    expect(doctorSearches()[3].query['search.departmentId']).toBe(String(MASSAGE.id));
    expect(screen.getByTestId('doctors-name-input').props.value).toBe('');
  });

  test('a doctor opens only once fetched; a failed fetch stays on the list with the spinner off', async () => {
    await withClinics();
    showDoctors();
    await searched(1);
    h.backend.fail({ path: '/doctors/2', status: 500 });
    fireEvent.press(screen.getByTestId('doc-row-2'));
    await waitFor(() => expect(received(h, '/doctors/2')).toHaveLength(1));
    // The request has arrived by now, so a spinner that is off means the failed fetch has been
    // dealt with, and an empty `navigated()` can be relied on.
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(navigated()).toEqual([]);

    fireEvent.press(screen.getByTestId('doc-row-2'));
    await waitFor(() => expect(navigated()).toHaveLength(1));
    const [name, params] = navigated()[0] as [string, { docMainData: DoctorListItem }];
    expect(name).toBe('DoctorsInner');
    // `toBe` asks for the very object in the store's list, not an equal copy. Index 1 is the row
    // with id 2.
    expect(params.docMainData).toBe(h.store.getState().doctors.initialDocs[1]);
    expect(h.store.getState().doctors.singleDoctor.id).toBe(2);
    expect(h.store.getState().isLoading).toBe(false);
  });

  test('a pasted page is cut to a name\'s length; what finds nothing and a failed search each say so', async () => {
    await withClinics();
    showDoctors();
    await searched(1);
    expect(screen.queryByTestId('doctors-notice')).toBeNull();

    // 5,001 characters pasted: the field and the request keep 100, and the back end answers
    fireEvent.changeText(screen.getByTestId('doctors-name-input'), 'Иванов'.repeat(834).slice(0, 5001));
    expect(screen.getByTestId('doctors-name-input').props.value).toHaveLength(100);
    await searched(2);
    expect(doctorSearches()[1].query['search.doctorName']).toHaveLength(100);
    await waitFor(() => expect(screen.getByTestId('doctors-notice').props.children).toBe('Врачи не найдены. Измените условия поиска.'));

    // signs of markup and patterns are letters like any other
    for (const [i, typed] of ['<b>', '.*('].entries()) {
      fireEvent.changeText(screen.getByTestId('doctors-name-input'), typed);
      // The pasted name was search 2, so the two texts are searches 3 and 4, found at indexes 2
      // and 3 of the requests.
      await searched(3 + i);
      expect(doctorSearches()[2 + i].query['search.doctorName']).toBe(typed);
      await waitFor(() => expect(screen.getByTestId('doctors-notice').props.children).toBe('Врачи не найдены. Измените условия поиска.'));
    }

    h.backend.fail({ path: '/doctors', status: 431 });
    // The field still holds text, so this press clears it and searches at once; that is the search
    // that fails. The next press finds the field empty and repeats it, this time with an answer.
    fireEvent.press(screen.getByTestId('doctors-name-button'));
    await searched(5);
    await waitFor(() =>
      expect(screen.getByTestId('doctors-notice').props.children).toBe('Не удалось загрузить список врачей. Проверьте подключение к интернету и попробуйте еще раз.'),
    );

    // found again: the doctors, no notice
    fireEvent.press(screen.getByTestId('doctors-name-button'));
    await searched(6);
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('doctors-notice')).toBeNull();
  });

  test('without a stored configuration the spinner still goes off and the screen stays', async () => {
    await AsyncStorage.removeItem('endpointsSettings');
    showDoctors();
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    // `waitFor` can pass at its first look, before the screen's loads have run, so the spinner is
    // checked again once they have settled.
    await settle();
    expect(h.store.getState().isLoading).toBe(false);
    expect(screen.getByTestId('doctors-screen')).toBeTruthy();
  });
});

describe('the doctor card', () => {
  // Builds a list row from the back end's own record. `extra` is spread last so that a test can
  // replace any field. The row has no experience, price or texts, so the card must take those from
  // the fetched doctor.
  const item = (id: number, extra: Partial<DoctorListItem> = {}): DoctorListItem => {
    const d = h.backend.state.data.doctors.find((x: any) => x.id === id);
    return { id, fullName: d.fullName, degrees: [], rating: d.rating, onlineAppointment: d.onlineAppointment, ...extra };
  };

  async function showCard(docMainData: DoctorListItem) {
    // The doctor is fetched before the card is drawn, the same order as in the app, where a tap
    // navigates only after the fetch has succeeded.
    await h.store.dispatch(fetchDoctorById(docMainData.id));
    const view = render(
      <Provider store={h.store}>
        <DoctorsInner navigation={navigation} route={{ params: { docMainData } }} />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('doctor-photo')).toBeTruthy());
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    return view;
  }

  test('the summary, the department row and clinic, the reviews cut at 403 with the sheet, the similar doctors', async () => {
    setSpecialtyDoctors(h.backend.state.data, 20);
    await showCard(item(DOCTORS_TAB.firstId, { fullName: 'Белов Антон' }));
    expect(screen.getByTestId('doctor-surname').props.children).toBe('Белов');
    expect(screen.getByTestId('doctor-given').props.children).toBe('Антон ');
    expect(screen.getByTestId('doctor-experience').props.children).toBe('Стаж работы с 2000 года');
    // The option makes the query count the stars even when they are hidden from screen readers.
    expect(within(screen.getByTestId('doctor-rating')).getAllByTestId('doc-star', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.getByTestId('doctor-review-count').props.children).toBe('2 отзыва');
    expect(screen.getByText('1400 руб.')).toBeTruthy();
    expect(screen.getByText('Массаж')).toBeTruthy();
    expect(screen.getByText('с 14 лет')).toBeTruthy();
    expect(screen.getAllByTestId(/^doctor-clinic-/).map((n) => n.props.testID)).toEqual(['doctor-clinic-4']);
    expect(screen.queryByTestId('doctor-book')).toBeNull();

    // the 403-character review: its first 403 characters, "..." and the link; the short one whole
    const cards = screen.getAllByTestId('doctor-review-card');
    expect(cards).toHaveLength(2);
    expect(screen.getByText(`${DOCTORS_TAB.longReview.slice(0, 403)}...`)).toBeTruthy();
    expect(screen.getAllByTestId('doctor-review-more')).toHaveLength(1);
    expect(screen.getByText('31.01.2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('doctor-review-more'));
    // The sheet shows both reviews whole, not just the one whose link was pressed.
    await waitFor(() => expect(screen.getAllByTestId('doctor-review-full')).toHaveLength(2));
    expect(screen.getByText(DOCTORS_TAB.longReview)).toBeTruthy();

    // 20 in the department: 15 asked, this doctor left out, five in the strip
    const same = received(h, '/doctors');
    expect(same).toHaveLength(1);
    expect(keys(same[0].query)).toEqual(['search.departmentId', 'pagination.pageNumber', 'pagination.pageSize']);
    expect(same[0].query).toMatchObject({ 'search.departmentId': String(DOCTORS_TAB.departmentId), 'pagination.pageNumber': '1', 'pagination.pageSize': '15' });
    const similar = h.store.getState().doctors.sameDocs.map((d) => d.id);
    // The doctor on the card is among the 15 returned, so taking it out leaves 14. The strip then
    // draws `SIMILAR_STRIP` of them.
    expect(similar).toHaveLength(14);
    expect(similar).not.toContain(DOCTORS_TAB.firstId);
    expect(screen.UNSAFE_getAllByType(DocsVertical)).toHaveLength(5);
  });

  test('a similar doctor opens in the same card: new texts and similar list, the open text kept, the scroll back at the top', async () => {
    const view = await showCard(item(2));
    expect(screen.getAllByTestId(/^doctor-department-/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^doctor-text-head-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('doctor-text-head-1'));
    const scrollTo = jest.fn();
    // Several nodes of the tree carry this test id, so the search takes the one whose instance
    // really has `scrollTo` and replaces that method with a recorder.
    screen.UNSAFE_root.findAll((n) => n.props?.testID === 'doctor-scroll' && n.instance?.scrollTo)[0].instance.scrollTo = scrollTo;

    await waitFor(() => expect(screen.getByTestId('doctor-similar-all')).toBeTruthy());
    fireEvent.press(screen.getByTestId('doctor-similar-all'));
    const tile = screen.UNSAFE_getAllByType(DocsVertical)[0];
    const next = tile.props.data as DoctorListItem;
    // The first try fails on purpose: the card must stay on the current doctor, and the same tile
    // must still work when tapped again.
    h.backend.fail({ path: `/doctors/${next.id}`, status: 500 });
    await act(async () => tile.props.openDoc(next));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(navigated()).toEqual([]);

    await act(async () => tile.props.openDoc(next));
    await waitFor(() => expect(navigated()).toHaveLength(1));
    expect(navigated()[0][0]).toBe('DoctorsInner');
    expect(h.store.getState().doctors.singleDoctor.id).toBe(next.id);
    // `navigateTo` is a stub, so the test passes the recorded params to the card itself. Using
    // `rerender` keeps the same component instance, which is why the text opened earlier can still
    // be open for the new doctor.
    view.rerender(
      <Provider store={h.store}>
        <DoctorsInner navigation={navigation} route={{ params: navigated()[0][1] as any }} />
      </Provider>,
    );
    await waitFor(() => expect(received(h, '/doctors')).toHaveLength(2));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(received(h, '/doctors')[1].query['search.departmentId']).toBe('102');
    expect(h.store.getState().doctors.sameDocs.map((d) => d.id)).not.toContain(next.id);
    expect(screen.getByTestId('doctor-text-1').findByProps({ testID: 'doctor-text-open' })).toBeTruthy();
  });

  test('texts open one at a time; a department row opens its service page; booking takes the doctor along', async () => {
    const docMainData = item(1);
    await showCard(docMainData);
    // The inner node `doctor-text-open` exists only while that entry is open, so counting it tells
    // the state.
    const state = (i: number) => (screen.getByTestId(`doctor-text-${i}`).findAllByProps({ testID: 'doctor-text-open' }).length ? 'open' : 'closed');
    const states = () => [0, 1, 2].map(state);
    expect(states()).toEqual(['closed', 'closed', 'closed']);
    // Follows `nextCollapsible`: the open index goes from -1 to 0, then to 1 when the other header
    // is pressed, and back to -1 when header 1 is pressed again.
    fireEvent.press(screen.getByTestId('doctor-text-head-0'));
    expect(states()).toEqual(['open', 'closed', 'closed']);
    fireEvent.press(screen.getByTestId('doctor-text-head-1'));
    expect(states()).toEqual(['closed', 'open', 'closed']);
    // a screen reader is told the same
    expect(screen.getByTestId('doctor-text-head-1')).toBeExpanded();
    expect(screen.getByTestId('doctor-text-head-0')).toBeCollapsed();
    fireEvent.press(screen.getByTestId('doctor-text-head-1'));
    expect(states()).toEqual(['closed', 'closed', 'closed']);

    fireEvent.press(screen.getByTestId('doctor-department-0'));
    await waitFor(() => expect(navigated()).toHaveLength(1));
    expect(navigated()[0]).toEqual([
      'ServiceInner',
      expect.objectContaining({ sectionTitle: 'Терапия', sectionDepartmentId: 101, sectionEnabledAppointment: true, clinicIds: [1, 2, 3, 4, 5] }),
    ]);
    // `objectContaining` ignores extra keys, so the count of eight is what notices a param added
    // or lost.
    expect(Object.keys(navigated()[0][1] as object)).toHaveLength(8);

    fireEvent.press(screen.getByTestId('doctor-book'));
    expect(navigated()[1]).toEqual(['Appointment', { doctor: docMainData }]);
  });

  test.each([
    [499, false],
    [500, true],
  ])('the card draws the photo it was handed of %i characters: %s', async (length, drawn) => {
    // The prefix is 23 characters long, so the whole text has exactly `length` characters. The
    // limit lies between the two cases: 499 gives the default picture, 500 the photo itself.
    const b64Photo = 'data:image/jpeg;base64,' + 'A'.repeat(length - 23);
    await showCard(item(DOCTORS_TAB.firstId, { b64Photo }));
    const source = screen.getByTestId('doctor-photo').props.source;
    if (drawn) expect(source).toEqual({ uri: b64Photo });
    else expect(source).toBe(require('../../assets/default-user-image.png'));
  });

  test('a doctor without services: no price, rows, clinics or similar doctors, and no request for them', async () => {
    await showCard(item(DOCTORS_TAB.noServicesId));
    // With an empty service list `lowestPrice` gives undefined, and the price block is left out
    // rather than shown as 0.
    expect(screen.queryByTestId('doctor-price')).toBeNull();
    expect(screen.queryAllByTestId(/^doctor-department-/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^doctor-clinic-/)).toHaveLength(0);
    expect(screen.queryByTestId('doctor-similar')).toBeNull();
    expect(screen.queryByTestId('doctor-reviews')).toBeNull();
    expect(screen.getAllByTestId(/^doctor-text-head-/)).toHaveLength(1);
    // The similar doctors are looked up by the department of the first service. Without a service
    // there is no id to ask with, so no request goes out and the list in the store stays empty.
    expect(received(h, '/doctors')).toHaveLength(0);
    expect(h.store.getState().doctors.sameDocs).toEqual([]);
  });
});
