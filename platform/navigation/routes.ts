// The whole navigation tree of the app in one table. The navigators are built from it and
// `navigateTo` finds every route's nested path in it, so a route name means the same thing
// everywhere: a screen never needs to know in which navigator its target lives.

/** A route of the tree: a screen (no children) or a navigator (its routes, the first is its initial route). */
export type RouteNode = { name: string; children?: RouteNode[] };

export type ScreenName =
  | 'Slide'
  | 'Authorisation'
  | 'SignUp'
  | 'SetPassword'
  | 'LogIn'
  | 'NewUser'
  | 'AuthPatientsSelect'
  | 'Main'
  | 'RecordInner'
  | 'RecordFeedback'
  | 'TestInner'
  | 'DeleteConfirm'
  | 'Settings'
  | 'WebViewPdf'
  | 'Coupon'
  | 'Service'
  | 'ServiceList'
  | 'ServiceInner'
  | 'Promotion'
  | 'PromoPage'
  | 'Appointment'
  | 'Doctors'
  | 'DoctorsInner'
  | 'Clinics'
  | 'ClinicsInner';

/** Navigator routes that are targets too: the two switch routes, the tabs and the nested `Record` stack. */
export type NavigatorName = 'auth' | 'main' | 'Ravu' | 'Services' | 'Record';

export type RouteName = ScreenName | NavigatorName;

const screen = (name: ScreenName): RouteNode => ({ name });

/** Sign-in stack of the first run; the returning stack is the same without `Slide`. */
export const firstRunAuthRoutes: ScreenName[] = [
  'Slide',
  'Authorisation',
  'SignUp',
  'SetPassword',
  'LogIn',
  'NewUser',
  'AuthPatientsSelect',
];
/** The same routes without `Slide`, `LogIn` first as the initial route. */
export const returningAuthRoutes: ScreenName[] = ['LogIn', ...firstRunAuthRoutes.filter((r) => r !== 'Slide' && r !== 'LogIn')];

/** The tab stacks, their routes in order (the first is the stack's initial route). */
export const recordStackRoutes: ScreenName[] = ['RecordInner', 'RecordFeedback'];
export const tabStacks = {
  Ravu: ['Main', 'Record', 'RecordFeedback', 'TestInner', 'NewUser', 'DeleteConfirm', 'Settings', 'WebViewPdf', 'Coupon'],
  Services: ['Service', 'ServiceList', 'ServiceInner', 'Promotion', 'PromoPage'],
  Doctors: ['Doctors', 'DoctorsInner'],
  Clinics: ['Clinics', 'ClinicsInner'],
} as const;

export type TabName = 'Ravu' | 'Services' | 'Appointment' | 'Doctors' | 'Clinics';
export const tabOrder: TabName[] = ['Ravu', 'Services', 'Appointment', 'Doctors', 'Clinics'];

/** Screens that draw nothing without the params they are opened with: a visit, a doctor, a clinic. */
export const dataRoutes: ScreenName[] = [
  'RecordInner',
  'RecordFeedback',
  'TestInner',
  'WebViewPdf',
  'Coupon',
  'ServiceList',
  'ServiceInner',
  'PromoPage',
  'DoctorsInner',
  'ClinicsInner',
];

/** Routes whose swipe-back gesture is off. */
export const noGestureRoutes: ScreenName[] = ['Authorisation', 'SignUp', 'SetPassword', 'LogIn', 'DeleteConfirm'];

const stackNode = (name: string, routes: readonly string[]): RouteNode => ({
  name,
  children: routes.map((r) =>
    r === 'Record' ? { name: 'Record', children: recordStackRoutes.map(screen) } : screen(r as ScreenName),
  ),
});

/** The tab navigator `main`, the same in both containers. */
export const mainTree: RouteNode = {
  name: 'main',
  children: tabOrder.map((tab) => (tab === 'Appointment' ? screen('Appointment') : stackNode(tab, tabStacks[tab]))),
};

/** The tree of the container drawn while `loginState` is true (first run) or false (returning). */
export function routeTree(firstRun: boolean): RouteNode[] {
  return [stackNode('auth', firstRun ? firstRunAuthRoutes : returningAuthRoutes), mainTree];
}

/** Every path from the switch down to a route of that name, in table order. */
export function pathsTo(name: string, tree: RouteNode[] = routeTree(true)): string[][] {
  const found: string[][] = [];
  const walk = (nodes: RouteNode[], prefix: string[]) => {
    for (const node of nodes) {
      const path = [...prefix, node.name];
      if (node.name === name) found.push(path);
      if (node.children) walk(node.children, path);
    }
  };
  walk(tree, []);
  return found;
}

/**
 * For each route of a path below the switch: whether its navigator, when this navigate makes
 * it, keeps its initial route beneath. Not when that route draws nothing without params: only
 * the target gets any, and the back arrow must not lead to an empty screen.
 */
export function initialsKept(path: string[], tree: RouteNode[] = routeTree(true)): boolean[] {
  const kept: boolean[] = [];
  let level = tree.find((node) => node.name === path[0]);
  for (const name of path.slice(1)) {
    const initial = level?.children?.[0]?.name;
    kept.push(!initial || initial === name || !dataRoutes.includes(initial as ScreenName));
    level = level?.children?.find((node) => node.name === name);
  }
  return kept;
}

const commonPrefix = (a: string[], b: string[]) => {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
};

/**
 * The path a navigate to `name` takes from the route in focus.
 * - `Doctors` and `Clinics` name a tab and the first route of its stack: a plain navigate
 *   selects the tab as it stands, a navigate with params opens the stack route with them.
 * - A name held by two navigators (`NewUser`, `RecordFeedback`) goes to the one nearest to the
 *   route in focus, as a navigate that travels up from the sender finds it; when both are as
 *   near, to the shorter path, the one a navigate from outside both reaches first (the home
 *   stack's `RecordFeedback`, not the one inside `Record`).
 */
export function resolvePath(
  name: string,
  withParams: boolean,
  focused: string[],
  tree: RouteNode[] = routeTree(true),
): string[] | undefined {
  let candidates = pathsTo(name, tree);
  if (candidates.length > 1) {
    const nested = candidates.filter((p) =>
      candidates.some((q) => q !== p && q.length === p.length + 1 && commonPrefix(p, q) === p.length),
    );
    if (nested.length) {
      // `nested` are the tab paths that have a same-named first route under them.
      candidates = withParams
        ? candidates.filter((p) => !nested.includes(p))
        : candidates.filter((p) => nested.includes(p) || !candidates.some((q) => nested.includes(q) && commonPrefix(p, q) === q.length));
    }
  }
  if (candidates.length <= 1) return candidates[0];
  const score = (p: string[]) => {
    const parent = p.slice(0, -1);
    const shared = commonPrefix(parent, focused);
    // A navigator that holds the route in focus sees the name first; the deeper, the sooner.
    return shared === parent.length ? 1000 + shared : shared;
  };
  let best = candidates[0];
  for (const c of candidates) {
    if (score(c) > score(best) || (score(c) === score(best) && c.length < best.length)) best = c;
  }
  return best;
}
