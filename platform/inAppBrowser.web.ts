// Web pages that the app shows over itself: on the web, a new tab. The library's web variant
// opens it with a handle on our tab (`window.opener`), through which the page could replace
// the app with a look-alike; this one gives it none, and no referrer either.

/** Opens an http(s) page in a new tab that cannot reach back to ours; any other address is refused. */
export function openInAppBrowser(url: string): void {
  // As on the phones, where the in-app browser takes web pages only: a "javascript:" address
  // would run in a blank tab of our own origin, next to the tokens.
  if (!/^https?:\/\//i.test(url)) {
    console.log('In-app browser refused a link that is no web address');
    return;
  }
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (e: unknown) {
    console.log('In-app browser failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}
