// What a screen reader is told by the kit: names of glyph-only controls, the states that matter,
// and glyphs kept out of every name.
import React, { useRef } from 'react';
import { Provider } from 'react-redux';
import { Platform, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeStore } from '../store';
import { setPatients } from '../store/modules/user';
import Checkbox from './Checkbox';
import FieldFrame from './FieldFrame';
import { Icon } from './Icon';
import MainMenu from './MainMenu';
import MainMenuItem from './MainMenuItem';
import PopupClose from './PopupClose';
import type { Patient } from '../api/records/patients';
import { keyOn, watchFocus } from '../testSupport/keyboardNodes';

// The factory's object replaces the whole module: code drawn here that reads another export of it
// would get undefined.
jest.mock('../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * Patients differ by id and first name and share the surname, so a control that names its patient
 * has to include the first name to be told apart.
 */
const patient = (id: string, firstName: string): Patient => ({
  id,
  firstName,
  lastName: 'Петрова',
  middleName: 'Ильинична',
  dateOfBirth: '1985-03-14T22:00:00',
  isInternal: true,
});

test('a glyph is hidden on every platform, so a control drawn with one is read by its name only', () => {
  render(<Icon testID="glyph" name="close" size={12} color="#222" />);
  // The default query skips hidden elements, so null here means hidden, not missing; the next
  // query finds the same glyph by asking for hidden ones.
  expect(screen.queryByTestId('glyph')).toBeNull();
  const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
  // One flag per platform: `aria-hidden` for the web, `importantForAccessibility` for Android,
  // `accessibilityElementsHidden` for iOS.
  expect(glyph.props).toEqual(
    expect.objectContaining({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }),
  );

  const close = jest.fn();
  render(<PopupClose closeFunction={close} containerStyles={{}} />);
  // The string name must match in full, so a glyph leaking into the button's name would break this
  // query.
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  expect(close).toHaveBeenCalledTimes(1);
});

test('the check box tells its state, and a tap changes what it tells', () => {
  // Rendered with no value or handler from outside, so the change after the press comes from the
  // box's own state.
  render(<Checkbox text="Отчества нет" />);
  const box = screen.getByRole('checkbox', { name: 'Отчества нет' });
  expect(box).not.toBeChecked();
  fireEvent.press(box);
  expect(screen.getByRole('checkbox', { name: 'Отчества нет' })).toBeChecked();
});

test.each([true, false])('patient rows are radios, the chosen patient checked (booking menu %s); deleting is a named button beside them', (isMenu) => {
  // Each dispatch adds one patient, and the rows keep that order: Анна at 0, Вера at 1. "B" is
  // active, so the second row is the checked one.
  const store = makeStore();
  store.dispatch(setPatients(patient('A', 'Анна')));
  store.dispatch(setPatients(patient('B', 'Вера')));
  render(
    <Provider store={store}>
      <MainMenu closeMenu={jest.fn()} navigation={{}} isMenu={isMenu} activeUserGuid="B" />
    </Provider>,
  );
  const rows = screen.getAllByRole('radio');
  expect(rows).toHaveLength(2);
  expect(rows[0]).not.toBeChecked();
  expect(rows[1]).toBeChecked();
  expect(rows[1]).toHaveTextContent(/Вера/);
  // no other control inside a radio: the delete key is its sibling, and names its patient
  const deletes = screen.queryAllByRole('button', { name: /^Удалить пациента/ }).map((b) => b.props.accessibilityLabel);
  // The booking menu offers no deleting; the other one has a delete key per patient, in row order.
  expect(deletes).toEqual(isMenu ? [] : ['Удалить пациента Петрова Анна', 'Удалить пациента Петрова Вера']);
  // Searches the whole subtree of the row, so a button nested at any depth fails the test.
  // Assistive technology tends to read a radio as one element, which would leave a control inside
  // it out of reach.
  for (const row of rows) expect(row.findAll((n) => n.props.accessibilityRole === 'button')).toEqual([]);
});

describe('the patient radios in the web build', () => {
  // The platform is replaced before each render, and `restoreAllMocks` puts it back, together with
  // any spy a case has made.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // `setUser` is a mock, so a choice does not come back as a new `activeUserGuid` by itself: the
  // case plays the owner and calls `rerender` with the new guid. The store and the mocks stay the
  // same across rerenders, so call counts add up.
  function openMenu(active: string) {
    const store = makeStore();
    for (const [id, name] of [['A', 'Анна'], ['B', 'Вера'], ['C', 'Ольга']]) store.dispatch(setPatients(patient(id, name)));
    const closeMenu = jest.fn();
    const setUser = jest.fn();
    const view = (guid: string) => (
      <Provider store={store}>
        <MainMenu closeMenu={closeMenu} navigation={{}} activeUserGuid={guid} setUser={setUser} />
      </Provider>
    );
    const r = render(view(active));
    return { closeMenu, setUser, rerender: (guid: string) => r.rerender(view(guid)) };
  }
  // A function rather than a value, so that each use reads the tree as it stands after the latest
  // render.
  const group = () => screen.getByTestId('patient-menu-body').findByProps({ accessibilityRole: 'radiogroup' });
  // the pressable's own props: the phones' touchables keep the web's tabIndex to themselves
  const tabIndexOf = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0].props.tabIndex;
  const stops = () => [0, 1, 2].map((i) => tabIndexOf(`menu-patient-${i}`));

  test('are one stop, the chosen patient; the arrows move the choice and keep the menu open', () => {
    const { closeMenu, setUser, rerender } = openMenu('B');
    expect(group().props.accessibilityLabel).toBe('Пациенты');
    // The chosen row has tabIndex 0 and the others -1: Tab enters the group at the chosen patient,
    // and the arrows do the moving inside it.
    expect(stops()).toEqual([-1, 0, -1]);
    const focus = watchFocus('menu-patient-2');
    // From row 1, down leads to row 2: the owner is given the index and the guid, and the focus
    // moves along with the choice.
    fireEvent(group(), 'keyDown', keyOn('ArrowDown', 'menu-patient-1'));
    expect(setUser).toHaveBeenCalledWith(2, 'C');
    expect(focus).toHaveBeenCalled();
    expect(closeMenu).not.toHaveBeenCalled();
    rerender('C');
    // The tab stop follows the guid handed in by the owner: C sits at index 2.
    expect(stops()).toEqual([-1, -1, 0]);
    // the delete keys stay stops of their own, and a key on them moves no choice
    expect(tabIndexOf('menu-delete-0')).toBeUndefined();
    fireEvent(group(), 'keyDown', keyOn('ArrowUp', 'menu-delete-0'));
    // Still the one call made by the first arrow.
    expect(setUser).toHaveBeenCalledTimes(1);
  });

  test('Space chooses the focused patient as a tap does: the menu closes', () => {
    const { closeMenu, setUser } = openMenu('A');
    fireEvent(group(), 'keyDown', keyOn(' ', 'menu-patient-0'));
    expect(closeMenu).toHaveBeenCalledTimes(1);
    // A is already the active patient, and choosing it again is still reported and still closes
    // the menu.
    expect(setUser).toHaveBeenCalledWith(0, 'A');
  });
});

