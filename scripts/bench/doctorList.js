'use strict';
// The doctor search with 2,000 more doctors, all clinics: time from a tap on "Показать еще"
// to the tenth new card drawn, with 200 doctors already listed, against the same tap beside
// the first page (10 listed), measured the same way in the same run. The list is virtualised,
// so the two should stay close: a page is one doctor request and ten photos either way.
// Each run signs in afresh in a new context.
const { median, ms } = require('./common');
const { signedIn } = require('./bookingTab');
const { setSpecialtyDoctors, DOCTORS_TAB } = require('../../devserver/data/doctorsTab');

const BIG = 2000;
const LISTED = 200;

async function showMore(page) {
  await page.getByTestId('doctors-more').click();
}

async function measure(browser, webUrl, backendOrigin, state, listed) {
  const { page, close } = await signedIn(browser, webUrl, backendOrigin);
  try {
    await page.getByTestId('tab-Doctors').click();
    await page.getByTestId('doc-row-1').waitFor({ timeout: 30000 });
    await page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: 30000 });
    for (let n = 10; n < listed; n += 10) {
      const last = state.data.doctors[n + 9].id;
      await showMore(page);
      await page.getByTestId(`doc-row-${last}`).waitFor({ state: 'attached', timeout: 30000 });
      await page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: 30000 });
    }
    const tenth = state.data.doctors[listed + 9].id;
    await page.getByTestId('doctors-more').scrollIntoViewIfNeeded();
    const started = await page.evaluate(() => performance.now());
    await showMore(page);
    await page.getByTestId(`doc-row-${tenth}`).waitFor({ state: 'visible', timeout: 30000 });
    const drawn = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));
    return drawn - started;
  } finally {
    await close();
  }
}

async function series(context, listed) {
  const { browser, webUrl, backendOrigin, backendState, runs } = context;
  await measure(browser, webUrl, backendOrigin, backendState, listed);
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await measure(browser, webUrl, backendOrigin, backendState, listed));
  return { ms: median(all), runs: all };
}

async function run(context) {
  const state = context.backendState;
  setSpecialtyDoctors(state.data, BIG);
  try {
    const first = await series(context, 10);
    const deep = await series(context, LISTED);
    const row = (r) => `${ms(r.ms)} (runs: ${r.runs.map((x) => `${Math.round(x)} ms`).join(', ')})`;
    return {
      title: `Doctor search, ${state.data.doctors.length} doctors, all clinics: tap on "Показать еще" to the tenth new card drawn (median of ${context.runs}, signed in afresh each)`,
      rows: [
        ['10 listed (baseline)', row(first)],
        [`${LISTED} listed`, row(deep)],
        ['ratio of times', (deep.ms / first.ms).toFixed(2)],
      ],
      figures: { firstPageMs: first.ms, deepMs: deep.ms, listed: LISTED, doctors: state.data.doctors.length },
    };
  } finally {
    setSpecialtyDoctors(state.data, DOCTORS_TAB.count);
  }
}

module.exports = { name: 'doctor-list', run };
