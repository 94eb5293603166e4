// Links of the chain's web site as the back end gives them: absolute, or relative to `WebRoot`.
// They come from outside, so a relative one may only ever name a page of the site itself.
import { readEndpointsSettings } from '../api/endpoints';

const ABSOLUTE = /^(https?):\/\/([^/?#\\]*)/i;

/** The host (and port) of an http(s) address, without any user part; none for anything else. */
export function httpHost(url: string): string | undefined {
  const m = ABSOLUTE.exec(url);
  if (!m) return undefined;
  const host = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  return host || undefined;
}

/**
 * The address to open for a site link, or none when it must not be opened.
 * - A link starting with "http" (lower case) is taken as it is, but only as an http(s) address.
 * - Any other link is a page of the site: `WebRoot`, exactly one "/", and the link without its
 *   leading slashes. The result must still be on `WebRoot`'s host, so that "@evil.tld" or
 *   ".evil.tld" cannot turn into another site.
 * - No link (not a text) opens nothing.
 */
export function joinSiteLink(webRoot: unknown, link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const text = link.trim();
  if (text.startsWith('http')) return httpHost(text) ? text : undefined;
  if (typeof webRoot !== 'string') return undefined;
  const root = webRoot.trim().replace(/\/+$/, '');
  const rootHost = httpHost(root);
  if (!rootHost) return undefined;
  const joined = `${root}/${text.replace(/^[/\\]+/, '')}`;
  return httpHost(joined) === rootHost ? joined : undefined;
}

/** `joinSiteLink` over the stored `WebRoot`, read anew at each call. */
export async function validate(link: unknown): Promise<string | undefined> {
  const settings = await readEndpointsSettings();
  return joinSiteLink(settings?.WebRoot, link);
}

export default validate;
