'use strict';
// Lighthouse (mobile: its simulated slow network and 4x slower CPU) on the first page of the
// app and of the blank Expo app, on the same Chromium, in turn, median of three each.
const { chromiumPath, LAUNCH_ARGS, median, ms } = require('./common');

const ROUNDS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/**
 * The keys name the output figures and the values are Lighthouse audit ids. An entry added here is
 * collected and reduced to a median without further code, but gets a printed row only if one is
 * written in run.
 */
const AUDITS = { fcp: 'first-contentful-paint', lcp: 'largest-contentful-paint', tbt: 'total-blocking-time' };

async function audit(lighthouse, port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
  const { lhr } = result;
  // Lighthouse can report a failed page load inside its result instead of rejecting, so without
  // this throw a broken page would enter the medians.
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const figures = {};
  // Scores run from 0 to 1, and rounding also removes floating-point error: 0.29 * 100 gives
  // 28.999999999999996, which becomes 29. A missing or null score becomes NaN rather than 0.
  for (const c of CATEGORIES) figures[c] = Math.round((lhr.categories[c]?.score ?? NaN) * 100);
  for (const [key, id] of Object.entries(AUDITS)) figures[key] = lhr.audits[id]?.numericValue ?? NaN;
  figures.transferKiB = (lhr.audits['total-byte-weight']?.numericValue ?? NaN) / 1024;
  return figures;
}

async function run({ webUrl, blankAppUrl }) {
  // Lighthouse is an ES module, which this CommonJS file loads through a dynamic import.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Playwright adds --no-sandbox itself; the machines run the bench as root, where Chromium needs it.
    chromeFlags: ['--headless=new', '--no-sandbox', ...LAUNCH_ARGS],
  });
  const results = { app: [], blankApp: [] };
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // The audits are awaited one by one because both use the same browser, and parallel loads
      // would compete for its CPU and distort the timings.
      results.app.push(await audit(lighthouse, chrome.port, webUrl));
      results.blankApp.push(await audit(lighthouse, chrome.port, blankAppUrl));
    }
  } finally {
    await chrome.kill();
  }
  // Each key gets its own median, so a page's LCP and its performance score may come from
  // different rounds.
  const med = (list, key) => median(list.map((r) => r[key]));
  const figures = {};
  for (const name of Object.keys(results)) {
    figures[name] = {};
    for (const key of [...CATEGORIES, ...Object.keys(AUDITS), 'transferKiB']) figures[name][key] = med(results[name], key);
  }
  const { app, blankApp } = figures;
  const row = (label, f) => [label, `app ${f(app)}  |  blank Expo ${f(blankApp)}`];
  return {
    title: `Lighthouse ${require('lighthouse/package.json').version}, mobile (simulated 1.6 Mbps, 4x CPU), first page, median of ${ROUNDS}`,
    rows: [
      row('Performance', (f) => String(f.performance)),
      row('Accessibility', (f) => String(f.accessibility)),
      row('Best practices', (f) => String(f['best-practices'])),
      row('SEO', (f) => String(f.seo)),
      row('FCP', (f) => ms(f.fcp)),
      row('LCP', (f) => ms(f.lcp)),
      row('TBT', (f) => ms(f.tbt)),
      row('transferred', (f) => `${f.transferKiB.toFixed(0)} KiB`),
      ['LCP app / blank Expo', (app.lcp / blankApp.lcp).toFixed(2)],
    ],
    figures,
  };
}

module.exports = { name: 'lighthouse', run };
