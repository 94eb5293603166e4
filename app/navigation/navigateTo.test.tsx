/*
 * Checks that navigateTo reaches the right place in the route tree from wherever it is called. The
 * table tests exercise the path lookup alone; the container tests draw a navigator with
 * placeholder screens, move with `go`, and then read names, stacks and params back from the root
 * state of `navigationRef`. The last groups use hand-made navigation objects to pin down where the
 * state is read and where the action is sent. Placeholders record the navigation they were given,
 * so a test can also move from inside a screen, provided that screen has been drawn first.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import AppNavigatorSlide from './AppNavigatorSlide';
import AppNavigator from './AppNavigator';
import { focusedPath, navigateTo, setRootContainer } from '../../platform/navigation/navigateTo';
import { navigationRef } from './navigationRef';
import { initialsKept, pathsTo, resolvePath } from '../../platform/navigation/routes';

// Placeholder screens that keep the navigation each was given last, by route name.
jest.mock('./screens', () => {
  const seen = {};
  return { screens: jest.requireActual('./Placeholder').allPlaceholders(seen), seen };
});
/**
 * requireMock returns the very object the factory above handed to the placeholders, so entries
 * appear here as screens draw. It is shared by the tests of this file: an entry from an earlier
 * test stays until that screen draws again.
 */
const mockSeen: Record<string, any> = jest.requireMock('./screens').seen;

const here = () => focusedPath(navigationRef.getRootState() as any);
/** Params of the screen in focus. */
const focusedParams = () => {
  // Walks from the switch to the innermost route; a level without an index counts as being on its
  // first route. The loop ends at a route with no state of its own, which is the screen itself.
  let s: any = navigationRef.getRootState();
  let route: any;
  while (s) {
    route = s.routes[s.index ?? 0];
    s = route.state;
  }
  return route.params;
};
/** Names of the routes of the stack that holds the screen in focus, bottom first. */
const focusedStack = () => {
  let s: any = navigationRef.getRootState();
  let stack: any = s;
  while (s) {
    // Remembers the last state that existed, so that after the loop it is the innermost navigator.
    // With main, Ravu, Main in focus that is the home stack, not the tabs.
    stack = s;
    s = s.routes[s.index ?? 0].state;
  }
  return stack.routes.map((r: any) => r.name);
};
const go = (name: string, params?: object, nav: any = navigationRef) => {
  // navigateTo answers false for a missing navigation and `go` drops that result, so a screen that
  // was never drawn would otherwise show up as a puzzling wrong path later on.
  if (!nav) throw new Error(`no navigation to go to ${name} from`);
  return act(() => void navigateTo(nav, name, params));
};

