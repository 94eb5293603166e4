// The one way every layer opens a route: by the name the route table gives it. Lives below the
// client so the client, the store, the kit and the screens all share it; the app only hands it
// the container. No navigator library is imported here: this file travels in the first script,
// and the two actions it sends are plain objects the navigators read.
import { initialsKept, resolvePath, routeTree, type RouteName } from './routes';

const navigateAction = (name: string, params: object | undefined, options: { merge: boolean; pop: boolean }) => ({
  type: 'NAVIGATE' as const,
  payload: { name, params, merge: options.merge, pop: options.pop },
});
const resetAction = (state: object) => ({ type: 'RESET' as const, payload: state });

type Navigable = { navigate?: (name: string, params?: object) => void };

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

function isRoutable(nav: object): nav is AnyNavigation {
  const n = nav as Partial<NavigationLike & ContainerLike>;
  return typeof n.dispatch === 'function' && (typeof n.getState === 'function' || typeof n.getRootState === 'function');
}

function isContainer(nav: AnyNavigation): nav is ContainerLike {
  return typeof (nav as ContainerLike).getRootState === 'function';
}

let rootContainer: ContainerLike | null = null;
/** Set by the app with its container, whose root state holds every navigator that is drawn. */
export function setRootContainer(container: ContainerLike | null) {
  rootContainer = container;
}

/**
 * The dispatcher and state of the switch navigator above any navigation. The state is the
 * container's whole tree: the switch's own state may not list the navigators inside a route it
 * has just shown (the tabs and the home stack right after `main` opens), and a route resolved
 * from there would be picked blind.
 */
function rootOf(nav: AnyNavigation): { dispatch: (a: any) => void; state: RouteState | undefined } | undefined {
  if (isContainer(nav)) {
    if (!nav.isReady()) return undefined;
    return { dispatch: (a) => nav.dispatch(a), state: nav.getRootState() };
  }
  let top: NavigationLike = nav;
  for (let up = top.getParent?.(); up; up = up.getParent?.()) top = up;
  const own: (RouteState & { key?: string }) | undefined = top.getState();
  const whole: (RouteState & { key?: string }) | undefined = rootContainer?.isReady() ? rootContainer.getRootState() : undefined;
  // only the container this navigation belongs to: its switch has the same key
  const state = whole && own && whole.key !== undefined && whole.key === own.key ? whole : own;
  return { dispatch: (a) => top.dispatch(a), state };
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
 * initial route beneath the target when the navigator is made by this navigate, for the
 * levels `kept` allows (all when it is not given).
 */
export function nestedParams(path: string[], params?: object, kept: boolean[] = []): object | undefined {
  if (path.length === 0) return params;
  const [name, ...rest] = path;
  const inner = nestedParams(rest, params, kept.slice(1));
  return { screen: name, params: inner, merge: true, pop: true, initial: kept[0] === false };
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
export function navigateTo(navigation: unknown, name: RouteName | string, params?: object): boolean {
  if (!navigation) return false;
  if (typeof navigation !== 'object' || !isRoutable(navigation)) {
    // a navigation that knows no tree (a bare navigate) still gets the route by its name
    if (typeof (navigation as Navigable).navigate !== 'function') return false;
    (navigation as Navigable).navigate!(name, params);
    return true;
  }
  const root = rootOf(navigation);
  if (!root) return false;
  const focused = focusedPath(root.state);
  const firstRun = !root.state || rootHoldsSlide(root.state);
  const tree = routeTree(firstRun);
  const path = resolvePath(name, params !== undefined, focused, tree);
  if (!path) {
    console.warn('navigateTo: no route named', name);
    return false;
  }
  const [switchRoute, ...rest] = path;
  const nested = nestedParams(rest, params, initialsKept(path, tree));
  if (rest.length === 0 || focused[0] !== switchRoute) {
    root.dispatch(resetAction({ index: 0, routes: [{ name: switchRoute, params: nested }] }));
  } else {
    root.dispatch(navigateAction(switchRoute, nested, { merge: true, pop: true }));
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
