'use strict';
// Time from navigation to the first text drawn, for the app and for a blank page with one
// text served the same way: the ratio shows what the bundle costs before anything shows.
const { freshPage, median, ms } = require('./common');

// Runs in the page before its own scripts. performance.now() counts from the start of the
// navigation; the second animation frame after the text appears comes after it was painted.
const PROBE = () => {
  // innerText, not textContent: only rendered text counts (not the <noscript> notice).
  const hasText = () => Boolean(document.body && document.body.innerText && document.body.innerText.trim());
  window.__firstText = new Promise((resolve) => {
    const seen = () => {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    };
    const observer = new MutationObserver(() => {
      if (hasText()) seen();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    if (hasText()) seen();
  });
  window.__fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
};

async function measure(browser, url) {
  const { page, close } = await freshPage(browser);
  try {
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    const firstText = await page.evaluate(() => window.__firstText);
    const fcp = await page.evaluate(() => Promise.race([window.__fcp, new Promise((r) => setTimeout(() => r(NaN), 2000))]));
    return { firstText, fcp };
  } finally {
    await close();
  }
}

async function series(browser, url, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(browser, url));
  return {
    firstText: median(results.map((r) => r.firstText)),
    fcp: median(results.map((r) => r.fcp)),
    all: results.map((r) => Math.round(r.firstText)),
  };
}

async function run({ browser, webUrl, blankUrl, runs }) {
  // one unmeasured load of each warms Chromium's own start-up paths
  await measure(browser, blankUrl);
  await measure(browser, webUrl);
  const blank = await series(browser, blankUrl, runs);
  const app = await series(browser, webUrl, runs);
  const ratio = app.firstText / blank.firstText;
  return {
    title: `First drawn text in Chromium (median of ${runs}, fresh context each)`,
    rows: [
      ['app', `${ms(app.firstText)} (runs: ${app.all.join(', ')} ms; first contentful paint ${ms(app.fcp)})`],
      ['blank page', `${ms(blank.firstText)} (runs: ${blank.all.join(', ')} ms; first contentful paint ${ms(blank.fcp)})`],
      ['ratio app / blank', `${ratio.toFixed(2)}`],
    ],
    figures: { appMs: app.firstText, blankMs: blank.firstText, ratio },
  };
}

module.exports = { name: 'first-text', run };
