'use strict';
// The visits tab with a long history: one patient with N upcoming and N past visits, N = 50,
// 500 and 2,000. Per size, in one session each: the sign-in (the last key of the access code)
// to the first screen of cards, the way back to the tab (a tap on "Записи" after another tab)
// and the pull (from letting go) to the lists drawn again; then the JS heap after a collection,
// the DOM elements, the longest task of the session and the `GET /doctors/{id}` asked per load
// against the distinct doctors of the visits.
// "Drawn" is what the user sees, whether the list draws every card or only those near the
// screen: no loading veil, cards from the top of the tab down to the bottom of the scroll view
// (or every card, if they are fewer), and the cards left alone for QUIET_MS, so that what they
// load for themselves (their doctors) is in the figure. The time is that of the second frame
// after the last change.
// At 50 + 50 and 2,000 + 2,000, last in the session, a fast scroll to the end: the list's scroll
// view moved by SCROLL_STEP pixels every frame until the last past card is in view, with the time
// that took and the frames (requestAnimationFrame deltas in the page) while it went.
// With `--base`, both trees in turn, the order turning each round. Runs on a local back end of
// its own, whose demo patient gets the generated visits.
const { createDevServer } = require('../../devserver/server');
const { createStaticServer } = require('../serve-web');
const { mskAt } = require('../../devserver/data/time');
const { PATIENT_IDS } = require('../../devserver/data/demo');
const { freshPage, unlockSeeded, medianOf, interleaved, compareTable, ms, mib, count, LONG_TASK_PROBE, longestTask, heapAfterGc, domElements } = require('./common');

const SIZES = [50, 500, 2000];
const RUNS = 3;
const QUIET_MS = 500;
// a phase that has not settled by then is reported as not drawn instead of holding the run up
const PHASE_CAP_MS = 60_000;
const FIRST_APPOINTMENT = 90000;
const FIRST_MED_RECORD = 95000;
const SCROLL_SIZES = [50, 2000];
// about four screens a frame: a fling that no list can keep drawn as it goes
const SCROLL_STEP = 3000;
const LONG_FRAME_MS = 50;

function fillVisits(data, n) {
  const maria = PATIENT_IDS.maria;
  const doctors = data.doctors;
  data.appointments = Array.from({ length: n }, (_, i) => {
    const doctor = doctors[i % doctors.length];
    const service = doctor.services?.[0] ?? {};
    const time = mskAt(1 + Math.floor(i / 8), 9 + (i % 8), 0);
    return {
      appointmentId: FIRST_APPOINTMENT + i,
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
    medRecordId: FIRST_MED_RECORD + i,
    patientId: maria,
    recordDate: mskAt(-1 - i, 10, 0),
    recordLabel: `Приём врача ${i + 1}`,
    doctorId: doctors[i % doctors.length].id,
    clinicId: (i % 5) + 1,
    isHouseCall: false,
    isRepeatAppointmentAllowed: true,
    needReview: i % 4 === 0,
  }));
  return new Set([...data.appointments.map((a) => a.appointmentService.doctorId), ...data.medrecords.map((r) => r.doctorId)]).size;
}

