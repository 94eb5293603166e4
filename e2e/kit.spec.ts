import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { ARTIFACTS_DIR, CLOUD_MARKER, WEB_BUILD_DIR } from './paths';
import { saveScreen } from './screens';
import { seedSignedIn, waitForSpinnerGone } from './session';
import { buildMapHtml } from '../components/mapPage';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { clinicById } = require('../devserver/data/demo');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer } = require('../scripts/serve-web');

/**
 * A build kept apart from the common one, so that making it leaves WEB_BUILD_DIR untouched for the
 * other tests.
 */
const KIT_BUILD_DIR = path.join(ARTIFACTS_DIR, 'web-kit');

/**
 * Looks through the built scripts for the map script setting with the marker as its value. Finding
 * the marker alone would prove nothing, since the cloud configuration address uses the same
 * marker. A directory that was not built yet gives false.
 */
function bundleNamesMapStub(dir: string): boolean {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(js)) return false;
  // The bundle carries the config as a JSON text inside a string, its quotes escaped.
  const named = `"mapScriptUrl":"${CLOUD_MARKER}"`;
  return fs.readdirSync(js).some((f) => fs.readFileSync(path.join(js, f), 'utf8').replace(/\\"/g, '"').includes(named));
}

/**
 * A web build whose map script host is the local back end. The map page runs in a sandboxed
 * frame, whose requests the browser driver cannot reroute, so the host must be in the build:
 * the test build serves when it already names the marker origin, else a build of our own does.
 */
function webDirWithMapStub(): string {
  // The common build is preferred whatever the environment says. The build of our own is reused
  // just when E2E_SKIP_BUILD is set; without it that build is made anew, so it cannot lag behind
  // the sources.
  if (bundleNamesMapStub(WEB_BUILD_DIR)) return WEB_BUILD_DIR;
  if (process.env.E2E_SKIP_BUILD && bundleNamesMapStub(KIT_BUILD_DIR)) return KIT_BUILD_DIR;
  // The build goes to a directory named after the process, so two workers building at once do not
  // write into the same files, and a build that throws leaves the former KIT_BUILD_DIR in place.
  const scratch = `${KIT_BUILD_DIR}-${process.pid}`;
  buildWeb({ outDir: scratch, cloudConfigUrl: CLOUD_MARKER, mapScriptUrl: CLOUD_MARKER, quiet: true });
  // The old directory has to go first, because a rename onto a directory with files in it fails.
  fs.rmSync(KIT_BUILD_DIR, { recursive: true, force: true });
  fs.renameSync(scratch, KIT_BUILD_DIR);
  return KIT_BUILD_DIR;
}

/**
 * Overrides the worker's `webUrl`, so the app in these tests comes from the server started here.
 * Worker scope means one build check and one server for the worker's tests, and the long timeout
 * leaves room for a full build.
 */
const test = base.extend<{}, { webUrl: string }>({
  webUrl: [
    async ({ backend }, use) => {
      const web = createStaticServer({ dir: webDirWithMapStub(), replace: { from: CLOUD_MARKER, to: backend.origin } });
      // Port 0 lets the system pick a free port, so parallel workers do not collide; the address
      // actually taken is what `listen` returns.
      const url: string = await web.listen(0);
      await use(url);
      await web.close();
    },
    { scope: 'worker', timeout: 240_000 },
  ],
});

/**
 * The coordinates are typed `unknown` so that a test can pass null and see how the page treats a
 * clinic without a position.
 */
const clinic = (id: number, latitude: unknown, longitude: unknown, metroColor: string, label = `Клиника ${id}`) => ({
  id,
  label,
  metro: 'Метро',
  metroColor,
  address: 'Москва',
  workTime: 'Ежедневно',
  latitude,
  longitude,
});

// The page alone needs no app: a bare browser page, the local back end serving the script.
const pageTest = base;

pageTest.describe('the map page', () => {
  async function openPage(app: Page, origin: string) {
    await app.setContent(buildMapHtml(origin, 'demo-key'));
    // The page speaks to the phone's web view bridge; here the test stands in for it.
    await app.evaluate(() => {
      (window as any).sent = [];
      (window as any).ReactNativeWebView = { postMessage: (text: string) => (window as any).sent.push(text) };
    });
  }
  const contexts: BrowserContext[] = [];
  const bare = async (browser: Browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    contexts.push(context);
    return context.newPage();
  };
  pageTest.beforeEach(({ backend }) => backend.reset());
  pageTest.afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  const post = (app: Page, list: unknown) => app.evaluate((text) => window.postMessage(text, '*'), JSON.stringify(list));
  const marks = (app: Page) => app.getByTestId('stub-placemark');

  pageTest('draws the posted clinics, reports a tapped one and recolours the marks', async ({ browserInstance, backend }) => {
    const app = await bare(browserInstance);
    await openPage(app, backend.origin);
    expect(backend.requests('/2.1/')[0].query).toEqual({ apikey: 'demo-key', lang: 'ru-RU' });

    // zoom buttons before any map do nothing and break nothing
    await app.getByLabel('Приблизить').click();

    await post(app, [
      clinic(5, 55.74165, 37.65647, '#8D5B2D', '<img src=x onerror="window.injected=1">'),
      clinic(7, 55.80532, 37.51541, '#4FB04F'),
      clinic(8, null, 37.6, '#0072BA'),
      clinic(9, 55.65003, 37.74398, '#BED12C'),
    ]);
    // a clinic without numeric coordinates gets no mark
    await expect(marks(app)).toHaveCount(3);
    // each mark is named by its clinic, a name that looks like markup as the plain text it is
    expect(await marks(app).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '<img src=x onerror="window.injected=1">', 'Клиника 7', 'Клиника 9',
    ]);
    const colours = () => marks(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));
    expect(await colours()).toEqual(['#8D5B2D', '#19B3B1', '#19B3B1']);

    await marks(app).nth(2).click();
    expect(await app.evaluate(() => (window as any).sent)).toEqual(['9']);
    expect(await colours()).toEqual(['#19B3B1', '#19B3B1', '#BED12C']);
    expect(await app.evaluate(() => (window as any).injected)).toBeUndefined();

    const zoom = () => app.getByTestId('stub-map').getAttribute('data-zoom');
    expect(await zoom()).toBe('8.5');
    await app.getByLabel('Приблизить').click();
    expect(await zoom()).toBe('9.5');
    await app.getByLabel('Отдалить').click();
    await app.getByLabel('Отдалить').click();
    expect(await zoom()).toBe('7.5');
  });

  pageTest('a new list replaces the map; a malformed message is ignored', async ({ browserInstance, backend }) => {
    const app = await bare(browserInstance);
    await openPage(app, backend.origin);
    await post(app, [clinic(5, 55.74, 37.65, '#8D5B2D'), clinic(7, 55.8, 37.5, '#4FB04F')]);
    await expect(marks(app)).toHaveCount(2);
    await app.evaluate(() => window.postMessage('{not json', '*'));
    await app.evaluate(() => window.postMessage(JSON.stringify({ id: 1 }), '*'));
    await expect(marks(app)).toHaveCount(2);
    await post(app, [clinic(9, 55.65, 37.74, '#BED12C')]);
    await expect(marks(app)).toHaveCount(1);
    await expect(app.getByTestId('stub-map')).toHaveCount(1);
    await post(app, []);
    await expect(marks(app)).toHaveCount(0);
    await expect(app.getByTestId('stub-map')).toHaveAttribute('data-zoom', '8.5');
  });
});

