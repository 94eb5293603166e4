import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The navigation of the container on screen. Code without a screen of its own (store actions,
 * the back-end client) hands this to `navigateTo`.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