// Runs in the page before its own scripts. The app's main thread is busy while it draws, so
// the clocks live in the page: polling from outside would measure the poll, not the draw.
function installProbes() {
  const probe = { clicked: 0, released: 0, replies: [], lastCardChange: 0 };
  window.__probe = probe;
  addEventListener('click', () => (probe.clicked = performance.now()), true);
  addEventListener('mouseup', () => (probe.released = performance.now()), true);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('loadend', () => {
      const where = new URL(this.__url, location.href).pathname;
      const kind = /\/medrecords\/[^/]+$/.test(where) ? 'past' : /\/appointments\/[^/]+$/.test(where) && !/\/notifications\//.test(where) ? 'upcoming' : null;
      if (kind) probe.replies.push({ kind, at: performance.now() });
    });
    return send.apply(this, args);
  };
  // a card: `visit-<appointmentId>` or `past-visit-<medRecordId>`, whatever list holds it
  const CARD = /^(past-)?visit-\d+$/;
  const inCard = (node) => {
    for (let el = node && node.nodeType === 1 ? node : node && node.parentElement; el; el = el.parentElement) {
      if (CARD.test(el.getAttribute('data-testid') || '')) return true;
    }
    return false;
  };
  const holdsCard = (node) => node.nodeType === 1 && (CARD.test(node.getAttribute('data-testid') || '') || node.querySelector('[data-testid*="visit-"]'));
  const watch = () =>
    new MutationObserver((records) => {
      for (const r of records) {
        if (inCard(r.target) || [...r.addedNodes, ...r.removedNodes].some(holdsCard)) {
          probe.lastCardChange = performance.now();
          return;
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}

/**
 * Runs in the page: resolves once the first screen of cards is drawn and settled, with the
 * time from `since` (the probe's `clicked` or `released`) and what the DOM holds then.
 */
const drawnScreen = ({ since, total, replies, quietMs, capMs }) =>
  new Promise((resolve) => {
    const probe = window.__probe;
    // the clock starts at the next click or release, which comes after this call
    const before = probe[since];
    const started = performance.now();
    const CARD = /^(past-)?visit-\d+$/;
    const frames = [];
    let readySince = null;
    const scroller = (el) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const y = getComputedStyle(p).overflowY;
        if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return p;
      }
      return null;
    };
    const cards = () => [...document.querySelectorAll('[data-testid*="visit-"]')].filter((el) => CARD.test(el.getAttribute('data-testid')));
    const screenFilled = () => {
      const all = cards();
      if (!all.length) return null;
      const box = scroller(all[0]);
      const bottom = Math.min(innerHeight, box ? box.getBoundingClientRect().bottom : innerHeight);
      const filled = all.length >= total || all.some((el) => el.getBoundingClientRect().bottom >= bottom - 1);
      if (!filled) return null;
      const upcoming = all.filter((el) => !el.getAttribute('data-testid').startsWith('past-')).length;
      return { upcoming, past: all.length - upcoming };
    };
    // the second frame after `t`: the first one after it may be the one that paints it
    const paintedAfter = (t) => {
      const i = frames.findIndex((f) => f > t);
      return i >= 0 && i + 1 < frames.length ? frames[i + 1] : null;
    };
    const tick = (now) => {
      const t0 = probe[since];
      if (t0 === before) {
        if (now - started > capMs) resolve({ ms: NaN, upcoming: 0, past: 0, at: now, timedOut: true });
        else requestAnimationFrame(tick);
        return;
      }
      frames.push(now);
      const repliesIn = replies.every((kind) => probe.replies.some((r) => r.kind === kind && r.at >= t0));
      const screen = repliesIn && !document.querySelector('[data-testid="loading-veil"]') ? screenFilled() : null;
      if (!screen) readySince = null;
      else if (readySince === null) readySince = now;
      const lastReply = Math.max(0, ...probe.replies.filter((r) => r.at >= t0).map((r) => r.at));
      const settledFrom = Math.max(readySince ?? Infinity, probe.lastCardChange, lastReply);
      if (screen && now - settledFrom >= quietMs) {
        const painted = paintedAfter(Math.max(readySince, probe.lastCardChange, lastReply)) ?? now;
        resolve({ ms: painted - t0, ...screen, at: painted });
      } else if (now - t0 > capMs) resolve({ ms: NaN, upcoming: 0, past: 0, at: now, timedOut: true });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/**
 * Runs in the page: scrolls the list by `step` each frame until `lastId` is inside the scroll
 * view and the view is at its end, then resolves with the time and the frames.
 */
const fastScroll = ({ step, lastId, capMs }) =>
  new Promise((resolve) => {
    const view = document.querySelector('[data-testid="home-scroll"]');
    const frames = [];
    const started = performance.now();
    let previous = started;
    const arrived = () => {
      const last = document.querySelector(`[data-testid="${lastId}"]`);
      if (!last) return false;
      const r = last.getBoundingClientRect();
      const box = view.getBoundingClientRect();
      return r.bottom <= box.bottom + 1 && r.top >= box.top - 1 && view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
    };
    const tick = (now) => {
      frames.push(now - previous);
      previous = now;
      if (arrived()) {
        resolve({ ms: now - started, frames });
        return;
      }
      if (now - started > capMs) {
        resolve({ ms: NaN, frames, timedOut: true });
        return;
      }
      view.scrollTop = Math.min(view.scrollTop + step, view.scrollHeight);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      previous = now;
      view.scrollTop += step;
      requestAnimationFrame(tick);
    });
  });

function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const median = sorted.length ? (sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2) : NaN;
  return { medianFrame: median, longFrames: frames.filter((f) => f > LONG_FRAME_MS).length, longestFrame: sorted.length ? sorted[sorted.length - 1] : NaN };
}

const settled = (page) => page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});

