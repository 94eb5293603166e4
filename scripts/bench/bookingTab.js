'use strict';
// Time from a tap on the booking tab to its first free-date lists drawn: the tab mounts,
// reads the stored settings, asks the back end for the free dates of the patient and redraws
// with the lists rebuilt (the spinner it shows while asking is gone again).
// Each run signs in afresh in a new context from a seeded session, so the tab is mounted for
// the first time when it is tapped.
const { freshPage, median, ms, unlockSeeded } = require('./common');

/** `initScripts`: probes to run in the page before its own scripts, from its first load. */
async function signedIn(browser, webUrl, backendOrigin, { initScripts = [] } = {}) {
  const { page, close } = await freshPage(browser);
  for (const script of initScripts) await page.addInitScript(script);
  await unlockSeeded(page, webUrl, backendOrigin);
  await page.getByTestId('tab-Appointment').waitFor({ timeout: 30000 });
  await page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: 30000 });
  return { page, close };
}

async function measure(browser, webUrl, backendOrigin) {
  const { page, close } = await signedIn(browser, webUrl, backendOrigin);
  try {
    const reply = page.waitForResponse((r) => r.url().includes('/timeslots/freedates') && r.request().method() === 'GET', { timeout: 30000 });
    const started = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-Appointment').click();
    const res = await reply;
    if (!res.ok()) throw new Error(`free dates answered ${res.status()}`);
    await page.getByTestId('appointment-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: 30000 });
    // two frames after the redraw: it has been painted
    const drawn = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));
    return drawn - started;
  } finally {
    await close();
  }
}

async function run({ browser, webUrl, backendOrigin, runs }) {
  // one unmeasured run warms the server's and Chromium's first paths
  await measure(browser, webUrl, backendOrigin);
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await measure(browser, webUrl, backendOrigin));
  const mid = median(all);
  return {
    title: `Booking tab: tap to the first free-date lists drawn (median of ${runs}, signed in afresh each)`,
    rows: [['booking tab', `${ms(mid)} (runs: ${all.map((v) => Math.round(v)).join(', ')} ms)`]],
    figures: { bookingTabMs: mid, runsMs: all },
  };
}

module.exports = { name: 'booking-tab', run, signedIn };
