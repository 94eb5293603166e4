'use strict';
// Pieces every benchmark shares: Debian's Chromium, a phone-sized page and small statistics.
const crypto = require('node:crypto');
const { execFileSync } = require('node:child_process');

const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const VIEWPORT = { width: 390, height: 844 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

async function launchChromium() {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
}

/** A fresh context each time, so no run profits from the cache of the one before. */
async function freshPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const count = (value) => (Number.isFinite(value) ? String(Math.round(value)) : '–');

/** Rows that print as a table: the first row names the columns, every cell is text. */
function tableRows(table) {
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  return table.map((row) => [row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd(), '']);
}

const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b ? `${(a / b).toFixed(2)}` : '–');

/**
 * One table per measure set: a column per tree (this tree first), then this tree over the
 * first other one. `measures`: [{ label, values: [number per tree], format }].
 */
function compareTable(treeLabels, measures) {
  const head = ['measure', ...treeLabels, ...(treeLabels.length > 1 ? [`${treeLabels[0]} / ${treeLabels[1]}`] : [])];
  const body = measures.map(({ label, values, format }) => [
    label,
    ...values.map((v) => (Number.isFinite(v) ? format(v) : '–')),
    ...(values.length > 1 ? [ratio(values[0], values[1])] : []),
  ]);
  return tableRows([head, ...body]);
}

/**
 * Runs `measure(tree, round)` `runs` times for every tree, the trees in turn and the order
 * turning each round, so neither tree always runs first or after the other. Returns the
 * results per tree, in the trees' order.
 */
async function interleaved(trees, runs, measure) {
  const results = trees.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < trees.length; k++) {
      const t = (round + k) % trees.length;
      results[t].push(await measure(trees[t], round));
    }
  }
  return results;
}

/** The median of one field over a list of results; NaN when no run has it. */
function medianOf(results, field) {
  const values = results.map((r) => r[field]).filter((v) => Number.isFinite(v));
  return values.length ? median(values) : NaN;
}

// Runs in the page before its own scripts: every long task of the page's life, kept in the page.
const LONG_TASK_PROBE = () => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // a browser without long-task timing: the figure stays empty
  }
};

/** The longest task since `since` (the page's clock), 0 when none passed 50 ms. */
async function longestTask(page, since = 0) {
  return page.evaluate((t0) => Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= t0).map((t) => t.duration)), since);
}

/** The page's JavaScript heap after a full collection, in bytes. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

const domElements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The page's clock two animation frames from now: what was drawn before has been painted. */
const paintedNow = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));

const ACCESS_CODE = '2580';
// The build's signing key for the access-code token; the bench builds with the default.
const PIN_KEY = process.env.EXPO_PUBLIC_PIN_SIGNING_KEY || 'ravu-pin';
const ITERATIONS = 10000;

// The access-code token as the app stores it: an HS256 token over the salted, peppered hash.
function accessCodeToken(code) {
  const b64 = (buf) => Buffer.from(buf).toString('base64url');
  const salt = crypto.randomBytes(16);
  const peppered = crypto.createHmac('sha256', PIN_KEY).update(code).digest();
  const hash = crypto.pbkdf2Sync(peppered, salt, ITERATIONS, 32, 'sha256');
  const head = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64(JSON.stringify({ v: 1, salt: b64(salt), iter: ITERATIONS, hash: b64(hash) }));
  const sig = crypto.createHmac('sha256', PIN_KEY).update(`${head}.${body}`).digest();
  return `${head}.${body}.${b64(sig)}`;
}

/**
 * A returning start of the demo account on `page`: a fresh token pair from the local back end
 * and the access-code token stored where the web build keeps them, then the code typed.
 * `beforeLastKey` runs just before the key that signs in: a clock can start there.
 */
async function unlockSeeded(page, webUrl, backendOrigin, { beforeLastKey } = {}) {
  const res = await fetch(`${backendOrigin}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (!res.ok) throw new Error(`session control answered ${res.status}`);
  const pair = await res.json();
  await page.goto(webUrl);
  await page.evaluate(
    ({ pair, token }) => {
      localStorage.setItem('secure:A_JWT', pair.accessToken);
      localStorage.setItem('secure:R_JWT', pair.refreshToken);
      localStorage.setItem('secure:P_JWT', token);
      localStorage.setItem('phoneNumber', '+79990000000');
      localStorage.setItem('patients_filtered', '1');
    },
    { pair, token: accessCodeToken(ACCESS_CODE) },
  );
  await page.reload();
  await page.getByText('Введите код').waitFor({ timeout: 30000 });
  for (const [i, d] of [...ACCESS_CODE].entries()) {
    if (i === ACCESS_CODE.length - 1 && beforeLastKey) await beforeLastKey();
    await page.getByTestId(`key-${d}`).click();
  }
}

module.exports = {
  LAUNCH_ARGS,
  VIEWPORT,
  chromiumPath,
  launchChromium,
  freshPage,
  unlockSeeded,
  median,
  medianOf,
  interleaved,
  kb,
  ms,
  mib,
  count,
  tableRows,
  compareTable,
  LONG_TASK_PROBE,
  longestTask,
  heapAfterGc,
  domElements,
  paintedNow,
};