async function measure(browser, tree, dev, n, distinctDoctors) {
  const { page, close } = await freshPage(browser);
  // `GET /doctors/{id}` as the browser asks it, by load: the sign-in's and the pull's
  const doctorAsks = { signIn: [], pull: [] };
  let load = null;
  page.on('request', (r) => {
    if (!load || r.method() !== 'GET') return;
    const m = /^\/doctors\/(\d+)$/.exec(new URL(r.url()).pathname);
    if (m) doctorAsks[load].push(m[1]);
  });
  const args = { total: 2 * n, quietMs: QUIET_MS, capMs: PHASE_CAP_MS };
  try {
    await page.addInitScript(LONG_TASK_PROBE);
    await page.addInitScript(installProbes);

    let signingIn;
    await unlockSeeded(page, tree.webUrl, dev.origin, {
      beforeLastKey: () => {
        load = 'signIn';
        signingIn = page.evaluate(drawnScreen, { ...args, since: 'clicked', replies: [] });
        signingIn.catch(() => {}); // awaited below; a failed key press must not leave it unheard
      },
    });
    const signIn = await signingIn;
    const sessionStart = await page.evaluate(() => window.__probe.clicked);
    await settled(page);
    load = null;

    await page.getByTestId('home-tab-contacts').click();
    await page.getByTestId('contacts').waitFor();
    await settled(page);
    const backing = page.evaluate(drawnScreen, { ...args, since: 'clicked', replies: [] });
    await page.getByTestId('home-tab-records').click();
    const back = await backing;
    await settled(page);

    // the web's pull: a drag of more than 70 downwards from the top of the scroll view
    const box = await page.getByTestId('home-scroll').boundingBox();
    if (!box) throw new Error('no home-scroll view to pull');
    load = 'pull';
    const pulling = page.evaluate(drawnScreen, { ...args, since: 'released', replies: ['upcoming', 'past'] });
    await page.mouse.move(box.x + 200, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 420, { steps: 4 });
    await page.mouse.up();
    const pull = await pulling;
    await settled(page);
    load = null;

    const heap = await heapAfterGc(page);
    const dom = await domElements(page);
    const longest = await longestTask(page, sessionStart);
    const asks = (list) => ({ asked: list.length, distinct: new Set(list).size });

    // after the figures above, which it would change
    let scroll = { scrollMs: NaN, medianFrame: NaN, longFrames: NaN, longestFrame: NaN, scrollTimedOut: false };
    if (SCROLL_SIZES.includes(n)) {
      const done = await page.evaluate(fastScroll, { step: SCROLL_STEP, lastId: `past-visit-${FIRST_MED_RECORD + n - 1}`, capMs: PHASE_CAP_MS });
      scroll = { scrollMs: done.ms, ...frameFigures(done.frames), scrollTimedOut: Boolean(done.timedOut) };
    }
    return {
      ...scroll,
      signInMs: signIn.ms,
      backMs: back.ms,
      pullMs: pull.ms,
      heap,
      dom,
      longestTask: longest,
      cardsInDom: back.upcoming + back.past,
      upcomingInDom: back.upcoming,
      pastInDom: back.past,
      doctorsAskedSignIn: asks(doctorAsks.signIn).asked,
      doctorsDistinctSignIn: asks(doctorAsks.signIn).distinct,
      doctorsAskedPull: asks(doctorAsks.pull).asked,
      doctorsDistinctPull: asks(doctorAsks.pull).distinct,
      distinctDoctors,
      timedOut: [signIn, back, pull].some((p) => p.timedOut) || scroll.scrollTimedOut,
    };
  } finally {
    await close();
  }
}

