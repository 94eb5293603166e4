'use strict';
// The visits tab with a long history: its first draw from the store (a tap on "Записи" after
// another tab) and its re-draw when a pull reloads the lists, with 500 upcoming and 500 past
// visits against 50 + 50. Every upcoming card loads its doctor, so the re-draw includes the
// cards' doctor requests that a reload starts.
// Runs on a local back end of its own, whose demo patient gets the generated visits.
const { createDevServer } = require('../../devserver/server');
const { createStaticServer } = require('../serve-web');
const { mskAt } = require('../../devserver/data/time');
const { PATIENT_IDS } = require('../../devserver/data/demo');
const { freshPage, median, ms, unlockSeeded } = require('./common');

const SIZES = [50, 500];

function fillVisits(data, n) {
  const maria = PATIENT_IDS.maria;
  const doctors = data.doctors;
  data.appointments = Array.from({ length: n }, (_, i) => {
    const doctor = doctors[i % doctors.length];
    const service = doctor.services?.[0] ?? {};
    const time = mskAt(1 + Math.floor(i / 8), 9 + (i % 8), 0);
    return {
      appointmentId: 90000 + i,
      patientId: maria,
      label: `Приём ${i + 1}`,
      timeslot: { time, duration: 30 },
      hideTime: false,
      isHouseCall: i % 25 === 0,
      approved: i % 3 === 0,
      appointmentService: { doctorId: doctor.id, clinicId: (i % 5) + 1, departmentId: service.departmentId, serviceId: undefined },
      cancelled: false,
    };
  });
  data.medrecords = Array.from({ length: n }, (_, i) => ({
    medRecordId: 95000 + i,
    patientId: maria,
    recordDate: mskAt(-1 - i, 10, 0),
    recordLabel: `Приём врача ${i + 1}`,
    doctorId: doctors[i % doctors.length].id,
    clinicId: (i % 5) + 1,
    isHouseCall: false,
    isRepeatAppointmentAllowed: true,
    needReview: i % 4 === 0,
  }));
}

// In-page clocks: the app's main thread is busy right after a draw (every card loads its doctor
// and photo), so polling from outside would measure the poll, not the draw.
function installProbes() {
  window.__probe = { pressed: 0, lastVisitsReply: 0 };
  window.addEventListener('pointerdown', () => (window.__probe.pressed = performance.now()), true);
  const send = XMLHttpRequest.prototype.send;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('loadend', () => {
      if (/\/medrecords\//.test(this.__url)) window.__probe.lastVisitsReply = performance.now();
    });
    return send.apply(this, args);
  };
}

/** Waits in the page until `count()` holds, then two frames: the time it was painted. */
const paintedWhen = (page, fn, arg) => page.evaluate(fn, arg);

const cardsDrawn = (n) =>
  new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll('[data-testid="records"] [data-testid^="visit-9"]').length >= n) {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__probe.pressed)));
      } else requestAnimationFrame(check);
    };
    check();
  });

const veilGone = () =>
  new Promise((resolve) => {
    const check = () => {
      if (window.__probe.lastVisitsReply && !document.querySelector('[data-testid="loading-veil"]')) {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__probe.lastVisitsReply)));
      } else requestAnimationFrame(check);
    };
    check();
  });

async function measure(browser, webUrl, dev, n) {
  const { page, close } = await freshPage(browser);
  try {
    await page.addInitScript(installProbes);
    await unlockSeeded(page, webUrl, dev.origin);
    const cards = page.getByTestId('records').locator('[data-testid^="visit-9"]');
    await cards.nth(n - 1).waitFor({ state: 'attached', timeout: 60000 });
    await page.getByTestId('loading-veil').waitFor({ state: 'detached', timeout: 60000 });
    await page.waitForLoadState('networkidle');

    // first draw: the list made afresh from the store's lists
    await page.getByTestId('home-tab-contacts').click();
    await page.getByTestId('contacts').waitFor();
    await page.waitForLoadState('networkidle');
    const drawing = paintedWhen(page, cardsDrawn, n);
    await page.getByTestId('home-tab-records').click();
    const firstDraw = await drawing;
    await page.waitForLoadState('networkidle');

    // re-draw: from the reply that completes the reload to the lists drawn again
    await page.evaluate(() => (window.__probe.lastVisitsReply = 0));
    const redrawing = paintedWhen(page, veilGone);
    const scroll = await page.getByTestId('home-scroll').boundingBox();
    await page.mouse.move(scroll.x + 200, scroll.y + 300);
    await page.mouse.down();
    await page.mouse.move(scroll.x + 200, scroll.y + 420, { steps: 4 });
    await page.mouse.up();
    const redraw = await redrawing;
    return { firstDraw, redraw };
  } finally {
    await close();
  }
}

async function run({ browser, webDir, cloudMarker, runs }) {
  const dev = createDevServer({ quiet: true });
  dev.origin = await dev.listen(0);
  const web = createStaticServer({ dir: webDir, replace: { from: cloudMarker, to: dev.origin } });
  const webUrl = await web.listen(0);
  const rows = [];
  const figures = {};
  try {
    for (const n of SIZES) {
      dev.state.reset();
      fillVisits(dev.state.data, n);
      await measure(browser, webUrl, dev, n); // warm-up, unmeasured
      const first = [];
      const again = [];
      for (let i = 0; i < runs; i++) {
        dev.state.reset();
        fillVisits(dev.state.data, n);
        const r = await measure(browser, webUrl, dev, n);
        first.push(r.firstDraw);
        again.push(r.redraw);
      }
      figures[n] = { firstDrawMs: median(first), redrawMs: median(again), firstRuns: first, redrawRuns: again };
      rows.push([`${n} + ${n} first draw`, `${ms(median(first))} (runs: ${first.map((v) => Math.round(v)).join(', ')} ms)`]);
      rows.push([`${n} + ${n} re-draw`, `${ms(median(again))} (runs: ${again.map((v) => Math.round(v)).join(', ')} ms)`]);
    }
    const [small, large] = SIZES;
    rows.push(['first draw ratio', `${(figures[large].firstDrawMs / figures[small].firstDrawMs).toFixed(1)} × for ${large / small} × the visits`]);
    rows.push(['re-draw ratio', `${(figures[large].redrawMs / figures[small].redrawMs).toFixed(1)} ×`]);
  } finally {
    await web.close();
    await dev.close();
  }
  return { title: `Visits tab: first draw and pull re-draw, ${SIZES.join(' against ')} upcoming + past visits (median of ${runs})`, rows, figures };
}

module.exports = { name: 'home-visits', run };
