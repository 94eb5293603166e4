/*
 * Checks the bar rule at three depths: `stackBars` as a pure function over a table,
 * `statusBarForRootState` over hand-written navigation states, and the rendered first-run
 * container driven by `navigateTo` and a tab press. The rendered part reads its results through
 * the shared `navigationRef`, so the container has to be mounted before the first navigate.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DARK_CONTENT, LIGHT_CONTENT, stackBars, type TabStackName } from './barRule';
import { statusBarForRootState } from './statusBar';
import AppNavigatorSlide from './AppNavigatorSlide';
import { focusedPath, navigateTo } from '../../platform/navigation/navigateTo';
import { navigationRef } from './navigationRef';

// Jest hoists this call above the imports, so the factory loads the placeholders itself instead of
// using an imported name.
jest.mock('./screens', () => ({ screens: jest.requireActual('./Placeholder').allPlaceholders() }));

const D = DARK_CONTENT;
const L = LIGHT_CONTENT;

describe('status bar and tab bar of the tab stacks', () => {
  // The index decides the status bar and the top route the tab bar, independently. With Clinics, 3
  // and no routes, index 3 belongs to Doctors, so the status bar is null, while an empty stack
  // still shows the tab bar.
  test.each([
    // stack, selected tab index, stack routes (bottom first), status bar, tab bar shown
    ['Ravu', 0, [], D, true],
    ['Ravu', 0, ['Main'], D, true],
    ['Ravu', 0, ['Main', 'Record'], L, true],
    ['Ravu', 0, ['Main', 'RecordFeedback'], L, true],
    ['Ravu', 0, ['Main', 'Coupon'], L, true],
    ['Ravu', 0, ['Main', 'TestInner'], L, true],
    ['Ravu', 0, ['Main', 'NewUser'], D, false],
    ['Ravu', 0, ['Main', 'DeleteConfirm'], D, false],
    ['Ravu', 0, ['Main', 'Settings'], L, false],
    ['Ravu', 0, ['Main', 'WebViewPdf'], L, false],
    ['Ravu', 2, ['Main', 'DeleteConfirm'], null, false],
    ['Services', 1, ['Service'], D, true],
    ['Services', 1, ['Service', 'ServiceList'], L, true],
    ['Services', 1, ['Service', 'ServiceList', 'ServiceInner'], L, false],
    ['Services', 2, ['Service', 'ServiceInner'], null, false],
    ['Services', 1, ['Service', 'Promotion', 'PromoPage'], L, true],
    ['Doctors', 3, ['Doctors'], D, true],
    ['Doctors', 3, ['Doctors', 'DoctorsInner'], L, false],
    ['Doctors', 0, ['Doctors', 'DoctorsInner'], null, false],
    ['Clinics', 4, ['Clinics'], D, true],
    ['Clinics', 4, ['Clinics', 'ClinicsInner'], L, false],
    ['Clinics', 3, [], null, true],
  ] as const)('%s, tab %d selected, %j: %o, tab bar %s', (stack, index, routes, statusBar, tabBar) => {
    // The rows are readonly because of `as const`; the spread gives `stackBars` the mutable array
    // its type asks for.
    expect(stackBars(stack as TabStackName, index, [...routes])).toEqual({ statusBar, tabBarVisible: tabBar });
  });

  test('read from the navigation state: only the selected tab stack speaks, booking and sign-in say nothing', () => {
    const main = (index: number, tabs: any[]) => ({ index: 0, routes: [{ name: 'main', state: { index, routes: tabs } }] });
    // Doctors has no `state`, as with a tab whose stack has not been drawn; its first route is
    // then assumed, which is why index 3 below expects dark content.
    const tabs = [
      { name: 'Ravu', state: { index: 1, routes: [{ name: 'Main' }, { name: 'Record' }] } },
      { name: 'Services', state: { index: 0, routes: [{ name: 'Service' }] } },
      { name: 'Appointment' },
      { name: 'Doctors' },
      { name: 'Clinics' },
    ];
    expect(statusBarForRootState(main(0, tabs))).toEqual(L);
    expect(statusBarForRootState(main(1, tabs))).toEqual(D);
    expect(statusBarForRootState(main(2, tabs))).toBeNull();
    expect(statusBarForRootState(main(3, tabs))).toEqual(D);
    expect(statusBarForRootState({ index: 0, routes: [{ name: 'auth' }] } as any)).toBeNull();
  });
});

describe('the tab bar', () => {
  test('shows the five tabs in order with their labels; hides on a full-screen route; Services returns to its first screen', async () => {
    render(<AppNavigatorSlide />);
    await act(() => void navigateTo(navigationRef, 'Main'));
    // Read again at each call, because navigation replaces its state object instead of changing
    // it.
    const root = () => navigationRef.getRootState() as any;
    expect(statusBarForRootState(root())).toEqual(D);
    const labels = ['Моя RAVU', 'Услуги', 'Запись', 'Врачи', 'Клиники'];
    for (const l of labels) expect(screen.getByText(l)).toBeTruthy();
    // `Service` lies beneath `ServiceInner` here. That matters for the next check: a stack of one
    // route keeps the tab bar whatever the route is.
    await act(() => void navigateTo(navigationRef, 'ServiceInner', { sectionTitle: 'ЭКГ' }));
    expect(focusedPath(navigationRef.getRootState() as any)).toEqual(['main', 'Services', 'ServiceInner']);
    // A hidden bar is still rendered, with display none, so the query has to admit hidden elements
    // to find the button.
    expect(screen.getByTestId('tab-Services', { includeHiddenElements: true })).not.toBeVisible();
    expect(statusBarForRootState(root())).toEqual(L);
    await act(() => void navigateTo(navigationRef, 'Appointment'));
    expect(screen.getByTestId('tab-Services')).toBeVisible();
    expect(statusBarForRootState(root())).toBeNull();
    // The services stack still has `ServiceInner` on top at this point; the tab's own press
    // listener, not the default tab switch, brings it back to `Service`.
    fireEvent.press(screen.getByTestId('tab-Services'));
    expect(focusedPath(navigationRef.getRootState() as any)).toEqual(['main', 'Services', 'Service']);
    const services = (navigationRef.getRootState() as any).routes[0].state.routes[1].state;
    expect(services.routes.map((r: any) => r.name)).toEqual(['Service']);
  });
});