async function run(context) {
  const { browser, cloudMarker, trees: given, webUrl, webDir } = context;
  const runs = context.explicitRuns ? context.runs : RUNS;
  const dev = createDevServer({ quiet: true });
  dev.origin = await dev.listen(0);
  const servers = [];
  const trees = [];
  for (const t of given || [{ label: 'this tree', webDir, webUrl }]) {
    const web = createStaticServer({ dir: t.webDir, replace: { from: cloudMarker, to: dev.origin } });
    servers.push(web);
    trees.push({ label: t.label, webUrl: await web.listen(0) });
  }
  const labels = trees.map((t) => t.label);
  const rows = [];
  const figures = {};
  const started = Date.now();
  try {
    const fresh = (n) => {
      dev.state.reset();
      return fillVisits(dev.state.data, n);
    };
    // one unmeasured session per tree warms Chromium's and the server's first paths
    for (const tree of trees) await measure(browser, tree, dev, SIZES[0], fresh(SIZES[0]));
    for (const n of SIZES) {
      const results = await interleaved(trees, runs, (tree) => measure(browser, tree, dev, n, fresh(n)));
      const med = (field) => results.map((list) => medianOf(list, field));
      const runsOf = (field) => results.map((list) => list.map((r) => (Number.isFinite(r[field]) ? Math.round(r[field]) : '–')).join(', '));
      figures[n] = Object.fromEntries(
        trees.map((t, i) => [
          t.label,
          Object.fromEntries(Object.keys(results[i][0]).map((f) => [f, typeof results[i][0][f] === 'number' ? medianOf(results[i], f) : results[i].some((r) => r[f])])),
        ]),
      );
      const doctors = (field) => ({ label: `GET /doctors/{id}, ${field === 'doctorsAskedPull' ? 'pull' : 'sign-in'} (distinct doctors ${results[0][0].distinctDoctors})`, values: med(field), format: count });
      rows.push([`${n} + ${n} visits`, '']);
      rows.push(
        ...compareTable(labels, [
          { label: 'sign-in to first screen of cards', values: med('signInMs'), format: ms },
          { label: 'back to the tab', values: med('backMs'), format: ms },
          { label: 'pull to veil gone and list drawn', values: med('pullMs'), format: ms },
          { label: 'JS heap after GC', values: med('heap'), format: mib },
          { label: 'DOM elements', values: med('dom'), format: count },
          { label: 'cards in the DOM (back to the tab)', values: med('cardsInDom'), format: count },
          { label: 'longest task (0: none over 50 ms)', values: med('longestTask'), format: ms },
          doctors('doctorsAskedSignIn'),
          { label: '  of them distinct', values: med('doctorsDistinctSignIn'), format: count },
          doctors('doctorsAskedPull'),
          { label: '  of them distinct', values: med('doctorsDistinctPull'), format: count },
        ]).map(([line]) => [`  ${line}`, '']),
      );
      if (SCROLL_SIZES.includes(n)) {
        rows.push(
          ...compareTable(labels, [
            { label: `fast scroll to the end (${SCROLL_STEP} px a frame)`, values: med('scrollMs'), format: ms },
            { label: '  median frame', values: med('medianFrame'), format: ms },
            { label: `  frames over ${LONG_FRAME_MS} ms`, values: med('longFrames'), format: count },
            { label: '  longest frame', values: med('longestFrame'), format: ms },
          ]).map(([line]) => [`  ${line}`, '']),
        );
        rows.push([`  runs (ms), fast scroll: ${labels.map((l, i) => `${l} ${runsOf('scrollMs')[i]}`).join('; ')}`, '']);
      }
      rows.push([`  runs (ms), sign-in: ${labels.map((l, i) => `${l} ${runsOf('signInMs')[i]}`).join('; ')}`, '']);
      rows.push([`  runs (ms), back: ${labels.map((l, i) => `${l} ${runsOf('backMs')[i]}`).join('; ')}`, '']);
      rows.push([`  runs (ms), pull: ${labels.map((l, i) => `${l} ${runsOf('pullMs')[i]}`).join('; ')}`, '']);
      if (results.some((list) => list.some((r) => r.timedOut))) rows.push([`  note: a phase did not settle within ${PHASE_CAP_MS / 1000} s, shown as –`, '']);
    }
    const [small, , large] = SIZES;
    const growth = (field) => labels.map((l) => `${l} ${(figures[large][l][field] / figures[small][l][field]).toFixed(2)} ×`).join(', ');
    rows.push([`${large} + ${large} against ${small} + ${small}`, '']);
    for (const [label, field] of [['sign-in', 'signInMs'], ['back to the tab', 'backMs'], ['pull', 'pullMs'], ['JS heap', 'heap'], ['longest task', 'longestTask']]) {
      rows.push([`  ${label}: ${growth(field)}`, '']);
    }
    rows.push([`took ${((Date.now() - started) / 1000).toFixed(0)} s`, '']);
  } finally {
    for (const s of servers) await s.close();
    await dev.close();
  }
  return {
    title: `Visits tab, ${SIZES.map((n) => `${n} + ${n}`).join(' / ')} upcoming + past visits (Chromium 390 x 844, median of ${runs}${trees.length > 1 ? ', trees interleaved' : ''}; drawn = settled ${QUIET_MS} ms)`,
    rows,
    figures,
  };
}

module.exports = { name: 'home-visits', run };
