/*
 * Extends Playwright's test with what the specs run on: a local back end, a web server for the
 * built app, a Chromium and a page. The first three start once per worker and are shared by its
 * tests, while the page comes from a new context each time. The back end has to be up first,
 * because its origin is written into the files the web server gives out. Resetting the back end
 * before each page keeps one test's data and faults from the next.
 */
import { execFileSync } from 'node:child_process';
import { test as base, chromium, type Browser, type Page } from '@playwright/test';
import { CLOUD_MARKER, WEB_BUILD_DIR } from './paths';
import { saveScreen } from './screens';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('../devserver/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer } = require('../scripts/serve-web');

/**
 * The environment variable wins; otherwise the path comes from `which`, trimmed because its output
 * ends in a line break. When `which` finds nothing it exits with an error, and the catch turns
 * that into a message saying what to do.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

/**
 * The next `count` requests to a method and path ("*" for one segment) fail with a status, a
 * delay, a time-out, or answer `raw` as it stands under `contentType` (status 200 unless given).
 */
export type FaultSpec = {
  path: string;
  /**
   * Upper or lower case is accepted, since fail() turns it into capitals.
   */
  method?: string;
  status?: number;
  delayMs?: number;
  timeout?: boolean;
  /**
   * Left out, it means one request.
   */
  count?: number;
  body?: unknown;
  message?: string;
  raw?: string;
  contentType?: string;
};

/** The local back end of one worker, with its test controls. */
export type Backend = {
  origin: string;
  state: any;
  /**
   * With a path it returns a new filtered list, fixed at the time of the call; without one it
   * returns the back end's own log. Take the length or call again to see later requests.
   */
  requests: (path?: string) => any[];
  fail: (f: FaultSpec) => void;
  reset: () => void;
};

type WorkerFixtures = { backend: Backend; webUrl: string; browserInstance: Browser };
type TestFixtures = { app: Page };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const dev = createDevServer({ quiet: true });
      // Port 0 lets the system choose a free port, so workers running side by side don't collide.
      const origin: string = await dev.listen(0);
      const backend: Backend = {
        origin,
        state: dev.state,
        requests: (p?: string) => (p ? dev.state.requests.filter((r: any) => r.path === p) : dev.state.requests),
        fail: (f) => {
          // The spec is copied, and `remaining` is set from `count`, so the caller's object stays
          // as it was.
          dev.state.faults.push({ ...f, method: f.method?.toUpperCase(), remaining: f.count ?? 1 });
        },
        reset: () => dev.state.reset(),
      };
      await use(backend);
      await dev.close();
    },
    { scope: 'worker' },
  ],
  webUrl: [
    async ({ backend }, use) => {
      // The build holds a marker where the back end's address belongs; it is replaced as files are
      // served, so one build fits any port.
      const web = createStaticServer({ dir: WEB_BUILD_DIR, replace: { from: CLOUD_MARKER, to: backend.origin } });
      const url: string = await web.listen(0);
      await use(url);
      await web.close();
    },
    { scope: 'worker' },
  ],
  browserInstance: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // A fresh browser context per test (empty storage), the back end reset, and a screenshot
  // of the last screen kept under e2e/artifacts/screens.
  app: async ({ browserInstance, backend, webUrl }, use, testInfo) => {
    backend.reset();
    // Size, language and time zone are fixed because specs depend on them: the doctor card is
    // expected to be 844 px high, and dates are checked in Russian.
    const context = await browserInstance.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
      baseURL: webUrl,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the test loads anything. Errors are collected and end up as an
    // annotation, so they don't fail the test by themselves.
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(page);
    // The first part of the title path is the spec's file name and is dropped. Characters unfit
    // for a file name become "_", so "interest: thanks" turns into "interest_ thanks", and the
    // result is cut at 150 characters.
    const name = testInfo.titlePath.slice(1).join(' - ').replace(/[^\p{L}\p{N}._ -]+/gu, '_').slice(0, 150);
    // Has to come before the context closes, as the page is gone after that. A failed picture is
    // ignored so that it can't hide the test's own result.
    await saveScreen(page, name).catch(() => undefined);
    await context.close();
    if (errors.length) testInfo.annotations.push({ type: 'page errors', description: errors.join('\n') });
  },
});

export { expect } from '@playwright/test';
