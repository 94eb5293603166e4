// The clinics screen and the clinic page: what they draw from the store and the route param,
// when their map pages get their lists, and the links they hand to the phone.
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Clinic } from '../../api/records/catalogue';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { clinicMapHtml, mapHtml } from '../../components/mapHtml';
import { openMapRoute } from '../../platform/mapRoute';
import { openLink } from '../../platform/openLink';
import { makeStore } from '../../store';
import { allClinicsEntry, setActiveIndex, setClinics } from '../../store/modules/clinics';
import Clinics, { CLINICS_POST_DELAY_MS } from './Clinics';
import ClinicsInner, { CLINIC_MAP_POST_DELAY_MS } from './ClinicsInner';

/**
 * What the mock web view records: the HTML it was given, the texts posted to it, and the screen's
 * message handler, which a test calls to play the page's part.
 */
type MockPage = { html: string; posted: string[]; onMessage: (data: string) => void };
/**
 * Holds one entry per mounted HtmlView, oldest first. The name must start with "mock": Jest's
 * Babel plugin lifts jest.mock calls above the imports and rejects a factory that uses other
 * variables of the file.
 */
const mockPages: MockPage[] = [];

jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn(() => true) }));
// Replaces only openLink and keeps the module's other exports real, so a press records the link
// instead of opening it.
jest.mock('../../platform/openLink', () => ({ ...jest.requireActual('../../platform/openLink'), openLink: jest.fn(async () => true) }));
jest.mock('../../platform/mapRoute', () => ({ openMapRoute: jest.fn() }));
jest.mock('../../platform/webview', () => {
  // React is required inside the factory because the lifted call may not use the file's own
  // import.
  const R = require('react');
  return {
    HtmlView: R.forwardRef((props: any, ref: any) => {
      const entry = R.useRef(null);
      // The ref makes one entry per mount, and a redraw adds none. The length of mockPages
      // therefore tells whether a map page was kept or mounted anew.
      if (!entry.current) {
        entry.current = { html: props.html, posted: [], onMessage: props.onMessage };
        mockPages.push(entry.current);
      }
      // Renewed at every render, so a test calls the handler of the latest render and not one that
      // closed over old props.
      entry.current.onMessage = props.onMessage;
      // The screens post through this ref; the text lands in the entry's posted list, where tests
      // read it in order.
      R.useImperativeHandle(ref, () => ({ postMessage: (d: string) => entry.current.posted.push(d) }), []);
      return null;
    }),
  };
});

/**
 * Makes a new object at each call, so two calls with the same arguments are equal in content but
 * not in identity, which the reload tests depend on. The overrides are spread last, so a field can
 * also be blanked with undefined.
 */
const clinic = (id: number, more: Partial<Clinic> = {}): Clinic =>
  ({
    id,
    label: `Клиника ${id}`,
    metro: `Метро ${id}`,
    metroColor: '#8D5B2D',
    address: `Адрес ${id}`,
    workTime: 'Ежедневно',
    workTimeLab: 'Пн–Пт 8–11',
    phone: '+7 (495) 123-45-01',
    directions: 'Налево',
    urlAlias: `alias-${id}`,
    latitude: 55.7,
    longitude: 37.6,
    ...more,
  }) as Clinic;

const navigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * Leaves out the first argument of each navigateTo call and keeps the route name and its params.
 */
const navigated = () => jest.mocked(navigateTo).mock.calls.map(([, name, params]) => [name, params]);