describe('the route table', () => {
  // Several names have more than one place in the tree, and the focused path decides between them:
  // NewUser stays in sign-in from SetPassword but goes to the home stack from Main. Params matter
  // too: a bare Doctors stops at the tab, while Doctors with params goes one level deeper, to the
  // first screen of its stack, which can receive them.
  test.each([
    // name, with params, focused path, expected path
    ['Main', false, ['auth', 'LogIn'], ['main', 'Ravu', 'Main']],
    ['RecordInner', true, ['main', 'Ravu', 'Main'], ['main', 'Ravu', 'Record', 'RecordInner']],
    ['Doctors', false, ['main', 'Services', 'ServiceInner'], ['main', 'Doctors']],
    ['Doctors', true, ['main', 'Services', 'ServiceInner'], ['main', 'Doctors', 'Doctors']],
    ['Clinics', false, ['main', 'Ravu', 'Main'], ['main', 'Clinics']],
    ['NewUser', false, ['auth', 'SetPassword'], ['auth', 'NewUser']],
    ['NewUser', false, ['main', 'Ravu', 'Main'], ['main', 'Ravu', 'NewUser']],
    ['NewUser', false, ['main', 'Doctors', 'DoctorsInner'], ['main', 'Ravu', 'NewUser']],
    ['RecordFeedback', true, ['main', 'Ravu', 'Main'], ['main', 'Ravu', 'RecordFeedback']],
    ['RecordFeedback', true, ['main', 'Ravu', 'Record', 'RecordInner'], ['main', 'Ravu', 'Record', 'RecordFeedback']],
    ['Authorisation', false, ['main', 'Doctors', 'Doctors'], ['auth', 'Authorisation']],
    // nothing below the switch known yet, or a tab with no stack in between: the nearer path
    ['RecordFeedback', true, ['main'], ['main', 'Ravu', 'RecordFeedback']],
    ['RecordFeedback', true, ['main', 'Doctors', 'DoctorsInner'], ['main', 'Ravu', 'RecordFeedback']],
  ])('%s (params %s) from %j goes to %j', (name, withParams, focused, expected) => {
    expect(resolvePath(name, withParams, focused)).toEqual(expected);
  });

  // There is one flag for each level below the switch route, so a path of four names gives three
  // flags: the tabs, the home stack and the Record stack. The last is false for RecordFeedback
  // because RecordInner beneath it would have no record to show, yet true when RecordInner is
  // itself the target.
  test.each([
    // path, whether each navigator made on the way keeps its initial route beneath
    [['main', 'Ravu', 'Record', 'RecordFeedback'], [true, true, false]],
    [['main', 'Ravu', 'Record', 'RecordInner'], [true, true, true]],
    [['main', 'Doctors', 'DoctorsInner'], [true, true]],
    [['auth', 'Authorisation'], [true]],
  ])('a navigator made on the way to %j keeps its first screen beneath only when that screen needs no params', (path, kept) => {
    expect(initialsKept(path)).toEqual(kept);
  });

  test('every route of the app is in the table', () => {
    // Written out by hand rather than taken from the table, so that a route dropped from the table
    // is noticed.
    const names = ['auth', 'main', 'Slide', 'Authorisation', 'SignUp', 'SetPassword', 'LogIn', 'NewUser', 'AuthPatientsSelect',
      'Ravu', 'Main', 'Record', 'RecordInner', 'RecordFeedback', 'TestInner', 'DeleteConfirm', 'Settings', 'WebViewPdf',
      'Coupon', 'Services', 'Service', 'ServiceList', 'ServiceInner', 'Promotion', 'PromoPage', 'Appointment', 'Doctors',
      'DoctorsInner', 'Clinics', 'ClinicsInner'];
    // Comparing the names without a path to an empty list makes a failure print which ones are
    // missing.
    expect(names.filter((n) => pathsTo(n).length === 0)).toEqual([]);
  });
});

