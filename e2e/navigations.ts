// Links the page hands to the system (tel:, mailto:) never load in a test browser; the
// browser's own navigation requests show which one was asked for.
import type { Page } from '@playwright/test';

export async function recordNavigations(app: Page): Promise<string[]> {
  const urls: string[] = [];
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => urls.push(e.url));
  return urls;
}