let store: ReturnType<typeof makeStore>;
beforeEach(() => {
  mockPages.length = 0;
  jest.mocked(navigateTo).mockClear();
  jest.mocked(openLink).mockClear();
  jest.mocked(openMapRoute).mockClear();
  store = makeStore();
  // Switched on before a test renders, so the screens' post delays pass only when a test moves the
  // clock with later.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Puts the all-clinics entry first, so the first clinic passed in sits at index 1 of the store's
 * list.
 */
const fill = (list: Clinic[]) => act(() => void store.dispatch(setClinics([allClinicsEntry, ...list] as any)));
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the clinics screen', () => {
  const show = () => render(<Provider store={store}><Clinics navigation={navigation} /></Provider>);
  // Pages are told apart by their HTML, and find returns the oldest match. Entries outlive an
  // unmount, so a test that wants a second page of the same kind empties mockPages first.
  const mapPage = () => mockPages.find((p) => p.html === mapHtml)!;
  // The pane underneath is hidden from the screen reader: the queries must look there too.
  const hidden = { includeHiddenElements: true };
  const cardText = () =>
    within(screen.getByTestId('clinics-map-card', hidden))
      .queryAllByText(/^Клиника/, hidden)
      .map((t) => t.props.children)
      .join();

  // The clock runs well past the delay to show that the missing page is not merely late.
  test('no clinics: only the header, no map page, nothing posted', () => {
    show();
    expect(screen.getByText('Клиники')).toBeTruthy();
    expect(screen.queryByTestId('clinics-list-pane')).toBeNull();
    expect(mockPages).toHaveLength(0);
    later(5000);
    expect(mockPages).toHaveLength(0);
  });

  test('the list goes to the map page 1000 ms after it exists, again after a new list, never after unmount', () => {
    fill([clinic(1), clinic(2)]);
    const view = show();
    expect(screen.getAllByTestId(/^clinics-row-/)).toHaveLength(2);
    later(CLINICS_POST_DELAY_MS - 1);
    expect(mapPage().posted).toEqual([]);
    later(1);
    expect(mapPage().posted.map((t) => JSON.parse(t).map((c: Clinic) => c.id))).toEqual([[1, 2]]);
    // the whole records, as the store holds them
    expect(JSON.parse(mapPage().posted[0])[0]).toEqual(clinic(1));

    // The new list gets a full delay of its own: nothing more is posted at 999 ms, and the second
    // post comes at 1000 ms.
    fill([clinic(1), clinic(2), clinic(3)]);
    later(999);
    expect(mapPage().posted).toHaveLength(1);
    later(1);
    expect(JSON.parse(mapPage().posted[1]).map((c: Clinic) => c.id)).toEqual([1, 2, 3]);

    // The screen closes while this third list still waits for its delay, so the count must stay at
    // 2.
    fill([clinic(4)]);
    view.unmount();
    later(1000);
    expect(mapPage().posted).toHaveLength(2);
  });

  // Every fill hands the store a new array of new records, so a comparison by identity would post
  // again here. Only changed content, such as clinic 2's new hours, may lead to a second post.
  test('a reload of the same clinics posts nothing (the zoom and the tapped placemark stay); other content does', () => {
    fill([clinic(1), clinic(2)]);
    show();
    later(CLINICS_POST_DELAY_MS);
    expect(mapPage().posted).toHaveLength(1);
    fill([clinic(1), clinic(2)]);
    later(5000);
    expect(mapPage().posted).toHaveLength(1);
    fill([clinic(1), clinic(2, { workTime: 'Круглосуточно' })]);
    later(CLINICS_POST_DELAY_MS);
    expect(mapPage().posted).toHaveLength(2);
    expect(JSON.parse(mapPage().posted[1])[1].workTime).toBe('Круглосуточно');

    // an empty list takes the map page away: the same clinics coming back reach the new one
    fill([]);
    // Forgets the page that went away, so mapPage finds the one mounted by the next fill, whose
    // count starts from nothing.
    mockPages.length = 0;
    fill([clinic(1), clinic(2, { workTime: 'Круглосуточно' })]);
    later(CLINICS_POST_DELAY_MS);
    expect(mapPage().posted).toHaveLength(1);
  });

  // The delay counts from the list's arrival and not from the opening of the screen: after 3000 ms
  // with no clinics, the post comes 1000 ms after the fill.
  test('a list that arrives after the first second still reaches the map page', () => {
    show();
    later(3000);
    fill([clinic(1)]);
    later(1000);
    expect(mapPage().posted).toHaveLength(1);
  });

  // With three clinics the list has four entries, so index 3 is the last real one and 9 falls back
  // to the clinic at 1.
  test('the card: the first clinic at 0 or past the list, the current one inside it', () => {
    fill([clinic(1), clinic(2), clinic(3)]);
    show();
    expect(cardText()).toContain('Клиника 1');
    act(() => void store.dispatch(setActiveIndex(3)));
    expect(cardText()).toContain('Клиника 3');
    act(() => void store.dispatch(setActiveIndex(9)));
    expect(cardText()).toContain('Клиника 1');
  });

  // Only a bare number that is the id of a listed clinic selects it. An unknown id, text that is
  // no number, a quoted number and the id 0 all end at index 0.
  test.each([
    ['3', '3', 3],
    ['999', '999', 0],
    ['abc', 'abc', 0],
    ['an id as text', '"3"', 0],
    ['the all-clinics id', '0', 0],
  ])('a placemark message %s sets the index to %p', (_name, message, index) => {
    fill([clinic(1), clinic(2), clinic(3)]);
    show();
    act(() => mapPage().onMessage(message));
    expect(store.getState().clinics.activeClinicIndex).toBe(index);
  });

  test('the toggle swaps the panes and keeps both; a row and the card open the clinic page with the store’s record', () => {
    fill([clinic(1), clinic(2)]);
    show();
    expect(screen.getByText('на карте')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-white-button'));
    expect(screen.getByText('Списком')).toBeTruthy();
    // Found only when hidden elements are included, so the list pane is still mounted but takes no
    // touches. The single entry in mockPages shows that the map page also survives both presses.
    expect(screen.getByTestId('clinics-list-pane', hidden).props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('clinics-list-pane')).toBeNull();
    expect(mockPages).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-white-button'));
    expect(mockPages).toHaveLength(1);

    // Makes clinic 2 the current one, so the row and the card must lead to different records: the
    // row to held[1], its own clinic, and the card to held[2]. Index 0 of held is the all-clinics
    // entry.
    act(() => mapPage().onMessage('2'));
    fireEvent.press(screen.getByTestId('clinics-row-1'));
    fireEvent.press(screen.getByTestId('header-white-button'));
    fireEvent.press(screen.getByTestId('clinics-choose'));
    const held = store.getState().clinics.clinics;
    expect(navigated()).toEqual([
      ['ClinicsInner', { clinic: held[1] }],
      ['ClinicsInner', { clinic: held[2] }],
    ]);
    // opening a clinic leaves the current clinic alone
    expect(store.getState().clinics.activeClinicIndex).toBe(2);
  });

  test('the web map link goes through the opener (which alerts when it cannot)', () => {
    fill([clinic(1)]);
    show();
    fireEvent.press(screen.getByTestId('header-white-button'));
    fireEvent.press(screen.getByTestId('clinics-map-link'));
    expect(openLink).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/yandex\.ru\/maps\//));
  });
});

describe('the clinic page', () => {
  const show = (c: Partial<Clinic>) => render(<ClinicsInner navigation={navigation} route={{ params: { clinic: c as Clinic } }} />);
  const mapPage = () => mockPages.find((p) => p.html === clinicMapHtml)!;
  // Reading the settings ends in promises, which the fake clock does not drive. Each empty awaited
  // act lets pending ones go on and applies the state they set; later alone would not do that.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(async () => {});
  };

  beforeEach(async () => {
    // Written anew for each test, since one test below stores broken settings and then removes
    // them. The root ends in a slash, while the expected links have just one before "kliniki".
    await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ ApiRoot: 'http://127.0.0.1:1/api', WebRoot: 'https://ravu.ru/' }));
  });

  test('every block of a full record, in order; the booking hands over the record', async () => {
    const c = clinic(1);
    show(c);
    await settle();
    for (const text of ['Клиника 1', '+7 (495) 123-45-01', 'Адрес 1', 'Метро 1', 'Режим работы', 'Забор анализов', 'Как добраться', 'Налево', 'Построить маршрут', 'Смотреть полную версию сайта'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('clinic-book'));
    expect(navigated()).toEqual([['Appointment', { clinic: c }]]);
  });

  // The address block goes although the address text is still there, because the metro is empty.
  // The map page does not depend on these texts and is still mounted once.
  test('a clinic without metro, phone, laboratory hours and directions leaves out just those blocks', async () => {
    show(clinic(2, { metro: '', phone: undefined, workTimeLab: undefined, directions: '' }));
    await settle();
    for (const id of ['clinic-address', 'clinic-phone', 'clinic-lab', 'clinic-directions']) expect(screen.queryByTestId(id)).toBeNull();
    for (const id of ['clinic-hours', 'clinic-route', 'clinic-site', 'clinic-book']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(mockPages).toHaveLength(1);
  });

  // There is no settle here: the phone link needs nothing from the stored settings.
  test('the phone text goes after "tel://" unchanged, quietly', async () => {
    show(clinic(1));
    fireEvent.press(screen.getByTestId('clinic-phone-text'));
    expect(openLink).toHaveBeenCalledWith('tel://+7 (495) 123-45-01', { quiet: true });
  });

  // The settings are read first and the delay starts after them, so settle must come before the
  // clock moves; 999 ms then gives nothing and 1000 ms gives the post. The page expects a list, so
  // the single clinic travels in an array.
  test('one clinic goes to the map page 1000 ms after the settings are read; nothing when closed before', async () => {
    show(clinic(1));
    await settle();
    later(999);
    expect(mapPage().posted).toEqual([]);
    later(1);
    expect(mapPage().posted.map((t) => JSON.parse(t))).toEqual([[clinic(1)]]);
    // a tap on the placemark means nothing here
    act(() => mapPage().onMessage('0'));

    mockPages.length = 0;
    screen.unmount();
    const view = show(clinic(2));
    await settle();
    // Half of the delay has passed when the page closes, so a timer is pending at the unmount.
    later(500);
    view.unmount();
    later(1000);
    expect(mapPage().posted).toEqual([]);
    // Shows that the timer was cancelled on unmount, and not left to fire with no effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Three moments are checked on one page. Before the first post a new clinic replaces the waiting
  // one, so clinic 1 is never sent; after it a new clinic is posted at once, without the delay; an
  // equal record in a new object posts nothing.
  test('another clinic handed to the same page moves the placemark to it; the same clinic again posts nothing', async () => {
    const page = (c: Clinic) => <ClinicsInner navigation={navigation} route={{ params: { clinic: c } }} />;
    const shown = () => mapPage().posted.map((t) => JSON.parse(t).map((c: Clinic) => c.label));
    const view = render(page(clinic(1)));
    await settle();
    // a clinic handed over before the first post is the one the timer sends
    view.rerender(page(clinic(2)));
    later(CLINIC_MAP_POST_DELAY_MS);
    expect(shown()).toEqual([['Клиника 2']]);
    view.rerender(page(clinic(3)));
    expect(screen.getByText('Клиника 3')).toBeTruthy();
    expect(shown()).toEqual([['Клиника 2'], ['Клиника 3']]);
    view.rerender(page(clinic(3)));
    later(5000);
    expect(shown()).toEqual([['Клиника 2'], ['Клиника 3']]);
    expect(mockPages).toHaveLength(1);
  });

  test('settings that cannot be read: no map list, the site button does nothing; absent: the map works', async () => {
    // Text that does not parse makes the read fail, and then neither the list nor the site link
    // may appear.
    await AsyncStorage.setItem('endpointsSettings', '{not json');
    show(clinic(1));
    await settle();
    later(2000);
    expect(mapPage().posted).toEqual([]);
    fireEvent.press(screen.getByTestId('clinic-site'));
    expect(openLink).not.toHaveBeenCalled();

    // Settings that are absent are no failure: the map gets its list after the usual delay. The
    // site button still opens nothing, as there is no WebRoot to build a link from.
    await AsyncStorage.removeItem('endpointsSettings');
    mockPages.length = 0;
    screen.unmount();
    show(clinic(2));
    await settle();
    later(1000);
    expect(mapPage().posted).toHaveLength(1);
    fireEvent.press(screen.getByTestId('clinic-site'));
    expect(openLink).not.toHaveBeenCalled();
  });

  test.each([
    ['sokol', 'https://ravu.ru/kliniki/sokol'],
    ['', 'https://ravu.ru/kliniki/'],
    ['a/b?c', 'https://ravu.ru/kliniki/a%2Fb%3Fc'],
  ])('the site page of "%s" is %s; nothing before the settings are read', async (alias, link) => {
    show(clinic(1, { urlAlias: alias }));
    // Pressed before settle, while WebRoot is still unknown; the same button must work once the
    // settings have arrived, without a new mount.
    fireEvent.press(screen.getByTestId('clinic-site'));
    expect(openLink).not.toHaveBeenCalled();
    await settle();
    fireEvent.press(screen.getByTestId('clinic-site'));
    expect(openLink).toHaveBeenCalledWith(link);
  });

  // The route uses only the record's latitude and longitude, in that order, so it works before the
  // settings are read.
  test('the route goes to the clinic’s coordinates', () => {
    show(clinic(1, { latitude: 55.8, longitude: 37.5 }));
    fireEvent.press(screen.getByTestId('clinic-route'));
    expect(openMapRoute).toHaveBeenCalledWith(55.8, 37.5);
  });
});

test('the real link opener is untouched by the mocks above', () => {
  expect(typeof Linking.openURL).toBe('function');
});