test.describe('the clinic picker on the booking screen', () => {
  test('choose a clinic on the map and see it in the booking form', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await app.getByTestId('tab-Appointment').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    await waitForSpinnerGone(app);

    await app.getByTestId('row-clinic').click();
    const sheet = app.getByTestId('clinic-list');
    await expect(sheet).toBeVisible();
    await expect(app.getByTestId(/^clinic-row-\d+$/).first()).toBeVisible();
    await app.waitForTimeout(700); // the sheet's entrance
    await saveScreen(app, 'kit - clinic picker - list tab');

    await app.getByTestId('clinic-tab-map').click();
    const map = app.frameLocator('iframe[title="map"]');
    const marks = map.getByTestId('stub-placemark');
    await expect(marks.first()).toBeVisible();
    const count = await marks.count();
    // The last mark is tapped because the first clinic is selected from the start. With more than
    // one mark, the tap really changes the choice.
    const target = marks.nth(count - 1);
    const [lat, lng] = ((await target.getAttribute('data-coords')) ?? '').split(',').map(Number);
    await target.click();

    // The mark is traced back to its demo clinic by its coordinates. The comparison is exact, so
    // the map must pass the numbers on unrounded. Ids without a demo clinic are skipped.
    const chosen = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => clinicById(id)).find((c: any) => c && c.latitude === lat && c.longitude === lng);
    expect(chosen).toBeTruthy();
    // the card under the map follows the tapped clinic
    await expect(app.getByTestId('clinic-map-card')).toContainText(chosen.label);
    await saveScreen(app, 'kit - clinic picker - map tab');

    await app.getByText('Выбрать клинику').click();
    await expect(app.getByTestId('clinic-map')).toHaveCount(0);
    await expect(app.getByTestId('row-clinic-value')).toHaveText(chosen.label);
  });
});

