// Every glyph the built screens draw, at the size and in the colour the design gives it: the
// widgets are rendered and their icon-font text read back, so a size changed anywhere shows.
import React from 'react';
import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Patient } from '../api/records/patients';
import { makeStore } from '../store';
import { setActiveUserGuid, setPatients } from '../store/modules/user';
import { IcomoonIcon } from '../components/Icon';
import MainMenu from '../components/MainMenu';
import MainMenuItem from '../components/MainMenuItem';
import PopupClose from '../components/PopupClose';
import HeaderNav from '../components/HeaderNav';
import ClinicCard from '../components/ClinicCard';
import TabIcon from '../app/navigation/TabIcon';
import AuthPatientsSelect from './auth/AuthPatientsSelect';
import AppointmentRow, { type RowControl } from './booking/AppointmentRow';
import { bookingRows } from './booking/appointmentScreen';
import { initialBookingState } from './booking/bookingRecords';

// Jest's Babel transform hoists this call above the imports, so the widgets and the store load
// with the stub in place. The stub has setCrashTag alone; any other name taken from that module
// would be undefined.
jest.mock('../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * The glyph map turned round, from the drawn character back to its name. If two names share a code
 * point, the later entry wins, and that is the name the expected lists must use.
 */
const NAMES = new Map(Object.entries(IcomoonIcon.glyphMap).map(([name, code]) => [String.fromCodePoint(code), name]));

/** "#222" and "#222222" are one colour; names stand for themselves. */
const colour = (c: unknown) => {
  // A missing colour becomes the text "undefined", so it turns up in the failed comparison instead
  // of throwing here.
  const text = String(c).toLowerCase();
  // Only the three-digit form matches, and each digit is doubled: "#222" gives "#222222". A
  // six-digit value such as "#4FB04F" falls through and is merely lowercased to "#4fb04f".
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  return text === 'black' || text === '#000' ? '#000000' : text === 'white' || text === '#fff' ? '#ffffff' : text;
};

/** The glyphs on the screen now, in drawing order: "name size colour". */
function glyphs(): string[] {
  // The string type 'Text' picks the host element and not the Text component wrapped round it, so
  // a glyph is counted once. The style is flattened first because the font family may sit in a
  // nested style array.
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text' && StyleSheet.flatten(n.props.style)?.fontFamily === 'icomoon').map((n) => {
    const style = StyleSheet.flatten(n.props.style);
    // Children may be one string or an array of pieces; concat accepts both, and the joined text
    // is the key for the name lookup.
    const char = [].concat(n.props.children).join('');
    // A character the icon font does not name is printed as it is, so an unknown glyph fails the
    // comparison visibly rather than being dropped.
    return `${NAMES.get(char) ?? char} ${style.fontSize} ${colour(style.color)}`;
  });
}

const patient = (id: string): Patient => ({ id, firstName: 'Анна', lastName: 'Петрова', middleName: '', dateOfBirth: '1985-03-14T00:00:00', isInternal: false, age: 41 });

/**
 * Builds a new store on each call, so no case sees another's patients. The active guid has to
 * equal the id of the patient put in before it.
 */
function withStore(ui: React.ReactElement) {
  const store = makeStore();
  store.dispatch(setPatients(patient('A')));
  store.dispatch(setActiveUserGuid('A'));
  return render(<Provider store={store}>{ui}</Provider>);
}

const row = (control: RowControl) => <AppointmentRow value="Выберите" dark={false} control={control} onPress={() => undefined} testID="row" />;
/**
 * Takes the glyph from the real booking rules rather than from the test: bookingRows decides the
 * name and the greyness, and the row only draws them. The default state is built anew on each
 * call.
 */
const rowGlyph = (key: string, state = initialBookingState()) => {
  // The "!" does nothing at run time: a key that this state has no row for throws here and fails
  // the case.
  const right = bookingRows(state).find((r) => r.key === key)!.right;
  // A clear mark takes precedence over a glyph, so a row that offers clearing would report "close"
  // instead of its arrow.
  return row(right.clear ? { kind: 'clear', onPress: () => undefined } : { kind: 'glyph', name: right.glyph!, grey: right.grey });
};

