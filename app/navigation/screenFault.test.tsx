import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppNavigatorSlide from './AppNavigatorSlide';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { navigationRef } from './navigationRef';
import { reportError } from '../../platform/crash';

jest.mock('../../platform/crash', () => ({ reportError: jest.fn() }));

// Every route drawn by its placeholder, except the two that throw while `mockBroken` names them.
const mockBroken = new Set<string>();
// Jest lifts this call above the imports, so the factory fetches what it needs through
// requireActual. It may name `mockBroken` because of the mock prefix, and reads it only while a
// screen draws, when the set exists.
jest.mock('./screens', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const placeholders = jest.requireActual('./Placeholder').allPlaceholders();
  const faulty = (name: string) =>
    function Faulty() {
      // The set is read at each draw, so a test can break or mend a screen that is already
      // mounted.
      if (mockBroken.has(name)) throw new TypeError("Cannot read properties of null (reading 'label')");
      return createElement(Text, { testID: `drawn-${name}` }, name);
    };
  const own: Record<string, unknown> = Object.fromEntries(
    ['Clinics', 'Appointment', 'DoctorsInner', 'DeleteConfirm'].map((name) => [name, faulty(name)]),
  );
  // The four breakable screens take precedence; other names fall through to their placeholders.
  return { screens: new Proxy({}, { get: (_t, name: string) => own[name] ?? placeholders[name] }) };
});

let logged: jest.SpyInstance;
beforeEach(() => {
  mockBroken.clear();
  (reportError as jest.Mock).mockClear();
  // Keeps the expected errors out of the test output and records them for `ownLog`.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * React also writes caught drawing errors to console.error, so the prefix picks out the boundary's
 * own entries.
 */
const ownLog = () => logged.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Screen could not be drawn'));

describe('a screen that throws while it draws', () => {
  test.each([
    ['a tab stack', 'Clinics'],
    ['the booking tab', 'Appointment'],
  ])('in %s shows the message in its place only; the tab bar and the other tabs keep working; it draws again', async (_where, tab) => {
    render(<AppNavigatorSlide />);
    await act(() => void navigateTo(navigationRef, 'Main'));
    expect(screen.getByTestId('placeholder-Main')).toBeTruthy();

    mockBroken.add(tab);
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(screen.getByText('Не удалось показать экран')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Попробовать еще раз' });
    // the tab bar is the way out of a tab's first screen
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // the log and the crash report carry the error and where it happened
    expect(ownLog()).toEqual([expect.stringContaining("TypeError: Cannot read properties of null (reading 'label')")]);
    expect(ownLog()[0]).toContain('Faulty');
    expect(reportError).toHaveBeenCalledTimes(1);
    // The report gets the error object itself, not its text.
    expect((reportError as jest.Mock).mock.calls[0][0]).toBeInstanceOf(TypeError);

    // the other tabs answer and keep what they drew
    for (const label of ['Моя RAVU', 'Услуги', 'Врачи']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Doctors'));
    expect(screen.getByTestId('placeholder-Doctors')).toBeVisible();
    fireEvent.press(screen.getByTestId('tab-Ravu'));
    expect(screen.getByTestId('placeholder-Main')).toBeVisible();

    // back in the mockBroken tab the message waits; once the screen can draw, the button draws it
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(screen.getByText('Не удалось показать экран')).toBeVisible();
    // The screen is still broken at this point, so the retry fails again and must end in the same
    // message rather than in a crash.
    fireEvent.press(retry);
    expect(screen.getByText('Не удалось показать экран')).toBeVisible();
    mockBroken.delete(tab);
    fireEvent.press(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    expect(screen.getByTestId(`drawn-${tab}`)).toBeVisible();
    expect(screen.queryByText('Не удалось показать экран')).toBeNull();
  });

  test('deep in a stack, only that screen gives way: the one under it stays drawn', async () => {
    render(<AppNavigatorSlide />);
    await act(() => void navigateTo(navigationRef, 'Main'));
    mockBroken.add('Clinics');
    await act(() => void navigateTo(navigationRef, 'Clinics'));
    await act(() => void navigateTo(navigationRef, 'Main'));
    // The clinics tab is out of focus and hidden from screen readers, and the query skips hidden
    // elements unless told otherwise. Finding the message shows that the tab stays mounted.
    expect(screen.getByText('Не удалось показать экран', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('placeholder-Main')).toBeVisible();
  });

  // Both routes hide the tab bar, so without a back button the message would leave no visible way
  // out. `under` is the screen that button must reveal.
  test.each([
    ['the doctor card', 'Doctors', 'DoctorsInner'],
    ['the deletion confirmation', 'Main', 'DeleteConfirm'],
  ])('on a full-screen route (%s) offers "Назад" beside the retry; both work', async (_what, under, route) => {
    render(<AppNavigatorSlide />);
    await act(() => void navigateTo(navigationRef, 'Main'));
    await act(() => void navigateTo(navigationRef, under));
    mockBroken.add(route);
    await act(() => void navigateTo(navigationRef, route));
    expect(screen.getByText('Не удалось показать экран')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // Lets the updates started by going back settle before the screen beneath is checked.
    await act(async () => undefined);
    expect(screen.getByTestId(`placeholder-${under}`)).toBeVisible();
    expect(screen.queryByText('Не удалось показать экран')).toBeNull();

    // The route is still marked as broken, so opening it again must show the message again; only
    // then is it mended and retried.
    await act(() => void navigateTo(navigationRef, route));
    expect(screen.getByText('Не удалось показать экран')).toBeVisible();
    mockBroken.delete(route);
    fireEvent.press(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    expect(screen.getByTestId(`drawn-${route}`)).toBeVisible();
    expect(screen.queryByText('Не удалось показать экран')).toBeNull();
  });
});
