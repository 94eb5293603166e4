'use strict';
// The doctor search, all clinics, with 10, 500 and 2,000 massage therapists besides the demo's
// doctors. Per size, in one session each (signed in afresh): the tap on the doctors tab to its
// first ten cards drawn; the tap on "Показать еще" to the tenth new card, beside the first page
// and again with 200 doctors listed, where there are that many; then the JS heap after a
// collection, the DOM elements and the longest task since the tab was tapped. A page is one
// doctor request and ten photos whatever the size, and the list is virtualised, so the figures
// should stay close across sizes.
// With `--base`, both trees in turn, the order turning each round.
const { medianOf, interleaved, compareTable, ms, mib, count, LONG_TASK_PROBE, longestTask, heapAfterGc, domElements } = require('./common');
const { signedIn } = require('./bookingTab');
const { setSpecialtyDoctors, DOCTORS_TAB } = require('../../devserver/data/doctorsTab');

const SIZES = [10, 500, 2000];
const RUNS = 3;
const PAGE = 10;
const LISTED = 200;
const CAP_MS = 30_000;

function installClickClock() {
  window.__clicked = 0;
  addEventListener('click', () => (window.__clicked = performance.now()), true);
}

/**
 * Runs in the page: from the next click to the second frame after the card `testId` is laid out
 * with no loading veil over the screen.
 */
const drawnAfterClick = ({ testId, capMs }) =>
  new Promise((resolve) => {
    const before = window.__clicked;
    const started = performance.now();
    let readyAt = null;
    const tick = (now) => {
      const t0 = window.__clicked;
      if (now - started > capMs) return resolve(NaN);
      if (t0 !== before) {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        const ready = el && el.getBoundingClientRect().height > 0 && !document.querySelector('[data-testid="loading-veil"]');
        if (!ready) readyAt = null;
        else if (readyAt === null) readyAt = now;
        else return resolve(now - t0);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

async function timedTap(page, locator, testId) {
  const drawing = page.evaluate(drawnAfterClick, { testId, capMs: CAP_MS });
  await locator.click();
  return drawing;
}

const rowOf = (state, index) => `doc-row-${state.data.doctors[index].id}`;
const veilGone = (page) => page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: CAP_MS });

async function measure(browser, tree, backendOrigin, state) {
  const total = state.data.doctors.length;
  const { page, close } = await signedIn(browser, tree.webUrl, backendOrigin, { initScripts: [LONG_TASK_PROBE, installClickClock] });
  try {
    const tabAt = await page.evaluate(() => performance.now());
    const openMs = await timedTap(page, page.getByTestId('tab-Doctors'), rowOf(state, Math.min(PAGE, total) - 1));
    await veilGone(page);
    const more = page.getByTestId('doctors-more');
    let moreFirstMs = NaN;
    let moreDeepMs = NaN;
    if (total > PAGE) {
      moreFirstMs = await timedTap(page, more, rowOf(state, Math.min(2 * PAGE, total) - 1));
      await veilGone(page);
    }
    if (total > LISTED + PAGE) {
      for (let n = 2 * PAGE; n < LISTED; n += PAGE) {
        await more.click();
        await page.getByTestId(rowOf(state, n + PAGE - 1)).waitFor({ state: 'attached', timeout: CAP_MS });
        await veilGone(page);
      }
      await more.scrollIntoViewIfNeeded();
      moreDeepMs = await timedTap(page, more, rowOf(state, LISTED + PAGE - 1));
      await veilGone(page);
    }
    return {
      openMs,
      moreFirstMs,
      moreDeepMs,
      heap: await heapAfterGc(page),
      dom: await domElements(page),
      longestTask: await longestTask(page, tabAt),
    };
  } finally {
    await close();
  }
}

async function run(context) {
  const { browser, backendOrigin, backendState: state } = context;
  const trees = context.trees || [{ label: 'this tree', webUrl: context.webUrl }];
  const labels = trees.map((t) => t.label);
  const runs = context.explicitRuns ? context.runs : RUNS;
  const rows = [];
  const figures = {};
  const started = Date.now();
  try {
    setSpecialtyDoctors(state.data, SIZES[0]);
    for (const tree of trees) await measure(browser, tree, backendOrigin, state); // warm-up, unmeasured
    for (const size of SIZES) {
      setSpecialtyDoctors(state.data, size);
      const total = state.data.doctors.length;
      const results = await interleaved(trees, runs, (tree) => measure(browser, tree, backendOrigin, state));
      const med = (field) => results.map((list) => medianOf(list, field));
      figures[size] = Object.fromEntries(trees.map((t, i) => [t.label, Object.fromEntries(Object.keys(results[i][0]).map((f) => [f, medianOf(results[i], f)]))]));
      figures[size].doctors = total;
      rows.push([`${size} therapists (${total} doctors in all)`, '']);
      rows.push(
        ...compareTable(labels, [
          { label: 'tab tap to the first cards', values: med('openMs'), format: ms },
          { label: '"Показать еще", 10 listed', values: med('moreFirstMs'), format: ms },
          { label: `"Показать еще", ${LISTED} listed`, values: med('moreDeepMs'), format: ms },
          { label: 'JS heap after GC', values: med('heap'), format: mib },
          { label: 'DOM elements', values: med('dom'), format: count },
          { label: 'longest task (0: none over 50 ms)', values: med('longestTask'), format: ms },
        ]).map(([line]) => [`  ${line}`, '']),
      );
    }
    rows.push([`took ${((Date.now() - started) / 1000).toFixed(0)} s`, '']);
  } finally {
    setSpecialtyDoctors(state.data, DOCTORS_TAB.count);
  }
  return {
    title: `Doctor search, all clinics, ${SIZES.join(' / ')} therapists (Chromium 390 x 844, median of ${runs}${trees.length > 1 ? ', trees interleaved' : ''}, signed in afresh each)`,
    rows,
    figures,
  };
}

module.exports = { name: 'doctor-list', run };
