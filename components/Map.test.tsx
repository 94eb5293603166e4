/*
 * Exercises the clinic sheet on a real store with the map page replaced by a recorder. The setup
 * helper logs store actions and both parent callbacks into one array, so tests can assert their
 * order across the two. Messages from the page are simulated by calling the handler the sheet last
 * gave the recorder, and messages to it are collected as strings. Time is faked for each test,
 * because the clinics are posted after a delay. The last group lets the real link opener run
 * between mocked phone calls and a mocked alert.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Clinic } from '../api/records';
import { makeStore } from '../store';
import { allClinicsEntry, setClinics } from '../store/modules/clinics';
import Map, { MAP_POST_DELAY_MS } from './Map';

// The page itself is tried in the browser; here a stand-in records what the sheet posts and
// lets the test speak for the page.
jest.mock('../platform/webview', () => {
  // Required inside the factory because Jest moves jest.mock above the imports, where the React
  // imported by this file may not be used.
  const mockReact = require('react');
  const page = { posted: [] as string[], onMessage: undefined as any, mounted: false };
  const HtmlView = mockReact.forwardRef((props: any, ref: any) => {
    mockReact.useImperativeHandle(ref, () => ({ postMessage: (d: string) => page.posted.push(d) }), []);
    // Assigned on each render, so pageSays reaches the handler from the latest render and not the
    // first one.
    page.onMessage = props.onMessage;
    mockReact.useEffect(() => {
      page.mounted = true;
      return () => {
        page.mounted = false;
      };
    }, []);
    return null;
  });
  return { HtmlView, page };
});
const { page } = jest.requireMock('../platform/webview') as { page: { posted: string[]; onMessage?: (d: string) => void; mounted: boolean } };

/**
 * extra is spread last, so a test can override any default field.
 */
const clinic = (id: number, label: string, extra: Partial<Clinic> = {}): Clinic => ({
  id,
  label,
  metro: `метро ${label}`,
  metroColor: '#8D5B2D',
  address: `адрес ${label}`,
  workTime: 'Пн–Пт 8:00–21:00',
  latitude: 55.7,
  longitude: 37.6,
  ...extra,
});
/**
 * With the all-clinics entry at index 0, the default list puts 5, 7 and 9 at store indexes 1, 2
 * and 3; the expected payloads below are these positions, not ids.
 */
const taganka = clinic(5, 'На Таганской');
const sokol = clinic(7, 'На Соколе');
const marino = clinic(9, 'В Марьино');

/**
 * An empty list is not dispatched at all, which leaves the store in its initial state, as before
 * loading.
 */
function setup(props: Partial<React.ComponentProps<typeof Map>> = {}, list: any[] = [allClinicsEntry, taganka, sokol, marino]) {
  const store = makeStore();
  if (list.length) store.dispatch(setClinics(list));
  const calls: unknown[] = [];
  // Records each action and then forwards it, so the state really changes. The clinics were
  // dispatched on the inner store, so that action is absent from calls.
  const spy = {
    ...store,
    dispatch: (action: any) => {
      calls.push(action);
      return store.dispatch(action);
    },
  };
  // Both callbacks write to the same array as dispatch; separate mocks would lose the order
  // between them.
  const setClinic = jest.fn((c) => calls.push(['setClinic', c]));
  const closeModal = jest.fn(() => calls.push('closeModal'));
  // The later props win, so rerender can change isVisible while the rest of the setup stays the
  // same.
  const ui = (p: Partial<React.ComponentProps<typeof Map>> = {}) => (
    <Provider store={spy as any}>
      <Map isVisible closeModal={closeModal} setClinic={setClinic} {...props} {...p} />
    </Provider>
  );
  const view = render(ui());
  return { store, calls, setClinic, closeModal, rerender: (p: Partial<React.ComponentProps<typeof Map>>) => view.rerender(ui(p)) };
}

const openMapTab = () => fireEvent.press(screen.getByTestId('clinic-tab-map'));
/**
 * Does nothing if no page has been rendered, so the map tab must be opened first for the message
 * to count.
 */
const pageSays = (data: string) => act(() => page.onMessage?.(data));

