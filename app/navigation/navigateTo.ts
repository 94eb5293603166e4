import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { resolvePath, routeTree, type RouteName } from './routes';

/**
 * The navigation of the container on screen. Code without a screen of its own (store actions,
 * the back-end client) hands this to `navigateTo`.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type NavigationLike = {
  dispatch: (action: any) => void;
  getState: () => any;
  getParent?: () => NavigationLike | undefined;
};
type ContainerLike = {
  dispatch: (action: any) => void;
  getRootState: () => any;
  isReady: () => boolean;
};
/** A screen's navigation, a navigator's (from `getParent()`), or a container ref. */
export type AnyNavigation = NavigationLike | ContainerLike;

type RouteState = { index?: number; routes: { name: string; state?: RouteState }[]; routeNames?: string[] };

function isContainer(nav: AnyNavigation): nav is ContainerLike {
  return typeof (nav as ContainerLike).getRootState === 'function';
}

/** The dispatcher and state of the switch navigator above any navigation. */
function rootOf(nav: AnyNavigation): { dispatch: (a: any) => void; state: RouteState | undefined } | undefined {
  if (isContainer(nav)) {
    if (!nav.isReady()) return undefined;
    return { dispatch: (a) => nav.dispatch(a), state: nav.getRootState() };
  }
  let top: NavigationLike = nav;
  for (let up = top.getParent?.(); up; up = up.getParent?.()) top = up;
  return { dispatch: (a) => top.dispatch(a), state: top.getState() };
}

/** Route names from the switch down to the screen in focus. */
export function focusedPath(state: RouteState | undefined): string[] {
  const path: string[] = [];
  for (let s = state; s && s.routes?.length; ) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    path.push(route.name);
    s = route.state;
  }
  return path;
}

/**
 * The params of a nested navigate down a path, each level going back to a route it already
 * holds (pop) and keeping the params it had (merge). `initial: false` keeps a navigator's
 * initial route beneath the target when the navigator is made by this navigate.
 */
export function nestedParams(path: string[], params?: object): object | undefined {
  if (path.length === 0) return params;
  const [name, ...rest] = path;
  const inner = nestedParams(rest, params);
  return { screen: name, params: inner, merge: true, pop: true, initial: false };
}

/**
 * Navigate to any route of the app by its name, from any navigation.
 *
 * - The route's place in the tree comes from the route table; the navigators above it are opened.
 * - A route already in its stack is gone back to (the screens above it are dropped) and the
 *   given params are merged over the ones it has; a route not in its stack is pushed.
 * - Moving between `auth` and `main` (or navigating to `auth` / `main` themselves) starts the
 *   switch route afresh, so its navigators begin at their initial routes under the target.
 * - Without `navigation` (or before the container is ready) nothing happens.
 */
export function navigateTo(navigation: AnyNavigation | null | undefined, name: RouteName | string, params?: object): boolean {
  const root = navigation ? rootOf(navigation) : undefined;
  if (!root) return false;
  const focused = focusedPath(root.state);
  const firstRun = !root.state || rootHoldsSlide(root.state);
  const path = resolvePath(name, params !== undefined, focused, routeTree(firstRun));
  if (!path) {
    console.warn('navigateTo: no route named', name);
    return false;
  }
  const [switchRoute, ...rest] = path;
  const nested = nestedParams(rest, params);
  if (rest.length === 0 || focused[0] !== switchRoute) {
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: switchRoute, params: nested }] }));
  } else {
    root.dispatch(CommonActions.navigate(switchRoute, nested, { merge: true, pop: true }));
  }
  return true;
}

// The returning container's sign-in stack has no `Slide`; the switch route carries which tree it is.
function rootHoldsSlide(state: RouteState): boolean {
  const auth = state.routes.find((r) => r.name === 'auth');
  const names = auth?.state?.routeNames;
  if (names) return names.includes('Slide');
  return activeTree !== 'returning';
}

let activeTree: 'firstRun' | 'returning' = 'firstRun';
/** Set by the container that is drawn, so a navigate from `main` knows which sign-in stack it has. */
export function setActiveTree(tree: 'firstRun' | 'returning') {
  activeTree = tree;
}
