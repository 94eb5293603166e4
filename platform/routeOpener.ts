// Layers below the screens (the back-end client, the store, the kit) reach a route only by its
// name: the app registers at start-up how a navigation finds it through the nested navigators.
// Until then a plain `navigate` is tried.
export type RouteOpener = (navigation: unknown, route: string, params?: object) => boolean;

type Navigable = { navigate?: (name: string, params?: object) => void };

let opener: RouteOpener | null = null;

export function setRouteOpener(next: RouteOpener | null): void {
  opener = next;
}

/** True when the route was reached. */
export function openRoute(navigation: unknown, route: string, params?: object): boolean {
  if (!navigation) return false;
  if (opener) return opener(navigation, route, params);
  const nav = navigation as Navigable;
  if (typeof nav.navigate !== 'function') return false;
  nav.navigate(route, params);
  return true;
}
