/**
 * @jest-environment node
 */
// The booking tab's wiring to its navigation: params arriving while it lives, the blur that
// forgets them, the focus that restores the patient's clinic. Over real HTTP to the local back end.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signIn, startBackend, type TestBackend } from '../../testSupport/testBackend';
import { makeStore } from '../../store';
import { setClinics } from '../../store/modules/clinics';
import { setActiveUserGuid, setPatients } from '../../store/modules/user';
import Appointment from './Appointment';
import { CLEARED_PARAMS } from './appointmentScreen';

// the map page is tried in the browser; here it draws nothing
jest.mock('../../platform/webview', () => {
  // Jest hoists this factory above the imports, so it may not use the file's own `React`; it
  // requires its own copy, and the `mock` prefix keeps Jest's check on outside variables quiet.
  const mockReact = require('react');
  return { HtmlView: mockReact.forwardRef(() => null) };
});

// the crash reporter's SDK starts a timer when loaded; nothing here reports a crash
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The order matters: storage is cleared before the endpoint setting is written, or the clear
  // would wipe it, and the sign-in comes last, when the local address is already stored.
  backend.state.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ ApiRoot: backend.origin }));
  await signIn(backend);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A tab navigation that keeps its params and lets the test fire focus and blur. */
function tabNavigation() {
  const handlers: Record<string, (() => void)[]> = { focus: [], blur: [] };
  // The params are kept on the object, so a blur handler that calls `setParams` changes what the
  // tab is next drawn with.
  const nav = {
    params: undefined as object | undefined,
    // Does nothing until `mountTab` replaces it: the object has to exist before the view that can
    // redraw it.
    rerender: (_p: object | undefined) => undefined as void,
    addListener: (event: 'focus' | 'blur', handler: () => void) => {
      handlers[event].push(handler);
      return () => {
        // Replaces the list instead of cutting it in place, so a handler that unsubscribes during
        // `fire` does not disturb the loop still running over the old list.
        handlers[event] = handlers[event].filter((h) => h !== handler);
      };
    },
    setParams: jest.fn((p: object) => {
      // A member passed as undefined still overwrites the old one, because the spread copies it;
      // that is how a param can be emptied by a merge.
      nav.params = { ...nav.params, ...p };
      nav.rerender(nav.params);
    }),
    fire: (event: 'focus' | 'blur') => handlers[event].forEach((h) => h()),
    listeners: () => handlers.focus.length + handlers.blur.length,
    dispatch: () => undefined,
    getState: () => ({ routes: [] }),
  };
  return nav;
}

/**
 * Fills the store before the first draw, then waits for a free-date request and for the loading
 * flag to drop, so each test starts from a tab at rest.
 */
async function mountTab() {
  const store = makeStore();
  const data = backend.state.data;
  for (const p of data.accounts[0].patients) store.dispatch(setPatients(p));
  store.dispatch(setActiveUserGuid(data.accounts[0].patients[0].id));
  store.dispatch(setClinics([{ id: 0, label: 'Все клиники', metroColor: '' }, ...data.clinics] as any));
  const nav = tabNavigation();
  const ui = (params?: object) => (
    <Provider store={store}>
      <Appointment navigation={nav} route={{ params: params as any }} />
    </Provider>
  );
  const view = render(ui());
  nav.rerender = (p) => view.rerender(ui(p));
  // The list is rebuilt at each call, free-date requests first and plain timeslot requests after
  // them. `concat` makes a new array, so the `pop` in a test takes nothing from the back end's
  // record.
  const free = () => backend.requests('/timeslots/freedates').concat(backend.requests('/timeslots'));
  await waitFor(() => expect(free().length).toBeGreaterThan(0));
  await waitFor(() => expect(store.getState().isLoading).toBe(false));
  return { store, nav, view, ui, free };
}

const rowText = (row: string) => screen.getByTestId(`row-${row}-value`).props.children;

test('a preset arriving while the tab lives is applied, and leaving forgets it', async () => {
  const { nav, view, ui, free, store } = await mountTab();
  const clinic = backend.state.data.clinics[1];
  await act(async () => {
    // Set together with the redraw: a later `setParams` merges over `nav.params`, and would
    // otherwise start from undefined while the tab already shows the preset.
    nav.params = { clinic };
    view.rerender(ui(nav.params));
  });
  await waitFor(() => expect(rowText('clinic')).toBe(clinic.label));
  // The id is compared as text because it travelled in the query string.
  await waitFor(() => expect(free().pop()?.query.clinicId).toBe(String(clinic.id)));
  await waitFor(() => expect(store.getState().isLoading).toBe(false));

  await act(async () => nav.fire('blur'));
  expect(nav.setParams).toHaveBeenCalledWith(CLEARED_PARAMS);
  await waitFor(() => expect(rowText('clinic')).toBe('Выберите клинику'));

  // back on the tab: the clinic chosen by the preset was kept for the patient
  await act(async () => nav.fire('focus'));
  await waitFor(() => expect(rowText('clinic')).toBe(clinic.label));
  expect(rowText('service')).toBe('Выберите услугу');
});

test('the patient header opens the booking menu; unmounting removes both listeners', async () => {
  const { nav, view } = await mountTab();
  expect(screen.getByTestId('mode-clinic')).toBeTruthy();
  fireEvent.press(screen.getByTestId('appointment-screen').findAllByProps({ testID: 'patient-header' })[0]);
  await waitFor(() => expect(screen.getByTestId('patient-menu')).toBeTruthy());
  // The count adds focus and blur handlers together, so 2 before the unmount and 0 after it shows
  // that nothing stays subscribed.
  expect(nav.listeners()).toBe(2);
  view.unmount();
  expect(nav.listeners()).toBe(0);
});

test('the mode switch is a tab list whose shown mode is the selected tab', async () => {
  const { store } = await mountTab();
  // Found in drawing order, so the clinic half comes first and the house-call half second.
  const [clinic, home] = screen.getAllByRole('tab');
  expect(clinic).toHaveTextContent('В КЛИНИКЕ');
  expect(clinic).toBeSelected();
  expect(home).not.toBeSelected();
  await act(async () => fireEvent.press(home));
  await waitFor(() => expect(screen.getByTestId('mode-home')).toBeSelected());
  expect(screen.getByTestId('mode-clinic')).not.toBeSelected();
  expect(screen.getByRole('header', { name: 'Запись на прием' })).toBeTruthy();
  await waitFor(() => expect(store.getState().isLoading).toBe(false));
});


test('a free-date schedule {} reads with an empty doctor and clinic, and the tab draws its rows', async () => {
  // The reply has status 200 and parses; what it lacks is every member of its one schedule, so the
  // tab must draw its empty rows from `{}`.
  backend.fail({ path: '/timeslots/freedates', status: 200, raw: JSON.stringify({ schedules: [{}], allFreeDates: [] }), count: 100 });
  const { free } = await mountTab();
  expect(free().length).toBeGreaterThan(0);
  expect(rowText('clinic')).toBe('Выберите клинику');
  expect(rowText('service')).toBe('Выберите услугу');
  expect(screen.getByTestId('mode-clinic')).toBeTruthy();
});
