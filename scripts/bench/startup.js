'use strict';
// The app's start against two floors served the same way: a blank Expo app with one text
// (built from this project's own lock with the same export command) and a static page with one
// text. Loads are interleaved (app, blank app, static page, in turn), each in a fresh context.
// With `--base`, the base tree's build is a fourth page in the same turns.
// Per load: the first text painted (as the browser tells it, inside the window); the JavaScript the user waits for before it, twice: every
// file fetched by then, whoever asked (script tags, the preloaded screens file, a fetch), and
// apart the scripts that had run by then; the long tasks until one second after it, and the heap
// after a collection at that moment. For the app also the slide's "Далее", which must come 3000
// ms after the splash.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { freshPage, median, ms, kb, tableRows } = require('./common');

const MIN_RUNS = 7;
const SETTLE_MS = 1000;

// Runs in the page before its own scripts. performance.now() counts from the start of the
// navigation. The first text is what a person sees first: the browser's own paint time (the
// Element Timing API) of the first text painted inside the window with a box of its own. Every
// element is marked for that API as it arrives: a mutation observer's callback runs before the
// next paint. A text merely in the page is not yet seen (it waits for its frame, its font, its
// layout), and a frame counted after it (two animation frames, as this bench once did) adds the
// same 15-30 ms to every page and so flattens the ratio of a slow page to a fast one.
// The slide's "Далее" is only compared with the 3000 ms of the splash: the second animation
// frame after it appears is near enough.
const PROBE = () => {
  const painted = (test) =>
    new Promise((resolve) => {
      const seen = () => {
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      };
      const observer = new MutationObserver(() => test() && seen());
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      if (test()) seen();
    });
  // innerText, not textContent: only rendered text counts (not the <noscript> notice).
  const text = () => (document.body && document.body.innerText) || '';
  window.__firstText = new Promise((resolve) => {
    const mark = (node) => {
      if (node.nodeType !== 1) return;
      node.setAttribute('elementtiming', 'bench');
      for (const el of node.querySelectorAll('*')) el.setAttribute('elementtiming', 'bench');
    };
    const marker = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) mark(n);
    });
    marker.observe(document, { childList: true, subtree: true });
    if (document.documentElement) mark(document.documentElement);
    new PerformanceObserver((list, observer) => {
      for (const e of list.getEntries()) {
        const box = e.intersectionRect;
        if (e.name !== 'text-paint' || !box || box.width <= 0 || box.height <= 0) continue;
        observer.disconnect();
        marker.disconnect();
        resolve(e.renderTime || e.loadTime);
        return;
      }
    }).observe({ type: 'element', buffered: true });
  });
  window.__slide = painted(() => /Далее/.test(text()));
  // a script's load event comes once it has run; it does not bubble, so it is caught on the way down
  window.__scriptsRun = [];
  document.addEventListener(
    'load',
    (e) => {
      const el = e.target;
      if (el && el.tagName === 'SCRIPT' && el.src) window.__scriptsRun.push({ url: el.src, at: performance.now() });
    },
    true,
  );
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** Bytes as built and gzip of the served JavaScript files at these addresses, each once. */
function jsBytes(dir, urls) {
  let bytes = 0;
  let gzip = 0;
  const files = [];
  for (const pathname of new Set(urls.map((u) => new URL(u).pathname))) {
    if (!pathname.endsWith('.js')) continue;
    const file = path.join(dir, pathname);
    if (!file.startsWith(path.resolve(dir) + path.sep) || !fs.existsSync(file)) continue;
    const body = fs.readFileSync(file);
    bytes += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
    files.push(path.basename(file));
  }
  return { bytes, gzip, files };
}

async function measure(browser, { url, dir, slide }) {
  const { page, close } = await freshPage(browser);
  try {
    await page.addInitScript(PROBE);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    const firstText = await page.evaluate(() => window.__firstText);
    await page.waitForTimeout(SETTLE_MS);
    const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.toJSON()));
    const longTasks = await page.evaluate((until) => window.__longTasks.filter((t) => t.start <= until), firstText + SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // fetched: every answer that had come in by the first text, a preload as much as a script tag
    const fetched = jsBytes(dir, resources.filter((r) => r.responseEnd <= firstText).map((r) => r.name));
    const ran = jsBytes(dir, await page.evaluate((until) => window.__scriptsRun.filter((s) => s.at <= until).map((s) => s.url), firstText));
    const slideAt = slide ? await page.evaluate(() => window.__slide) : NaN;
    return {
      firstText,
      jsBytes: fetched.bytes,
      jsGzip: fetched.gzip,
      files: fetched.files,
      runBytes: ran.bytes,
      runGzip: ran.gzip,
      runFiles: ran.files,
      heap: usedSize,
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((sum, t) => sum + t.duration, 0),
      slideAfterText: slideAt - firstText,
    };
  } finally {
    await close();
  }
}

