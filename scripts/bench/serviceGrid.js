'use strict';
// A division of 1,000 departments: time from a tap on its row to the grid drawn, and how many
// department pictures the browser asks for before anyone scrolls. The grid is virtualised, so
// both should stay near those of a division of a dozen departments, measured the same way in
// the same run as the baseline. Each run signs in afresh in a new context (no picture cache).
const { median, ms } = require('./common');
const { signedIn } = require('./bookingTab');

const BIG_DIVISION = { id: 90, title: 'Все услуги сети' };
const BIG_SIZE = 1000;
const SMALL_DIVISION_ID = 1;

function addBigDivision(state) {
  state.data.divisions.push({ ...BIG_DIVISION });
  for (let i = 0; i < BIG_SIZE; i++) {
    const id = 90000 + i;
    const title = `Услуга ${i + 1}`;
    state.data.departments.push({
      id,
      divisionId: BIG_DIVISION.id,
      title,
      label: title,
      description: '',
      url: `/uslugi/${id}`,
      appointmentEnabled: false,
      webLink: `/uslugi/${id}`,
      clinicIds: [1, 2, 3, 4, 5],
      usefulArticlesUrl: null,
      picture: 1 + (i % 4),
      prices: [],
    });
  }
}

function removeBigDivision(state) {
  state.data.divisions = state.data.divisions.filter((d) => d.id !== BIG_DIVISION.id);
  state.data.departments = state.data.departments.filter((d) => d.divisionId !== BIG_DIVISION.id);
}

const pictureRequests = (state) => state.requests.filter((r) => /^\/departments\/[^/]+\/image$/.test(r.path)).length;

async function measure(browser, webUrl, backendOrigin, state, divisionId) {
  const { page, close } = await signedIn(browser, webUrl, backendOrigin);
  try {
    await page.getByTestId('tab-Services').click();
    await page.getByTestId(`division-${divisionId}`).waitFor({ timeout: 30000 });
    await page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: 30000 });
    const before = pictureRequests(state);
    const started = await page.evaluate(() => performance.now());
    await page.getByTestId(`division-${divisionId}`).click();
    await page.getByTestId('department-picture').first().waitFor({ timeout: 30000 });
    await page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: 30000 });
    const drawn = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));
    // what a resting screen asks for: the list fills its window in idle batches
    await page.waitForTimeout(1500);
    return { ms: drawn - started, pictures: pictureRequests(state) - before };
  } finally {
    await close();
  }
}

async function series(context, divisionId) {
  const { browser, webUrl, backendOrigin, backendState, runs } = context;
  await measure(browser, webUrl, backendOrigin, backendState, divisionId);
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await measure(browser, webUrl, backendOrigin, backendState, divisionId));
  return { ms: median(all.map((r) => r.ms)), pictures: median(all.map((r) => r.pictures)), runs: all };
}

async function run(context) {
  const state = context.backendState;
  addBigDivision(state);
  try {
    const small = await series(context, SMALL_DIVISION_ID);
    const big = await series(context, BIG_DIVISION.id);
    const smallCount = state.data.departments.filter((d) => d.divisionId === SMALL_DIVISION_ID).length;
    const row = (r) => `${ms(r.ms)}, ${r.pictures} pictures asked (runs: ${r.runs.map((x) => `${Math.round(x.ms)} ms/${x.pictures}`).join(', ')})`;
    return {
      title: `Department grid: tap on a division to the grid drawn, pictures asked before scrolling (median of ${context.runs}, signed in afresh each)`,
      rows: [
        [`${smallCount} departments (baseline)`, row(small)],
        [`${BIG_SIZE} departments`, row(big)],
        ['ratio of times', (big.ms / small.ms).toFixed(2)],
      ],
      figures: { smallMs: small.ms, bigMs: big.ms, smallPictures: small.pictures, bigPictures: big.pictures, smallCount, bigCount: BIG_SIZE },
    };
  } finally {
    removeBigDivision(state);
  }
}

module.exports = { name: 'service-grid', run };
