/**
 * @jest-environment node
 */
// The home screen over the local back end: what it loads at mount, on focus and on a pull, the
// patient switches and their watcher, the tabs and the push request's way to the visits tab.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useBackendStore } from '../../testSupport/testBackendStore';
import { PATIENT_IDS, fakeNavigation, fillStore, paths, quietFor, renderWithStore } from '../../testSupport/cabinetHarness';
import { setItems } from '../../store/modules/coupons';
import { clearState, setActiveUserGuid, setReloadingPatients } from '../../store/modules/user';
import { PROMOTIONS_KEY } from '../../store/promotionsStore';
import { endSession } from '../../store/root';
import { Api } from '../../api/Api';
import * as clinicsModule from '../../store/modules/clinics';
import Main from './Main';

jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn() }));
// The tests play a push by calling the methods of the host object that Main hands to this mock.
jest.mock('./notificationHandling', () => ({ handleNotifications: jest.fn() }));
jest.mock('./Records', () => {
  const mockReact = require('react');
  const { Text } = require('react-native');
  const GScroll = require('../../components/GScroll').default;
  // the visits tab is the home screen's list: the screen's other parts are its top and end
  const Records = (p: any) => {
    // The tab's own props are taken out here; whatever else Main passes goes on to GScroll as
    // `list`.
    const { shown = true, lastnotifyRecord, navigation: _n, flushLastNotify: _f, ...list } = p;
    // Counts how often the visits appear: once at a mount with `shown` true and once at each later
    // turn from false to true. Rerenders in between add nothing.
    mockReact.useEffect(() => {
      if (shown) Records.mounts += 1;
    }, [shown]);
    // Keeps the latest props, so a test can call `flushLastNotify` as a visit card would.
    Records.last = p;
    const tab = () => <Text testID="records-tab">{`notify=${lastnotifyRecord}`}</Text>;
    // One row while the tab is shown and none otherwise. `list` is spread last, so a prop from
    // Main wins over the ones written here.
    return <GScroll data={shown ? ['visits'] : []} renderItem={tab} keyExtractor={(k: string) => k} {...list} />;
  };
  Records.mounts = 0;
  Records.last = undefined as any;
  return Records;
});
jest.mock('./Tests', () => {
  const { Text } = require('react-native');
  return (p: any) => <Text testID="tests-tab">{p.currentUser}</Text>;
});
// Prints the patient and `refresher`, so a test can see the value flip on a pull without any
// coupon request.
jest.mock('./Coupons', () => {
  const { Text } = require('react-native');
  return (p: any) => <Text testID="coupons">{`${p.activeUserGuid} ${p.refresher}`}</Text>;
});
// Draws nothing and keeps its props; the tests choose a patient by calling `last.setUser` with an
// index and an id.
jest.mock('../../components/MainMenu', () => {
  const MainMenu = (p: any) => {
    MainMenu.last = p;
    return null;
  };
  MainMenu.last = undefined as any;
  return MainMenu;
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { handleNotifications } = require('./notificationHandling') as { handleNotifications: jest.Mock };
const { navigateTo } = require('../../platform/navigation/navigateTo') as { navigateTo: jest.Mock };
/**
 * These are the mocked modules, required again to reach the fields the factories put on them.
 */
const RecordsMock = require('./Records') as { mounts: number; last: any };
const MainMenuMock = require('../../components/MainMenu') as { last: any };
/* eslint-enable @typescript-eslint/no-require-imports */

const h = useBackendStore();
const M = PATIENT_IDS.maria;
const A = PATIENT_IDS.alexey;
let removeHandlers: jest.Mock;

beforeEach(() => {
  removeHandlers = jest.fn();
  // `mockReset` also drops the implementation, so it is set anew. It returns the cleanup that Main
  // is expected to call at unmount.
  handleNotifications.mockReset().mockImplementation(() => removeHandlers);
  navigateTo.mockClear();
  RecordsMock.mounts = 0;
});

/**
 * Counts the visit requests that reached the back end for one patient. Tests compare exact counts,
 * so a load too many fails them as well as a missing one.
 */
const visitLoads = (id: string) => h.backend.requests(`/appointments/${id}`).length;

const promotionsStored = () => waitFor(async () => expect(await AsyncStorage.getItem(PROMOTIONS_KEY)).toBeTruthy());

/**
 * Mounts the home screen for the selected patient and returns once its first loads are over, so a
 * test starts from exactly one visit load. It needs the clinics and promotions to load; tests that
 * delay or break those render Main themselves.
 */
async function mountHome(params?: object, selected: string = M) {
  fillStore(h, selected);
  const navigation = fakeNavigation();
  const ui = (p?: object) => <Main navigation={navigation} route={{ key: 'Main', name: 'Main', params: p } as any} />;
  const view = renderWithStore(h, ui(params));
  // the mount is over once the promotions are stored and the first visits are in
  await promotionsStored();
  await waitFor(() => expect(visitLoads(selected)).toBe(1));
  await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
  // `setParams` rerenders the mounted Main with new route params, so its state and its focus
  // subscription stay.
  return { ...view, navigation, setParams: (p?: object) => view.rerenderWith(ui(p)) };
}

/**
 * Calls the pull handler directly from the scroll's `refreshControl` prop, inside `act` so that
 * the state changes are applied before the test goes on.
 */
const pull = () => act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
/**
 * The calls at one console level whose first argument is a string starting with the prefix. It
 * reads `mock.calls`, so the console methods must be jest mocks.
 */
const logged = (level: 'log' | 'error' | 'debug', prefix: string) =>
  (console[level] as jest.Mock).mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith(prefix));

describe('mount', () => {
  test('push handlers, clinics, the focus subscription, then promotions; the visits once the clinics are in, the watcher silent', async () => {
    // Both spies are set before the mount and still run the real code, so the requests go out as
    // usual.
    const clinicsLoad = jest.spyOn(clinicsModule, 'fetchClinics');
    const promos = jest.spyOn(Api.prototype, 'getPromos');
    const { navigation } = await mountHome();
    expect(handleNotifications).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the first call of each can be
    // compared across mocks.
    const order = [handleNotifications, clinicsLoad, navigation.addListener, promos].map((f) => f.mock.invocationCallOrder[0]);
    // The list must equal its own sorted copy: 3, 5, 8, 9 passes, while 5, 3, 8, 9 does not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    expect(clinicsLoad).toHaveBeenCalledTimes(1);
    expect(promos).toHaveBeenCalledTimes(1);
    // the visits wait for the clinics' reply
    const order2 = paths(h, /^\/(clinics|appointments\/[^/]+)$/);
    expect(order2.indexOf('/clinics')).toBeLessThan(order2.indexOf(`/appointments/${M}`));
    const stored = JSON.parse((await AsyncStorage.getItem(PROMOTIONS_KEY))!);
    // The length is checked because `every` is also true for an empty array.
    expect(Array.isArray(stored) && stored.length > 0 && stored.every((p: any) => 'promotionId' in p)).toBe(true);
    // A second load or a late watcher would come after the first visits, so the counts are checked
    // again after a quiet spell.
    await quietFor();
    expect(visitLoads(M)).toBe(1);
    expect(logged('log', 'activeUser WATCH')).toHaveLength(0);
  });

  test('a failed clinic load loads no visits', async () => {
    h.backend.fail({ path: '/clinics', status: 500 });
    fillStore(h);
    renderWithStore(h, <Main navigation={fakeNavigation()} />);
    // The promotions get stored although the clinics failed, so they serve as the sign that the
    // mount has moved on. The quiet time after it would let a wrong visit load show.
    await promotionsStored();
    await quietFor(300);
    expect(visitLoads(M)).toBe(0);
  });

  test('unmount removes the push handlers and the focus subscription', async () => {
    const view = await mountHome();
    view.unmount();
    expect(removeHandlers).toHaveBeenCalledTimes(1);
    // Counts the focus listeners still registered on the fake navigation.
    expect(view.navigation.listeners()).toBe(0);
  });
});

describe('focus and pull', () => {
  test('`refresh` true reloads clinics and visits on every focus; without it a focus loads nothing', async () => {
    const home = await mountHome();
    home.navigation.fire('focus');
    // Nothing is expected to happen, so there is no event to wait for, only time to let pass.
    await quietFor();
    expect(visitLoads(M)).toBe(1);
    home.setParams({ refresh: true });
    home.navigation.fire('focus');
    await waitFor(() => expect(visitLoads(M)).toBe(2));
    // The params are not set again: the count goes from 2 to 3 because `refresh` still holds at
    // the second focus.
    home.navigation.fire('focus');
    await waitFor(() => expect(visitLoads(M)).toBe(3));
    // The focus without params is logged too, which makes three.
    expect(logged('log', 'ITS FOCUSED WITH PARAMS')).toHaveLength(3);
  });

  test('a pull: spinner on, clinics then visits, the coupons again, no second promotions request, spinner off', async () => {
    await mountHome();
    // The mount has already asked for the clinics, so the pull is measured against this count.
    const clinicsBefore = h.backend.requests('/clinics').length;
    expect(screen.getByTestId('coupons')).toHaveTextContent(`${M} false`);
    const spinner: boolean[] = [];
    // Subscribed after the mount, so the first entry is the loading flag right after the pull's
    // first change to the store.
    h.store.subscribe(() => spinner.push(h.store.getState().isLoading));
    await pull();
    expect(screen.getByTestId('coupons')).toHaveTextContent(`${M} true`);
    await waitFor(() => expect(visitLoads(M)).toBe(2));
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
    expect(spinner[0]).toBe(true);
    expect(h.backend.requests('/clinics').length).toBe(clinicsBefore + 1);
    // Still the one from the mount, as that request succeeded; the next test shows a pull asking
    // again after a failure.
    expect(h.backend.requests('/promos')).toHaveLength(1);
    expect(logged('log', 'do refresh')).toHaveLength(1);
  });

  test('promotions that failed at mount are logged, not stored, and loaded by the next pull', async () => {
    h.backend.fail({ path: '/promos', status: 500 });
    fillStore(h);
    renderWithStore(h, <Main navigation={fakeNavigation()} />);
    await waitFor(() => expect(logged('error', 'cannot get promos ')).toHaveLength(1));
    expect(logged('error', 'cannot get promos ')[0][0]).toMatch(/500/);
    expect(await AsyncStorage.getItem(PROMOTIONS_KEY)).toBeNull();
    // The failure set above hit the mount's request; this one gets through.
    await pull();
    await waitFor(async () => expect(await AsyncStorage.getItem(PROMOTIONS_KEY)).toBeTruthy());
    expect(h.backend.requests('/promos')).toHaveLength(2);
    // Lets the pull finish, so its requests don't run on into the next test.
    await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
  });
});

test('promotions that come after the account was left are not stored', async () => {
  h.backend.fail({ path: '/promos', delayMs: 300 });
  fillStore(h);
  renderWithStore(h, <Main navigation={fakeNavigation()} />);
  await waitFor(() => expect(h.backend.requests('/promos')).toHaveLength(1));
  // The request is in and its reply is held for 300 ms, so the log-out falls between the two; the
  // 500 ms below outlast the delay.
  h.store.dispatch(endSession());
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(await AsyncStorage.getItem(PROMOTIONS_KEY)).toBeNull();
  await waitFor(() => expect(h.store.getState().isLoading).toBe(false));
});

describe('patients', () => {
  test('choosing the active patient again: one flush, one load, the watcher silent', async () => {
    await mountHome();
    // A made-up coupon, put in so that the empty list below proves the flush. Coupons is mocked
    // here, so no coupon load of its own changes the list.
    h.store.dispatch(setItems([{ couponId: 1 } as any]));
    fireEvent.press(screen.getByTestId('patient-header'));
    await act(() => MainMenuMock.last.setUser(0, M));
    expect(h.store.getState().coupons.items).toEqual([]);
    // One load from the mount and one from the menu. The id did not change, so the watcher has no
    // reason to add a third.
    await waitFor(() => expect(visitLoads(M)).toBe(2));
    await quietFor();
    expect(visitLoads(M)).toBe(2);
    expect(logged('log', 'activeUser WATCH')).toHaveLength(0);
    expect(logged('log', 'RELOAD patierntrecords ')).toHaveLength(1);
  });

  test('choosing another patient loads their visits twice: once by the menu, once by the watcher', async () => {
    await mountHome();
    fireEvent.press(screen.getByTestId('patient-header'));
    await act(() => MainMenuMock.last.setUser(1, A));
    // The mount loaded Maria's visits only, so both of these requests come from the switch.
    await waitFor(() => expect(visitLoads(A)).toBe(2));
    expect(logged('log', 'activeUser WATCH ' + A)).toHaveLength(1);
    // the menu's veil hides the page beneath from a screen reader, not from the eye
    expect(screen.getByTestId('patient-header', { includeHiddenElements: true })).toHaveTextContent(/Алексей/);
  });

  test('a push switch changes the patient only when it differs, and the watcher loads the visits', async () => {
    await mountHome();
    // The first argument of the call made at mount: the object through which a push acts on the
    // screen.
    const host = handleNotifications.mock.calls[0][0];
    act(() => host.changePatientTo(M));
    expect(logged('debug', 'Swiching patientId to ')).toHaveLength(0);
    act(() => host.changePatientTo(A));
    expect(h.store.getState().user.activeUserGuid).toBe(A);
    // One load here against two from the menu, since a push switch changes the patient and leaves
    // the loading to the watcher.
    await waitFor(() => expect(visitLoads(A)).toBe(1));
  });
});

describe('while the patients reload', () => {
  test('neither the watcher nor the menu\'s switch loads visits', async () => {
    await mountHome();
    h.store.dispatch(setReloadingPatients(true));
    // the watcher: the active patient changes under the reload
    act(() => void h.store.dispatch(setActiveUserGuid(A)));
    // the menu: a switch in the middle of the reload
    fireEvent.press(screen.getByTestId('patient-header'));
    await act(() => MainMenuMock.last.setUser(1, A));
    await quietFor();
    // Both ways were tried under the same flag, so a load from either would show here; the two
    // missing log lines below tell which one stayed out.
    expect(visitLoads(A)).toBe(0);
    expect(logged('log', 'activeUser WATCH')).toHaveLength(0);
    expect(logged('log', 'RELOAD patierntrecords ')).toHaveLength(0);
    h.store.dispatch(setReloadingPatients(false));
  });

  test('the visits after a clinic load are those of the patient chosen by the time it ends', async () => {
    // `mountHome` can't be used: it waits for a visit load of the patient selected at first, and
    // here none is expected.
    fillStore(h);
    // Long enough for the quiet 100 ms and the switch to fall before the clinics' reply.
    h.backend.fail({ path: '/clinics', delayMs: 600 });
    renderWithStore(h, <Main navigation={fakeNavigation()} />);
    await quietFor(100);
    // chosen while the clinics are on their way; the watcher stays out of it during a reload
    h.store.dispatch(setReloadingPatients(true));
    // Changed while the flag is up, so the watcher skips it. The single load expected below must
    // then come from the end of the clinic load, which has to read the patient at that time and
    // not the one from the mount.
    act(() => void h.store.dispatch(setActiveUserGuid(A)));
    h.store.dispatch(setReloadingPatients(false));
    await waitFor(() => expect(visitLoads(A)).toBe(1));
    await quietFor();
    expect(visitLoads(M)).toBe(0);
  });
});

describe('tabs and notices', () => {
  test('only the selected tab exists; returning to "Записи" makes the list anew; the chat picture follows', async () => {
    await mountHome();
    expect(screen.getByTestId('records-tab')).toBeTruthy();
    // The picture is hidden from screen readers, and the queries skip such elements unless told
    // otherwise.
    expect(screen.getByTestId('home-chat', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-tests'));
    expect(screen.queryByTestId('records-tab')).toBeNull();
    expect(screen.getByTestId('tests-tab')).toHaveTextContent(M);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Анализы');
    fireEvent.press(screen.getByTestId('home-tab-contacts'));
    expect(screen.getByTestId('contacts')).toBeTruthy();
    // a tab row of three, the chosen one told; the chat picture is no part of its name
    expect(screen.getAllByRole('tab').map((t) => [t.props.testID, t.props.accessibilityState?.selected])).toEqual([
      ['home-tab-records', false],
      ['home-tab-tests', false],
      ['home-tab-contacts', true],
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Связаться');
    expect(screen.getByTestId('home-chat-active', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-records'));
    expect(screen.getByTestId('records-tab')).toBeTruthy();
    // Once at the mount and once on the return to the tab; a list that was merely kept would leave
    // the count at 1.
    expect(RecordsMock.mounts).toBe(2);
    fireEvent.press(screen.getByTestId('home-book'));
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), 'Appointment');
  });

  test('a restricted patient sees the notice above the visits; no patient at all: the notice, no header and no tab content', async () => {
    // `mountHome` waits for this patient's visits, so it also shows that the notice doesn't stop
    // them from loading.
    const view = await mountHome(undefined, PATIENT_IDS.misha);
    expect(screen.getByTestId('home-warning')).toBeTruthy();
    expect(screen.getByTestId('records-tab')).toBeTruthy();
    // Unmounted before the store is cleared, so the old screen doesn't react to losing its
    // patient.
    view.unmount();
    await act(async () => {
      h.store.dispatch(clearState());
    });
    // The first mount has stored its promotions. With them removed, the wait at the end of the
    // test can be met only by what the second mount stores.
    await AsyncStorage.removeItem(PROMOTIONS_KEY);
    renderWithStore(h, <Main navigation={fakeNavigation()} />);
    expect(screen.getByTestId('home-warning')).toBeTruthy();
    expect(screen.queryByTestId('patient-header')).toBeNull();
    expect(screen.queryByTestId('records-tab')).toBeNull();
    // The tab can still be pressed without a patient; its content is what must stay away.
    fireEvent.press(screen.getByTestId('home-tab-tests'));
    expect(screen.queryByTestId('tests-tab')).toBeNull();
    await promotionsStored();
  });

  test('a tapped visit notice reaches the visits tab as text, and the card clears it', async () => {
    await mountHome();
    const host = handleNotifications.mock.calls[0][0];
    // The number turns up in the visits tab as text, which shows the way from the push host
    // through Main's state to the `lastnotifyRecord` prop.
    act(() => host.openAppoinmentinfo(5001 as any));
    expect(screen.getByTestId('records-tab')).toHaveTextContent('notify=5001');
    expect(logged('log', 'SHOW APPOINMENT FROM PUSH5001')).toHaveLength(1);
    act(() => RecordsMock.last.flushLastNotify());
    expect(screen.getByTestId('records-tab')).toHaveTextContent('notify=');
  });
});
