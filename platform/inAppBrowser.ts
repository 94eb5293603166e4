// Web pages that the app shows over itself (the phone's in-app browser; a new tab on web).
import * as WebBrowser from 'expo-web-browser';

/** Opens the page without waiting for the user to close it; a failure is only logged. */
export function openInAppBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch((e: unknown) => console.log('In-app browser failed: ' + (e instanceof Error ? e.message : String(e))));
}