beforeEach(() => {
  // Must run before the sheet is rendered, otherwise its delay would be set on the real clock.
  jest.useFakeTimers();
  page.posted = [];
  page.onMessage = undefined;
});
afterEach(() => jest.useRealTimers());

describe('the clinic picker in store mode', () => {
  test('a tapped clinic becomes the current one, then is handed over, then the sheet closes', () => {
    const { store, calls } = setup();
    fireEvent.press(screen.getByTestId('clinic-row-7'));
    expect(calls).toEqual([{ type: 'clinics/setActiveIndex', payload: 2 }, ['setClinic', sokol], 'closeModal']);
    expect(store.getState().clinics.activeClinicIndex).toBe(2);
  });

  test('"Все клиники" makes index 0 current and hands over the all-clinics entry', () => {
    const { store, calls } = setup();
    // Sent through the inner store and so not logged. Moving to index 3 first makes the return to
    // 0 a real change.
    act(() => void store.dispatch({ type: 'clinics/setActiveIndex', payload: 3 }));
    fireEvent.press(screen.getByText('Все клиники'));
    expect(calls).toEqual([{ type: 'clinics/setActiveIndex', payload: 0 }, ['setClinic', allClinicsEntry], 'closeModal']);
  });

  test('before the list is loaded only "Все клиники" shows and the map card is empty', () => {
    setup({}, []);
    expect(screen.getByText('Все клиники')).toBeTruthy();
    // The digit in the pattern leaves out clinic-row-all, which is expected here; the empty
    // booking list below uses a pattern without it, to rule that row out too.
    expect(screen.queryByTestId(/clinic-row-\d/)).toBeNull();
    openMapTab();
    expect(screen.getByTestId('clinic-map-card').props.children).toBeFalsy();
  });
});

describe('the clinic picker in booking mode', () => {
  test('a list tap goes to the booking form alone', () => {
    const { store, calls } = setup({ isAppointment: true, clinics: [sokol, marino] });
    expect(screen.queryByText('Все клиники')).toBeNull();
    fireEvent.press(screen.getByTestId('clinic-row-9'));
    expect(calls).toEqual([['setClinic', marino], 'closeModal']);
    // In booking mode the choice belongs to the form, so the store's current clinic stays at its
    // initial 0.
    expect(store.getState().clinics.activeClinicIndex).toBe(0);
  });

  test('an empty list shows no rows and no "Все клиники"', () => {
    setup({ isAppointment: true, clinics: [] });
    expect(screen.queryByTestId(/clinic-row-/)).toBeNull();
  });

  test('a placemark tap moves the current clinic; "Выбрать клинику" hands it over and resets the tab', () => {
    const { store, calls, setClinic, closeModal, rerender } = setup({ isAppointment: true, clinics: [sokol, marino] });
    openMapTab();
    pageSays('7');
    // The index is the place in the store's list: clinic 7 is first among the offered two, but 2
    // in the store.
    expect(calls).toEqual([{ type: 'clinics/setActiveIndex', payload: 2 }]);
    expect(screen.getByText('На Соколе')).toBeTruthy();
    fireEvent.press(screen.getByText('Выбрать клинику'));
    expect(setClinic).toHaveBeenCalledWith(sokol);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(store.getState().clinics.activeClinicIndex).toBe(2);
    // closeModal is a mock, so the sheet was never really hidden; finding the list proves that the
    // tab itself was reset.
    rerender({ isVisible: true });
    expect(screen.getByTestId('clinic-list')).toBeTruthy();
  });

  // A message counts just when it is a JSON whole number naming a clinic that is both in the store
  // and offered. Clinic 5 shows the second half: it has store index 1, but this sheet offers 7 and
  // 9.
  test.each([
    ['an id the store lacks', '999'],
    ['a store clinic this list does not offer', '5'],
    ['an id written as text', '"7"'],
    ['a fractional id', '7.5'],
    ['not JSON', '{7'],
    ['a list', '[7]'],
  ])('a page message with %s changes nothing', (_name, data) => {
    const { calls } = setup({ isAppointment: true, clinics: [sokol, marino] });
    openMapTab();
    pageSays(data);
    expect(calls).toEqual([]);
  });
});