test.describe('the list picker on the booking screen', () => {
  test('narrows the services as the text is typed, marks it, and the doctors show their photos', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await app.getByTestId('tab-Appointment').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await app.getByTestId('row-clinic').click();
    await app.getByTestId('clinic-picker').getByTestId(/^clinic-row-\d+$/).first().click();
    await waitForSpinnerGone(app);

    await app.getByTestId('row-service').click();
    const sheet = app.getByTestId('search-sheet').filter({ visible: true });
    await expect(sheet.getByTestId('search-row-0')).toBeVisible();
    await waitForSpinnerGone(app);
    const input = sheet.getByTestId('search-input');
    await expect(input).toHaveAttribute('placeholder', 'Введите название услуги');
    const all = await sheet.getByTestId(/^search-row-\d+$/).allTextContents();
    // Two letters of the first service, typed in upper case: the filter ignores letter case.
    const part = all[0].trim().slice(1, 3);
    await input.fill(part.toUpperCase());
    // Focused, the field shows the app's own darker teal ring, not the browser's "auto" one.
    const ring = await input.evaluate((e) => [getComputedStyle(e).outlineStyle, getComputedStyle(e).outlineWidth, getComputedStyle(e).outlineColor]);
    expect(ring).toEqual(['solid', '2px', 'rgb(19, 149, 148)']);
    const kept = await sheet.getByTestId(/^search-row-\d+$/).allTextContents();
    expect(kept).toEqual(all.filter((t) => t.toLowerCase().includes(part.toLowerCase())));
    // The marked runs are the pieces on the light yellow ground.
    const marked = await sheet
      .getByTestId('search-row-0')
      .locator('*')
      .evaluateAll((els) => els.filter((e) => getComputedStyle(e).backgroundColor === 'rgb(255, 229, 168)').map((e) => e.textContent));
    expect(marked.length).toBeGreaterThan(0);
    for (const m of marked) expect(m!.toLowerCase()).toBe(part.toLowerCase());
    await app.waitForTimeout(700); // the sheet's entrance
    await saveScreen(app, 'kit - list picker - services');

    await sheet.getByTestId('search-row-0').click();
    await waitForSpinnerGone(app);
    await app.getByTestId('row-doctor').click();
    const doctors = app.getByTestId('search-sheet').filter({ visible: true });
    await expect(doctors.getByTestId('search-row-0')).toBeVisible();
    await expect(doctors.getByTestId('search-input')).toHaveAttribute('placeholder', 'Введите фамилию врача');
    await expect(doctors.getByTestId('search-row-0').getByTestId('avatar')).toBeVisible();
    await app.waitForTimeout(700);
    await saveScreen(app, 'kit - list picker - doctors');
  });
});
