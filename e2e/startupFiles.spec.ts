import { test, expect } from './fixtures';
import { saveScreen } from './screens';
import { openPromotionList } from './catalogueRoads';
import { CLOUD_MARKER, WEB_BUILD_DIR } from './paths';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer } = require('../scripts/serve-web');

// The navigators and screens come as a file of their own, asked for as soon as the first one runs.
const SCREENS_FILE = '**/_expo/static/js/web/Navigators-*.js';
const SPLASH = 'Запуск личного кабинета клиник РАВУ';
const SLIDE = 'html[data-route="auth/Slide"]';
// The HTML view and its engine: a file of their own, asked for by the first page that draws an HTML text.
const HTML_FILE = /\/HtmlTextView-[0-9a-f]+\.js$/;

test.describe('start-up files', () => {
  test('a cold start shows the splash from the small first file, then the slide', async ({ app }) => {
    const asked: string[] = [];
    app.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const page = await app.goto('/');
    expect(await app.locator('html').getAttribute('lang')).toBe('ru');
    await expect(app.getByText(SPLASH)).toBeVisible();
    // While the splash shows: the screens file is on its way, and the slide pictures are fetched.
    await expect.poll(() => asked.some((p) => /\/Navigators-[0-9a-f]+\.js$/.test(p))).toBe(true);
    await expect.poll(() => new Set(asked.filter((p) => /\/slide_\d\./.test(p))).size).toBe(3);
    expect(await app.locator('html').getAttribute('data-route')).toBeNull();
    await expect(app.locator(SLIDE)).toBeAttached({ timeout: 10_000 });
    await expect(app.getByText('Далее')).toBeVisible();
    await expect(app.getByText(SPLASH)).toHaveCount(0);
    // Text travels compressed; the fonts are the cut WOFF2 files named in the page's head.
    expect((await page!.allHeaders())['content-encoding']).toBe('br');
    const fonts = asked.filter((p) => p.includes('/fonts/'));
    expect(fonts).toHaveLength(8);
    expect(fonts.every((p) => p.endsWith('.woff2'))).toBe(true);
  });

  test('each font is fetched once, from a server that says nothing on caching, with the cache off', async ({ app, backend }) => {
    const plain = createStaticServer({ dir: WEB_BUILD_DIR, replace: { from: CLOUD_MARKER, to: backend.origin }, cacheHeaders: false });
    const origin: string = await plain.listen(0);
    try {
      const served: string[] = [];
      plain.server.on('request', (req: { url: string }) => {
        if (req.url.includes('/fonts/')) served.push(new URL(req.url, origin).pathname);
      });
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await app.goto(`${origin}/`);
      await expect(app.getByText(SPLASH)).toBeVisible();
      await expect(app.locator(SLIDE)).toBeAttached({ timeout: 10_000 });
      await expect(app.getByText('Далее')).toBeVisible();
      expect(served).toHaveLength(8);
      expect(new Set(served).size).toBe(8);
      // and every face is in, drawing the texts
      const drawing = await app.evaluate(() =>
        ['Roboto', 'Roboto Light', 'Roboto Medium', 'Roboto Bold', 'Roboto Condensed', 'Roboto Condensed Bold', 'icomoon', 'icomoon2'].filter((family) =>
          document.fonts.check(`15px "${family}"`),
        ),
      );
      expect(drawing).toHaveLength(8);
    } finally {
      await plain.close();
    }
  });

  test('a screens file later than the splash time keeps the splash until it arrives', async ({ app }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await app.route(SCREENS_FILE, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event waits for the held file: do not wait for it.
    await app.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(app.getByText(SPLASH)).toBeVisible();
    // Past the 3000 ms: still the splash, never a blank page.
    await app.waitForTimeout(4_000);
    await expect(app.getByText(SPLASH)).toBeVisible();
    expect(await app.locator('html').getAttribute('data-route')).toBeNull();
    await saveScreen(app, 'start-up files - screens file late');
    release();
    await expect(app.locator(SLIDE)).toBeAttached({ timeout: 10_000 });
    await expect(app.getByText('Далее')).toBeVisible();
    await expect(app.getByText(SPLASH)).toHaveCount(0);
  });

  test('a screens file that fails shows the connection message; its retry opens the app', async ({ app }) => {
    // Unreachable (the page's early request and the app's own) until the user asks again.
    let reachable = false;
    let asked = 0;
    await app.route(SCREENS_FILE, async (route) => {
      asked++;
      if (reachable) await route.continue();
      else await route.abort('connectionfailed');
    });
    await app.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(app.getByTestId('alert-title')).toHaveText('Не удалось загрузить приложение. Проверьте подключение к интернету.');
    await expect(app.getByText(SPLASH)).toBeVisible();
    await app.waitForTimeout(3_500);
    // The splash stays under the message.
    await expect(app.getByText(SPLASH)).toBeVisible();
    await saveScreen(app, 'start-up files - screens file failed');
    const failedAsks = asked;
    reachable = true;
    await app.getByTestId('alert-dialog').getByText('Попробовать еще раз').click();
    await expect(app.locator(SLIDE)).toBeAttached({ timeout: 10_000 });
    await expect(app.getByText('Далее')).toBeVisible();
    // The retry asked once more; nothing asked again by itself before it.
    expect(asked).toBe(failedAsks + 1);
  });

  test('the HTML view comes with the first page that draws an HTML text, its spinner in the text\'s place meanwhile', async ({ app, backend }) => {
    const asked: string[] = [];
    app.on('request', (r) => asked.push(new URL(r.url()).pathname));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await app.route('**/_expo/static/js/web/HtmlTextView-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // A signed-in start, the services tab and the promotion list draw no HTML text.
    await openPromotionList(app, backend);
    expect(asked.filter((p) => HTML_FILE.test(p))).toEqual([]);

    const list = app.getByTestId('promotion-screen');
    await list.getByTestId('promotion-card-306').scrollIntoViewIfNeeded();
    await list.getByTestId('promotion-card-306').click();
    const page = app.getByTestId('promo-page');
    // the page is drawn around the text while the file is on its way
    await expect(page.getByText('Консультация по телефону для новых пациентов')).toBeVisible();
    await expect(page.getByTestId('html-text-loading')).toBeVisible();
    await expect.poll(() => asked.filter((p) => HTML_FILE.test(p)).length).toBe(1);
    await saveScreen(app, 'start-up files - HTML view on its way');
    release();
    await expect(page.getByTestId('promo-details')).toContainText('{{8 800 555-35-35}}');
    await expect(page.getByRole('link', { name: '+7 (495) 123-45-67' })).toBeVisible();
    await expect(page.getByTestId('html-text-loading')).toHaveCount(0);

    // the next page draws its text at once, from the file already here
    await page.getByTestId('promo-back').click();
    await list.getByTestId('promotion-card-301').click();
    await expect(app.getByTestId('promo-page').getByTestId('promo-details')).not.toBeEmpty();
    await expect(app.getByTestId('html-text-loading')).toHaveCount(0);
    expect(asked.filter((p) => HTML_FILE.test(p))).toHaveLength(1);
  });
});