test('the patient header tells whether it opens or closes the menu, and is disabled where it cannot change', () => {
  const user = patient('A', 'Анна');
  const { rerender } = render(<MainMenuItem tap={jest.fn()} fade={false} user={user} />);
  expect(screen.getByRole('button')).not.toBeExpanded();
  rerender(<MainMenuItem tap={jest.fn()} fade={false} user={user} glyph="close" />);
  // The expanded state follows the glyph: "close" means the menu is open, and without that glyph
  // the header reads as collapsed.
  expect(screen.getByRole('button')).toBeExpanded();
  rerender(<MainMenuItem tap={jest.fn()} fade={false} user={user} canChange={false} />);
  expect(screen.getByRole('button')).toBeDisabled();
});

test('a search field\'s frame is no stop of its own on any platform, and a tap on it puts the cursor in the field', () => {
  // Spied on the prototype, since the field's instance is created inside `Field` and is out of the
  // test's reach; the empty implementation keeps real focusing out of it.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  function Field() {
    const field = useRef<TextInput>(null);
    return (
      <FieldFrame field={field} testID="frame">
        <TextInput ref={field} accessibilityLabel="Введите ФИО врача" />
      </FieldFrame>
    );
  }
  render(<Field />);
  const frame = screen.getByTestId('frame');
  // focusable for the phones, tabIndex for the web, where a pressable is a tab stop by default
  expect(frame.props).toEqual(expect.objectContaining({ focusable: false, tabIndex: -1, accessible: false }));
  fireEvent.press(frame);
  // The frame has no press handler from the test, so the single call can come only through the ref
  // given as `field`.
  expect(focus).toHaveBeenCalledTimes(1);
  // This test stands outside the block that restores mocks after each case, so it has to take its
  // own spy off.
  focus.mockRestore();
});
