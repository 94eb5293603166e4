// The two root values that are no state: a navigation handle and the phone's push token cannot
// go through the serialisable store, and nothing redraws when they change. The same-named
// commits (`setNavigationModule`, `setExpoPushToken`) write them here; readers take the value
// when they build a request.
import type { ApiNavigation } from '../api/Api';

export type Holder = {
  navigationModule: ApiNavigation | null;
  expo_push_token?: string;
};

export function makeHolder(): Holder {
  return { navigationModule: null };
}

/** The holder of the app's one store. */
export const appHolder: Holder = makeHolder();

/** The push token of this phone, or no value while none was obtained. */
export function getExpoPushToken(): string | undefined {
  return appHolder.expo_push_token;
}

/** The navigation the sign-in or deletion screen committed last, or null. */
export function getNavigationModule(): ApiNavigation | null {
  return appHolder.navigationModule;
}
