// Everything behind the splash: the store, both containers with their navigators, and through
// them every screen. The root asks for this module as a file of its own, so the splash never
// waits for the screens (or the store they share) to be parsed and run.
import { setRouteOpener } from '../../platform/routeOpener';
import { navigateTo } from './navigateTo';

// The client, the store and the kit reach routes by name through the app's own route table.
// No route can be opened before a navigator exists, so the registration travels with them.
setRouteOpener((navigation, route, params) => navigateTo(navigation as never, route, params));

export { default as AppNavigatorSlide } from './AppNavigatorSlide';
export { default as AppNavigator } from './AppNavigator';
export { StoreProvider, useRootFields, rootCommits } from '../rootStore';
