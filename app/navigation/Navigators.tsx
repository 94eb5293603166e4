// Everything behind the splash: both containers with their navigators, and through them every
// screen. The root asks for this module as a file of its own as soon as its own file has run,
// so the splash never waits for the screens to be parsed.
import { setRouteOpener } from '../../platform/routeOpener';
import { navigateTo } from './navigateTo';

// The client, the store and the kit reach routes by name through the app's own route table.
// No route can be opened before a navigator exists, so the registration travels with them.
setRouteOpener((navigation, route, params) => navigateTo(navigation as never, route, params));

export { default as AppNavigatorSlide } from './AppNavigatorSlide';
export { default as AppNavigator } from './AppNavigator';
