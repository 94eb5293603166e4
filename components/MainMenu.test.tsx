// The two variants of the patient menu and the header's arrow, rendered on a real store.
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Patient } from '../api/records/patients';
import { makeStore } from '../store';
import { setPatients } from '../store/modules/user';
import MainMenu, { FAMILY_NOTE } from './MainMenu';
import MainMenuItem from './MainMenuItem';
import { DEFAULT_USER_IMAGE } from './patientRows';

// Jest lifts this call above the imports, so the store and the menu already load with the stub in
// place.
jest.mock('../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * The surname starts with a small letter on purpose, so a test can see it capitalised. The birth
 * time has no zone and is therefore local: 22:00 on the 14th stays the 14th in any time zone,
 * while a reading as UTC would move it to the 15th in zones two or more hours ahead.
 */
const patient = (id: string, isInternal: boolean, image?: string): Patient => ({
  id,
  firstName: 'Анна',
  lastName: 'петрова',
  middleName: 'Ильинична',
  dateOfBirth: '1985-03-14T22:00:00',
  isInternal,
  image,
});

/**
 * Each call builds a fresh store, so no test sees the patients of another. A is added first and
 * gets row 0, B gets row 1; the test ids and the index given to `setUser` rest on that order. The
 * props come last in the element, so a test can replace any default.
 */
function renderMenu(props: Partial<React.ComponentProps<typeof MainMenu>>) {
  const store = makeStore();
  store.dispatch(setPatients(patient('A', false, 'QUJD')));
  store.dispatch(setPatients(patient('B', true)));
  const closeMenu = jest.fn();
  const setUser = jest.fn();
  render(
    <Provider store={store}>
      <MainMenu closeMenu={closeMenu} setUser={setUser} navigation={{}} {...props} />
    </Provider>,
  );
  return { closeMenu, setUser };
}

test('booking variant: "Основной" for matched patients only, no account controls, ЗАКРЫТЬ closes', () => {
  const { closeMenu } = renderMenu({ isMenu: true, activeUserGuid: 'A' });
  expect(screen.getByTestId('menu-patient-0')).toHaveTextContent(/Основной/);
  // B has `isInternal` true, and only an explicit false earns the label.
  expect(screen.getByTestId('menu-patient-1')).not.toHaveTextContent(/Основной/);
  expect(screen.getByText(FAMILY_NOTE)).toBeTruthy();
  for (const id of ['menu-header', 'menu-logout', 'menu-add', 'menu-delete-account', 'menu-delete-0']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  fireEvent.press(screen.getByTestId('menu-close'));
  expect(closeMenu).toHaveBeenCalledTimes(1);
});

test('home variant: rows read the surname with a capital and the local birth day; the active row is handed over again', () => {
  const { closeMenu, setUser } = renderMenu({ activeUserGuid: 'B' });
  expect(screen.getByTestId('menu-patient-1')).toBeChecked();
  expect(screen.getByTestId('menu-patient-0')).not.toBeChecked();
  expect(screen.getByTestId('menu-patient-0')).toHaveTextContent(/Петрова/);
  expect(screen.getByTestId('menu-patient-0')).toHaveTextContent(/14\.03\.1985/);
  expect(screen.getByTestId('menu-header')).toHaveTextContent(/Анна Ильинична/);
  // B is already the active patient, yet the press must still close the menu and report the row.
  // Skipping `setUser` for an unchanged choice would fail here.
  fireEvent.press(screen.getByTestId('menu-patient-1'));
  expect(closeMenu).toHaveBeenCalledTimes(1);
  expect(setUser).toHaveBeenCalledWith(1, 'B');
});

test('home variant: a question left open is gone when the menu is closed through its header', () => {
  const { closeMenu } = renderMenu({ activeUserGuid: 'A' });
  fireEvent.press(screen.getByTestId('menu-logout'));
  expect(screen.getByTestId('confirm-popup-text')).toHaveTextContent('Вы действительно хотите выйти?');
  fireEvent.press(screen.getByTestId('menu-header'));
  expect(closeMenu).toHaveBeenCalled();
  // `closeMenu` is a mock, so the menu stays mounted after the press. That lets the test see that
  // the question was really cleared and not merely unmounted with its parent.
  expect(screen.getByTestId('patient-menu-body')).toBeTruthy();
});

test('an active id that names nobody: the header copy shows the default picture and no name, no row is framed', () => {
  renderMenu({ activeUserGuid: 'gone' });
  expect(screen.getByTestId('menu-header')).not.toHaveTextContent(/Анна/);
  // The photo may be hidden from accessibility, and the queries can skip such elements unless told
  // to include them. `toBe` compares identity, so the shared default source itself has to be used,
  // not an equal copy.
  expect(screen.getByTestId('patient-header-photo', { includeHiddenElements: true }).props.source).toBe(DEFAULT_USER_IMAGE);
  expect(screen.getByTestId('menu-patient-0')).not.toBeChecked();
  expect(screen.getByTestId('menu-patient-1')).not.toBeChecked();
});

test('the header with canChange false shows no arrow and ignores taps', () => {
  const tap = jest.fn();
  const { rerender } = render(<MainMenuItem tap={tap} fade={false} user={patient('A', false)} canChange={false} />);
  expect(screen.queryByTestId('patient-header-arrow_down', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByTestId('patient-header'));
  expect(tap).not.toHaveBeenCalled();
  // Leaving `canChange` out must mean the same as true: the arrow is back and taps count again.
  rerender(<MainMenuItem tap={tap} fade={false} user={patient('A', false)} />);
  expect(screen.getByTestId('patient-header-arrow_down', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('patient-header'));
  expect(tap).toHaveBeenCalledTimes(1);
});

test('home variant: Escape answers either question with "Нет" and goes no further: the body again, the menu open, nothing deleted', () => {
  const { closeMenu } = renderMenu({ activeUserGuid: 'A' });
  // The second round can find its delete button only because Escape in the first brought the list
  // back.
  for (const asker of ['menu-logout', 'menu-delete-1']) {
    fireEvent.press(screen.getByTestId(asker));
    const stopPropagation = jest.fn();
    // The event goes to the panel itself, where the key handler sits. The mock stands in for the
    // DOM method, which is how the test sees that an overlay around the question would not get the
    // key.
    fireEvent(screen.getByTestId('confirm-popup'), 'keyUp', { key: 'Escape', stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-popup')).toBeNull();
    expect(screen.getByTestId('menu-patient-1')).toBeTruthy();
  }
  // other keys answer nothing
  fireEvent.press(screen.getByTestId('menu-logout'));
  // No `stopPropagation` is given here: the handler leaves on any key but Escape before it would
  // call it.
  fireEvent(screen.getByTestId('confirm-popup'), 'keyUp', { key: 'Enter' });
  expect(screen.getByTestId('confirm-popup')).toBeTruthy();
  // Checked last, so it covers both Escape rounds and the Enter.
  expect(closeMenu).not.toHaveBeenCalled();
});