describe('glyph sizes and colours', () => {
  const dark = () => {
    // a value shown without a chosen id: the service taken from a link, the all-clinics entry
    const s = initialBookingState();
    // Only the flag and the shown text change; the spreads keep every other field at its initial
    // value. That turns the arrow from #b0b0b0 to #222222 without bringing in the clear mark.
    return { ...s, serviceData: { ...s.serviceData, isInitial: false, name: 'Терапия' }, clinicData: { ...s.clinicData, isInitial: false, label: 'Все клиники' } };
  };
  // Each entry holds the case name, a function that draws, and the expected glyphs in tree order.
  // Drawing is deferred to the test body, so each render belongs to its own test and is unmounted
  // after it.
  test.each([
    ['the patient header while the patient can change', () => render(<MainMenuItem user={patient('A')} fade={false} tap={() => undefined} />), ['arrow_down 11 #000000']],
    ['the patient menu\'s header copy', () => render(<MainMenuItem user={patient('A')} fade={false} tap={() => undefined} glyph="close" />), ['close 20 #000000']],
    ['the patient menu, home variant', () => withStore(<MainMenu closeMenu={() => undefined} setUser={() => undefined} navigation={{}} activeUserGuid="A" />), ['close 20 #000000', 'logout 18 #a4a4a4', 'delete 32 #19b3b1']],
    ['the patient list after unlock', () => withStore(<AuthPatientsSelect navigation={{ addListener: () => () => undefined }} />), ['logout 18 #a4a4a4', 'delete 32 #19b3b1']],
    ['a booking row\'s clear mark', () => render(row({ kind: 'clear', onPress: () => undefined })), ['close 16 #222222']],
    ['the clinic row on its placeholder', () => render(rowGlyph('clinic')), ['arrow_down 11 #b0b0b0']],
    ['the service row on its placeholder', () => render(rowGlyph('service')), ['arrow_down 11 #b0b0b0']],
    ['the doctor row on its placeholder', () => render(rowGlyph('doctor')), ['arrow_down 11 #b0b0b0']],
    ['the service row with a value but no id', () => render(rowGlyph('service', dark())), ['arrow_down 11 #222222']],
    ['the clinic row on "Все клиники"', () => render(rowGlyph('clinic', dark())), ['arrow_down 11 #222222']],
    ['the date row before a date', () => render(rowGlyph('date')), ['calendar 18 #b0b0b0']],
    ['the time row before a time', () => render(rowGlyph('time')), ['time 18 #b0b0b0']],
    ['the house-call service row', () => render(rowGlyph('homeService', { ...initialBookingState(), mode: 'home' })), ['arrow_down 11 #b0b0b0']],
    ['the house-call date row', () => render(rowGlyph('homeDate', { ...initialBookingState(), mode: 'home' })), ['calendar 18 #b0b0b0']],
    ['the house-call window row', () => render(rowGlyph('homeTime', { ...initialBookingState(), mode: 'home' })), ['time 18 #b0b0b0']],
    ['a sheet\'s close button', () => render(<PopupClose closeFunction={() => undefined} containerStyles={{}} />), ['close 12 #222222']],
    ['the gradient header', () => render(<HeaderNav title="Врачи" navigation={{ goBack: () => undefined }} isSearch openSearch={() => undefined} />), ['back 20 #ffffff', 'search 23 #ffffff']],
    ['a tab of the tab bar', () => render(<TabIcon name="document" color="#139594" />), ['document 22 #139594']],
    ['a clinic card', () => render(<ClinicCard clinic={{ id: 1, label: 'Лесная', metro: 'Белорусская', metroColor: '#4FB04F', address: 'ул. Лесная, 5', workTime: '8:00–21:00' } as any} />), ['Exclude 20 #4fb04f', 'time 20 #222222']],
    ['a clinic card, selected', () => render(<ClinicCard selected clinic={{ id: 1, label: 'Лесная', metro: 'Белорусская', metroColor: '#4FB04F', address: 'ул. Лесная, 5', workTime: '8:00–21:00' } as any} />), ['Exclude 20 #ffffff', 'time 20 #ffffff']],
  ])('%s', (_case, draw, expected) => {
    // The render result is not needed: glyphs() reads the library's shared screen object, which
    // points at the latest render.
    draw();
    // The whole list is compared, so an extra, missing or reordered glyph fails just as a wrong
    // size or colour does.
    expect(glyphs()).toEqual(expected);
  });
});