describe('posting the clinics to the map page', () => {
  test('once, 1000 ms after the map tab is shown, never at 999 ms', () => {
    setup({ isAppointment: true, clinics: [sokol, marino] });
    openMapTab();
    // Stops one millisecond short, at 999, so the next single step shows the exact moment of
    // posting.
    act(() => jest.advanceTimersByTime(MAP_POST_DELAY_MS - 1));
    expect(page.posted).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(page.posted).toHaveLength(1);
    expect(JSON.parse(page.posted[0])).toEqual([sokol, marino]);
    // A further five seconds would reveal a repeating timer or a second post.
    act(() => jest.advanceTimersByTime(5000));
    expect(page.posted).toHaveLength(1);
  });

  test('store mode posts the real clinics, without the all-clinics entry', () => {
    setup();
    openMapTab();
    act(() => jest.advanceTimersByTime(MAP_POST_DELAY_MS));
    expect(JSON.parse(page.posted[0]).map((c: Clinic) => c.id)).toEqual([5, 7, 9]);
  });

  test('nothing is posted when the tab or the sheet goes away first', () => {
    const { rerender } = setup();
    openMapTab();
    // 500 ms before leaving plus 2000 ms after goes well past the 1000 ms mark, so a timer left
    // running would have posted.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('clinic-tab-list'));
    act(() => jest.advanceTimersByTime(2000));
    expect(page.posted).toEqual([]);

    openMapTab();
    act(() => jest.advanceTimersByTime(500));
    // The map tab is still selected here, so this covers cancelling through isVisible alone.
    rerender({ isVisible: false });
    act(() => jest.advanceTimersByTime(2000));
    expect(page.posted).toEqual([]);
  });

  test('a swipe down resets the tab and closes', () => {
    const { closeModal, rerender } = setup();
    openMapTab();
    // The modal's swipe callback is called directly in place of a real gesture.
    const modal: any = screen.UNSAFE_getByType(require('react-native-modal').default);
    act(() => modal.props.onSwipeComplete());
    expect(closeModal).toHaveBeenCalledTimes(1);
    rerender({ isVisible: true });
    expect(screen.getByTestId('clinic-list')).toBeTruthy();
  });
});

describe('the web map link', () => {
  const { Linking } = require('react-native');
  const { settings } = require('../config/settings');
  const alerts = require('../platform/alert');

  // The phone's answers, set per test; the real opener between them.
  function phone(canOpen: boolean) {
    // Spying again on a method already spied on returns the same mock with its old calls, hence
    // the three mockClear calls below.
    const can = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async () => undefined);
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    can.mockClear();
    open.mockClear();
    alert.mockClear();
    return { can, open, alert };
  }
  // The async act waits for the promises between the tap and the opener's answer, so assertions
  // after it see the outcome.
  const pressLink = () => act(async () => fireEvent.press(screen.getByText('открыть в яндекс.картах')));

  test('opens the Moscow page with the clinics marked, after asking whether it can', async () => {
    const { can, open, alert } = phone(true);
    setup();
    openMapTab();
    await pressLink();
    expect(can).toHaveBeenCalledWith(settings.webMapLink);
    expect(open).toHaveBeenCalledWith(settings.webMapLink);
    expect(alert).not.toHaveBeenCalled();
    const url = new URL(settings.webMapLink);
    expect(url.pathname).toBe('/maps/213/moscow/');
    expect([...url.searchParams.keys()]).toEqual(['from', 'll', 'origin', 'pt', 'z']);
    expect(settings.webMapLink).toContain('ll=37.674978%2C55.721710');
    expect(url.searchParams.get('pt')!.split('~')).toHaveLength(6);
    expect(url.searchParams.get('z')).toBe('9');
  });

  test('a link the phone cannot open: the plain alert with the site host, nothing else changes', async () => {
    const { open, alert } = phone(false);
    const { calls } = setup();
    openMapTab();
    await pressLink();
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('', `не удалось открыть веб-страницу ${settings.webSiteHost}`);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('clinic-map')).toBeTruthy();
  });
});