const FIELDS = ['firstText', 'jsBytes', 'jsGzip', 'runBytes', 'runGzip', 'heap', 'longTasks', 'longTaskMs', 'slideAfterText'];

function summary(results) {
  const out = {};
  for (const f of FIELDS) out[f] = median(results.map((r) => r[f]));
  out.firstTextRuns = results.map((r) => Math.round(r.firstText));
  out.files = results[0].files;
  out.runFiles = results[0].runFiles;
  return out;
}

async function run({ browser, webUrl, webDir, blankAppUrl, blankAppDir, blankUrl, blankDir, runs, trees = [] }) {
  const n = Math.max(MIN_RUNS, runs);
  const base = trees[1];
  const pages = {
    app: { url: webUrl, dir: webDir, slide: true },
    ...(base ? { base: { url: base.webUrl, dir: base.webDir, slide: true } } : {}),
    blankApp: { url: blankAppUrl, dir: blankAppDir },
    staticPage: { url: blankUrl, dir: blankDir },
  };
  const names = Object.keys(pages);
  // one unmeasured load of each warms Chromium's own start-up paths and the server's packing
  for (const name of names) await measure(browser, pages[name]);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < n; i++) {
    // the order turns each round, so no page always comes first after another
    for (let k = 0; k < names.length; k++) {
      const name = names[(i + k) % names.length];
      results[name].push(await measure(browser, pages[name]));
    }
  }
  const s = Object.fromEntries(names.map((name) => [name, summary(results[name])]));
  const { app, blankApp } = s;
  const over = (a, b, f) => (b[f] ? (a[f] / b[f]).toFixed(2) : '–');
  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
  const heads = { app: 'app', base: `app at ${base?.label.replace(/^base /, '')}`, blankApp: 'blank Expo', staticPage: 'static page' };
  const ratios = [['app / blank Expo', (f) => over(app, blankApp, f)]];
  if (base) {
    ratios.push(['app / base', (f) => over(app, s.base, f)]);
    ratios.push(['base / blank Expo', (f) => over(s.base, blankApp, f)]);
  }
  const line = (label, f, format, withRatio = true) => [
    label,
    ...names.map((name) => format(s[name][f])),
    ...ratios.map(([, r]) => (withRatio ? r(f) : '–')),
  ];
  const table = [
    ['measure', ...names.map((name) => heads[name]), ...ratios.map(([head]) => head)],
    line('first painted text', 'firstText', ms),
    line('JS fetched before first text', 'jsBytes', kb),
    line('JS fetched before first text, gzip', 'jsGzip', kb),
    line('JS run before first text', 'runBytes', kb),
    line('JS run before first text, gzip', 'runGzip', kb),
    line('JS heap after GC', 'heap', mb),
    line('long tasks (count)', 'longTasks', String, false),
    line('long tasks (total)', 'longTaskMs', ms, false),
  ];
  const rows = tableRows(table);
  // one cell each: the table sets the width of the labels
  rows.push(['', '']);
  rows.push([`app: "Далее" after the splash text: ${ms(app.slideAfterText)} (the splash holds 3000 ms)`, '']);
  rows.push([`app: JS fetched before first text: ${app.files.join(', ')}`, '']);
  rows.push([`app: JS run before first text: ${app.runFiles.join(', ')}`, '']);
  rows.push([`first text runs (ms): ${names.map((name) => `${heads[name]} ${s[name].firstTextRuns.join(', ')}`).join('; ')}`, '']);
  return {
    title: `Start-up in Chromium, 390 x 844 (median of ${n} interleaved loads, fresh context each; figures ${SETTLE_MS} ms after the first text)`,
    rows,
    figures: s,
  };
}

module.exports = { name: 'startup', run };
