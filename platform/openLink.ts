import { Linking } from 'react-native';
import { settings } from '../config/settings';
import { showAlert } from './alert';

// Links reach us from the back end and from web pages; only these kinds may leave the app.
const ALLOWED_SCHEMES = ['tel:', 'mailto:', 'http:', 'https:'];

export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return !!scheme && ALLOWED_SCHEMES.includes(scheme[1].toLowerCase());
}

export function linkFailureText(): string {
  return `не удалось открыть веб-страницу ${settings.webSiteHost}`;
}

/** The plain alert for a link the phone cannot open: the text alone, without a title. */
export function showLinkFailure(): void {
  showAlert('', linkFailureText());
}

export type OpenLinkOptions = {
  /** Say nothing when the link cannot be opened (the dialler, a page the user merely peeks at). */
  quiet?: boolean;
};

/**
 * Opens a link with the phone, after asking whether it can. Resolves true once handed over;
 * anything refused or failing shows the one plain alert (none when `quiet`) and resolves false.
 */
export async function openLink(url: string | null | undefined, options: OpenLinkOptions = {}): Promise<boolean> {
  if (isAllowedLink(url)) {
    const link = url.trim();
    try {
      if (await Linking.canOpenURL(link)) {
        await Linking.openURL(link);
        return true;
      }
    } catch {
      // reported below like a link the phone cannot open
    }
  }
  if (!options.quiet) showLinkFailure();
  return false;
}

export default openLink;
