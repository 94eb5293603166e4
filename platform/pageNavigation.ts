// What may load in the map's web view. The map page is handed over as inline HTML without a
// base address, so the web view shows it at "about:blank"; the map script draws into that page
// and needs no other. Any other page there would be a stranger holding the page's message
// channel to the app, so nothing else loads: a web page the user follows goes to the phone's
// browser instead, and everything else is simply refused.

export type PageNavigation = 'load' | 'refuse' | 'open-outside';

export type PageNavigationRequest = {
  url?: unknown;
  /** false for a frame inside the page; the phones that do not tell are taken as the page itself */
  isTopFrame?: boolean;
};

const PAGE_ADDRESS = 'about:blank';

export function pageNavigation({ url, isTopFrame }: PageNavigationRequest): PageNavigation {
  if (typeof url !== 'string') return 'refuse';
  // The page itself, and moves inside it.
  if (url === PAGE_ADDRESS || url.startsWith(PAGE_ADDRESS + '#')) return 'load';
  // A frame the map script opens is no page the user chose: nothing of it leaves the app.
  if (isTopFrame === false) return 'refuse';
  return /^https?:\/\/[^/]/i.test(url) ? 'open-outside' : 'refuse';
}
