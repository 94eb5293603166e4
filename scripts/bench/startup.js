'use strict';
// The app's start against two floors served the same way: a blank Expo app with one text
// (built from this project's own lock with the same export command) and a static page with one
// text. Loads are interleaved (app, blank app, static page, in turn), each in a fresh context.
// Per load: the first text painted, the JavaScript fetched before it (bytes as built and gzip),
// the long tasks until one second after it, and the heap after a collection at that moment. For
// the app also the slide's "Далее", which must come 3000 ms after the splash.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { freshPage, median, ms, kb } = require('./common');

const MIN_RUNS = 7;
const SETTLE_MS = 1000;

// Runs in the page before its own scripts. performance.now() counts from the start of the
// navigation; the second animation frame after a text appears comes after it was painted.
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
  window.__firstText = painted(() => Boolean(text().trim()));
  window.__slide = painted(() => /Далее/.test(text()));
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** Bytes as built and gzip of the scripts the page had fetched by `until`. */
function scriptBytes(dir, resources, until) {
  let bytes = 0;
  let gzip = 0;
  const files = [];
  for (const r of resources) {
    if (r.initiatorType !== 'script' || r.responseEnd > until) continue;
    const file = path.join(dir, new URL(r.name).pathname);
    if (!fs.existsSync(file)) continue;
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
    const js = scriptBytes(dir, resources, firstText);
    const slideAt = slide ? await page.evaluate(() => window.__slide) : NaN;
    return {
      firstText,
      jsBytes: js.bytes,
      jsGzip: js.gzip,
      files: js.files,
      heap: usedSize,
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((sum, t) => sum + t.duration, 0),
      slideAfterText: slideAt - firstText,
    };
  } finally {
    await close();
  }
}

const FIELDS = ['firstText', 'jsBytes', 'jsGzip', 'heap', 'longTasks', 'longTaskMs', 'slideAfterText'];

function summary(results) {
  const out = {};
  for (const f of FIELDS) out[f] = median(results.map((r) => r[f]));
  out.firstTextRuns = results.map((r) => Math.round(r.firstText));
  out.files = results[0].files;
  return out;
}

async function run({ browser, webUrl, webDir, blankAppUrl, blankAppDir, blankUrl, blankDir, runs }) {
  const n = Math.max(MIN_RUNS, runs);
  const pages = {
    app: { url: webUrl, dir: webDir, slide: true },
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
  const { app, blankApp, staticPage } = s;
  const ratio = (f) => (blankApp[f] ? (app[f] / blankApp[f]).toFixed(2) : '–');
  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
  const table = [
    ['measure', 'app', 'blank Expo', 'static page', 'app / blank Expo'],
    ['first painted text', ms(app.firstText), ms(blankApp.firstText), ms(staticPage.firstText), ratio('firstText')],
    ['JS before first text', kb(app.jsBytes), kb(blankApp.jsBytes), kb(staticPage.jsBytes), ratio('jsBytes')],
    ['JS before first text, gzip', kb(app.jsGzip), kb(blankApp.jsGzip), kb(staticPage.jsGzip), ratio('jsGzip')],
    ['JS heap after GC', mb(app.heap), mb(blankApp.heap), mb(staticPage.heap), ratio('heap')],
    ['long tasks (count)', String(app.longTasks), String(blankApp.longTasks), String(staticPage.longTasks), '–'],
    ['long tasks (total)', ms(app.longTaskMs), ms(blankApp.longTaskMs), ms(staticPage.longTaskMs), '–'],
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  const rows = table.map((row) => [row.map((cell, c) => cell.padEnd(widths[c])).join('  '), '']);
  rows.push(['', '']);
  rows.push(['app: "Далее" after the splash text', `${ms(app.slideAfterText)} (the splash holds 3000 ms)`]);
  rows.push(['app: scripts before first text', app.files.join(', ')]);
  rows.push(['first text runs (ms)', `app ${app.firstTextRuns.join(', ')}; blank Expo ${blankApp.firstTextRuns.join(', ')}; static ${staticPage.firstTextRuns.join(', ')}`]);
  return {
    title: `Start-up in Chromium, 390 x 844 (median of ${n} interleaved loads, fresh context each; figures ${SETTLE_MS} ms after the first text)`,
    rows,
    figures: s,
  };
}

module.exports = { name: 'startup', run };
