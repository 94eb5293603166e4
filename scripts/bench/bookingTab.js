'use strict';
// Time from a tap on the booking tab to its first free-date lists drawn: the tab mounts,
// reads the stored settings, asks the back end for the free dates of the patient and redraws
// with the lists rebuilt (the spinner it shows while asking is gone again).
// Each run signs in afresh in a new context from a seeded session, so the tab is mounted for
// the first time when it is tapped.
const crypto = require('node:crypto');
const { freshPage, median, ms } = require('./common');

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

async function session(backendOrigin) {
  const res = await fetch(`${backendOrigin}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (!res.ok) throw new Error(`session control answered ${res.status}`);
  return res.json();
}

async function signedIn(browser, webUrl, backendOrigin) {
  const { page, close } = await freshPage(browser);
  const pair = await session(backendOrigin);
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
  for (const d of ACCESS_CODE) await page.getByTestId(`key-${d}`).click();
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