describe('navigateTo in the first-run container', () => {
  beforeEach(() => {
    render(<AppNavigatorSlide />);
  });

  test('starts at Slide and switches to main and back to auth with fresh stacks', async () => {
    expect(here()).toEqual(['auth', 'Slide']);
    expect(screen.getByText('Slide')).toBeTruthy();
    await go('Authorisation');
    await go('SetPassword');
    expect(focusedStack()).toEqual(['Slide', 'Authorisation', 'SetPassword']);
    await go('Main');
    expect(here()).toEqual(['main', 'Ravu', 'Main']);
    await go('DoctorsInner', { docMainData: { id: 7 } });
    expect(here()).toEqual(['main', 'Doctors', 'DoctorsInner']);
    // The doctors stack did not exist yet, so its first screen is put beneath the card and gives
    // the user something to go back to.
    expect(focusedStack()).toEqual(['Doctors', 'DoctorsInner']);
    // From a doctors' screen to sign-in: `auth` starts over, `Authorisation` above its first route.
    await go('Authorisation');
    expect(here()).toEqual(['auth', 'Authorisation']);
    expect(focusedStack()).toEqual(['Slide', 'Authorisation']);
    // A return to `main` starts at `Ravu` and `Main`, the doctors stack forgotten.
    await go('main');
    expect(here()).toEqual(['main', 'Ravu', 'Main']);
    await go('Doctors');
    // A bare tab name keeps a stack that is still there, so DoctorsInner would be on top here if
    // the old tabs had survived the trip through sign-in.
    expect(focusedStack()).toEqual(['Doctors']);
  });

  test("right after the first-run road ends in main, the home screen opens the home stack's own rating screen", async () => {
    await go('Authorisation');
    await go('SetPassword', undefined, mockSeen.Authorisation);
    // what the access-code step sends once the account is loaded
    await go('main', undefined, mockSeen.SetPassword);
    expect(here()).toEqual(['main', 'Ravu', 'Main']);
    // Called from the home screen's own navigation straight after the switch has changed, when a
    // stale or incomplete view of the tree could choose the rating screen inside Record instead.
    await go('RecordFeedback', { recordData: { id: 'r1' } }, mockSeen.Main);
    expect(here()).toEqual(['main', 'Ravu', 'RecordFeedback']);
    expect(focusedStack()).toEqual(['Main', 'RecordFeedback']);
    expect(focusedParams()).toEqual({ recordData: { id: 'r1' } });
  });

  test('goes back to a route already in the stack and merges its params', async () => {
    await go('Main');
    await go('ServiceList', { sectionTitle: 'Кардиология', sectionDivisionId: 3 });
    await go('ServiceInner', { sectionTitle: 'ЭКГ' });
    await go('PromoPage', { promo: { id: 1 }, from: 'Service' });
    expect(focusedStack()).toEqual(['Service', 'ServiceList', 'ServiceInner', 'PromoPage']);
    // ServiceList is second of the four, so ServiceInner and PromoPage are dropped. The merge
    // replaces the division 3 with 4 and keeps the title, which this call does not pass.
    await go('ServiceList', { sectionDivisionId: 4 });
    expect(focusedStack()).toEqual(['Service', 'ServiceList']);
    expect(focusedParams()).toEqual({ sectionTitle: 'Кардиология', sectionDivisionId: 4 });
  });

  test('a plain navigate to a shared tab name keeps its stack; one with params opens the first route', async () => {
    await go('Main');
    await go('DoctorsInner', { docMainData: { id: 1 } });
    await go('Main');
    await go('Doctors');
    // The doctor card opened before leaving is still on top, because a navigate without params
    // stops at the tab.
    expect(focusedStack()).toEqual(['Doctors', 'DoctorsInner']);
    await go('Main');
    // Params need a screen to land on, so this goes back to the first route of the stack and drops
    // the card above it.
    await go('Doctors', { service: { id: 12, label: 'Кардиология' } });
    expect(here()).toEqual(['main', 'Doctors', 'Doctors']);
    expect(focusedStack()).toEqual(['Doctors']);
    expect(focusedParams()).toEqual({ service: { id: 12, label: 'Кардиология' } });
  });

  test('a route of the nested Record stack opens Record with it, over Main', async () => {
    await go('Main');
    await go('RecordInner', { recordData: { id: 'r1' } });
    expect(here()).toEqual(['main', 'Ravu', 'Record', 'RecordInner']);
    expect(focusedParams()).toEqual({ recordData: { id: 'r1' } });
    // The same name as in the home stack's rating test, but the focus is now inside Record, so its
    // nested rating screen is chosen.
    await go('RecordFeedback', { recordData: { id: 'r1' } });
    expect(here()).toEqual(['main', 'Ravu', 'Record', 'RecordFeedback']);
    // Main is already at the bottom of the home stack, so the whole nested Record goes away and
    // the params land on the existing screen.
    await go('Main', { refresh: true });
    expect(here()).toEqual(['main', 'Ravu', 'Main']);
    expect(focusedParams()).toEqual({ refresh: true });
  });

  test('works from a navigator above a screen, as the client redirect hands it', async () => {
    await go('Main');
    await go('ClinicsInner', { clinic: { id: 2 } });
    // What a screen of the clinics stack sees two levels up: the tab navigator.
    const tabs = { dispatch: navigationRef.dispatch, getState: () => (navigationRef.getRootState() as any).routes[0].state, getParent: () => undefined };
    // Having no parent, this object is where the climb has to stop; its dispatch moves the real
    // tree.
    const rootLevel = { dispatch: navigationRef.dispatch, getState: () => navigationRef.getRootState(), getParent: () => undefined };
    // Its own dispatch throws, so the test passes only if the action is sent from the topmost
    // navigation.
    const childOfRoot = { dispatch: () => { throw new Error('must go through the top'); }, getState: () => tabs.getState(), getParent: () => rootLevel };
    await go('Appointment', { clinic: { id: 2 } }, childOfRoot);
    expect(here()).toEqual(['main', 'Appointment']);
    expect(focusedParams()).toEqual({ clinic: { id: 2 } });
    await go('Authorisation', undefined, childOfRoot);
    expect(here()).toEqual(['auth', 'Authorisation']);
  });

  test("a screen's own navigation and the navigators above it all reach every route", async () => {
    await go('Main');
    await go('DoctorsInner', { docMainData: { id: 3 } });
    const screenNav = mockSeen.DoctorsInner;
    await go('ServiceInner', { sectionTitle: 'УЗИ' }, screenNav);
    expect(here()).toEqual(['main', 'Services', 'ServiceInner']);
    await go('Doctors', { service: { id: 5, label: 'УЗИ' } }, mockSeen.ServiceInner);
    expect(here()).toEqual(['main', 'Doctors', 'Doctors']);
    // Two levels above a stack screen is the tab navigator: what the failed renewal hands over.
    await go('Authorisation', undefined, mockSeen.Doctors.getParent());
    expect(focusedStack()).toEqual(['Slide', 'Authorisation']);
    // Authorisation was drawn anew after the switch, so the recorded navigation is that of the new
    // stack.
    await go('SetPassword', undefined, mockSeen.Authorisation);
    expect(focusedStack()).toEqual(['Slide', 'Authorisation', 'SetPassword']);
  });

  test('no navigation, or an unknown name, does nothing', async () => {
    expect(navigateTo(undefined, 'Main')).toBe(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(navigateTo(navigationRef, 'Nowhere')).toBe(false);
    warn.mockRestore();
    // Neither call moved the tree from its starting screen.
    expect(here()).toEqual(['auth', 'Slide']);
  });
});

test('the returning container starts at LogIn and has no Slide', async () => {
  render(<AppNavigator />);
  expect(here()).toEqual(['auth', 'LogIn']);
  await go('Main');
  await go('Authorisation');
  // LogIn beneath the target shows that the sign-in stack was rebuilt from this container's
  // routes, not from those of the first-run one.
  expect(focusedStack()).toEqual(['LogIn', 'Authorisation']);
});

test("a screen's navigation is resolved from the container's whole tree, not from its switch's own state", () => {
  // the switch's own state may not list the navigators inside the route it shows yet
  const own = { key: 'switch-1', index: 0, routes: [{ name: 'main' }] };
  // Shares the key of `own`, which marks both as the same switch, but also lists what is inside:
  // the focus is main, Ravu, Record, RecordInner.
  const whole = {
    ...own,
    routes: [{ name: 'main', state: { index: 0, routes: [{ name: 'Ravu', state: { index: 1, routes: [{ name: 'Main' }, { name: 'Record', state: { index: 0, routes: [{ name: 'RecordInner' }] } }] } }] } }],
  };
  const dispatched: any[] = [];
  const top = { dispatch: (a: unknown) => dispatched.push(a), getState: () => own };
  const screenNav = { dispatch: jest.fn(), getState: () => ({}), getParent: () => top };
  // The routes are the same and the key alone differs, so a different result can come only from
  // the key.
  const other = { ...whole, key: 'switch-of-another-container' };
  // Unfolds a navigate action into its path: the payload names the switch route, and each nested
  // `screen` adds one level until the target's own params, which have none. It does not suit a
  // reset, whose payload holds routes instead of a name.
  const pathOf = (action: any) => {
    const names = [action.payload.name];
    for (let p = action.payload.params; p?.screen; p = p.params) names.push(p.screen);
    return names;
  };
  try {
    setRootContainer({ isReady: () => true, getRootState: () => whole, dispatch: jest.fn() });
    navigateTo(screenNav, 'RecordFeedback', { recordData: { id: 'r1' } });
    setRootContainer({ isReady: () => true, getRootState: () => other, dispatch: jest.fn() });
    navigateTo(screenNav, 'RecordFeedback', { recordData: { id: 'r1' } });
  } finally {
    // The root container is shared module state, so the real one is put back even when a call
    // above throws.
    setRootContainer(navigationRef);
  }
  // from the visit's details, the rating inside `Record`; another container's tree is not read
  expect(dispatched.map(pathOf)).toEqual([
    ['main', 'Ravu', 'Record', 'RecordFeedback'],
    ['main', 'Ravu', 'RecordFeedback'],
  ]);
});

describe('navigateTo without a drawn tree', () => {
  test('a container that is not ready yet gets nothing and the call says so', () => {
    // The state is readable here although the container is not ready, so the refusal must come
    // from `isReady`.
    const container = { isReady: () => false, dispatch: jest.fn(), getRootState: jest.fn(() => ({ index: 0, routes: [{ name: 'auth' }] })) };
    expect(navigateTo(container, 'Main')).toBe(false);
    expect(container.dispatch).not.toHaveBeenCalled();
  });

  test.each([
    ['a bare navigate', true],
    ['nothing to navigate with', false],
  ])('a navigation that knows no tree: %s', (_case, hasNavigate) => {
    const navigate = jest.fn();
    // A lone dispatch is not enough, since without a state there is no tree to find the path in. A
    // lone navigate gets the name and params as they are, with no path built.
    const navigation = hasNavigate ? { navigate } : { dispatch: jest.fn() };
    expect(navigateTo(navigation, 'Authorisation', { from: 'client' })).toBe(hasNavigate);
    expect(navigate.mock.calls).toEqual(hasNavigate ? [['Authorisation', { from: 'client' }]] : []);
  });
});
