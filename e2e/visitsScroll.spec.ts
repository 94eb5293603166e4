// The visits list with a long history: a fast scroll to its end shows the last past card, and a
// card taller than the list expects of its kind is drawn whole, with the next card below it.
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { saveScreen } from './screens';
import { seedSignedIn } from './session';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mskAt } = require('../devserver/data/time');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PATIENT_IDS } = require('../devserver/data/demo');

const N = 300;
const FIRST_APPOINTMENT = 90000;
const FIRST_MED_RECORD = 95000;
const LONG = ' с осмотром, консультацией, ультразвуковым исследованием и расшифровкой анализов';
// a stretch of cards far down the list, never drawn before the steps that reach them, and the last ones
const MIDDLE = Math.floor(N / 2);
const TALL = [...Array.from({ length: 21 }, (_, i) => MIDDLE - 10 + i), N - 1];

/** Мария gets N upcoming and N past visits; the ones at TALL carry labels of several lines. */
function fillVisits(backend: Backend) {
  const data = backend.state.data;
  const doctors = data.doctors;
  data.appointments = Array.from({ length: N }, (_, i) => {
    const doctor = doctors[i % doctors.length];
    return {
      appointmentId: FIRST_APPOINTMENT + i,
      patientId: PATIENT_IDS.maria,
      label: `Приём ${i + 1}${TALL.includes(i) ? LONG.repeat(2) : ''}`,
      timeslot: { time: mskAt(1 + Math.floor(i / 8), 9 + (i % 8), 0), duration: 30 },
      hideTime: false,
      isHouseCall: i % 25 === 0,
      approved: i % 3 === 0,
      appointmentService: { doctorId: doctor.id, clinicId: (i % 5) + 1, departmentId: doctor.services?.[0]?.departmentId },
      cancelled: false,
    };
  });
  data.medrecords = Array.from({ length: N }, (_, i) => ({
    medRecordId: FIRST_MED_RECORD + i,
    patientId: PATIENT_IDS.maria,
    recordDate: mskAt(-1 - i, 10, 0),
    recordLabel: `Приём врача ${i + 1}${TALL.includes(i) ? LONG.repeat(2) : ''}`,
    doctorId: doctors[i % doctors.length].id,
    clinicId: (i % 5) + 1,
    isHouseCall: false,
    isRepeatAppointmentAllowed: true,
    needReview: i % 4 === 0,
  }));
}

const scroller = (app: Page) => app.getByTestId('home-scroll');

/** Moves the list by `step` pixels (to the end with Infinity) and lets two frames draw. */
async function scrollBy(app: Page, step: number) {
  await scroller(app).evaluate(async (el, by) => {
    el.scrollTop = by === null ? el.scrollHeight : el.scrollTop + by;
    el.dispatchEvent(new Event('scroll'));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, Number.isFinite(step) ? step : null);
}

type Box = { id: string; top: number; bottom: number; scrollHeight: number; clientHeight: number };

/** The cards in the DOM, top down, with their boxes. */
const cardBoxes = (app: Page): Promise<Box[]> =>
  scroller(app)
    .locator('[data-testid^="visit-9"], [data-testid^="past-visit-9"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => {
          const r = n.getBoundingClientRect();
          return { id: n.getAttribute('data-testid') ?? '', top: r.top, bottom: r.bottom, scrollHeight: n.scrollHeight, clientHeight: n.clientHeight };
        })
        .sort((a, b) => a.top - b.top),
    );

/** Every card below the one before it, none of them clipped. */
function expectLaidOut(boxes: Box[]) {
  expect(boxes.length).toBeGreaterThan(1);
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].top, `${boxes[i].id} under ${boxes[i - 1].id}`).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
  for (const b of boxes) expect(b.scrollHeight, `${b.id} drawn whole`).toBeLessThanOrEqual(b.clientHeight + 1);
}

test.describe('a long visits list', () => {
  test.beforeEach(async ({ app, backend }) => {
    fillVisits(backend);
    await seedSignedIn(app, backend);
    await expect(app.getByTestId(`visit-${FIRST_APPOINTMENT}`)).toBeVisible();
  });

  test('a fast scroll to the end shows the last past card under the one before it', async ({ app }) => {
    const last = app.getByTestId(`past-visit-${FIRST_MED_RECORD + N - 1}`);
    await expect
      .poll(
        async () => {
          await scrollBy(app, Infinity);
          if ((await last.count()) === 0) return false;
          return last.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const view = el.closest('[data-testid="home-scroll"]')!.getBoundingClientRect();
            return r.top >= view.top && r.bottom <= view.bottom;
          });
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect(last).toContainText(`Приём врача ${N}`);
    await expect(last).toBeInViewport();
    expectLaidOut(await cardBoxes(app));
    await saveScreen(app, 'visits scroll - the end of a long list');
  });

  test('cards taller than their kind are drawn whole, the next card below them', async ({ app }) => {
    for (const id of [`visit-${FIRST_APPOINTMENT + MIDDLE}`, `past-visit-${FIRST_MED_RECORD + MIDDLE}`]) {
      const card = app.getByTestId(id);
      // steps of most of a screen, each drawn at once: the card's part of the list is reached
      // without the list ever growing to it, and no step skips the card
      const found = await scroller(app).evaluate(async (el, testId) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        for (let i = 0; i < 400 && !document.querySelector(`[data-testid="${testId}"]`); i++) {
          el.scrollTop += 600;
          await frame();
        }
        return document.querySelector(`[data-testid="${testId}"]`) !== null;
      }, id);
      expect(found, `${id} reached`).toBe(true);
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await scrollBy(app, 0);
      await expect(card).toBeInViewport({ ratio: 1 });
      await expect(card).toContainText(LONG.trim().split(' ').slice(-2).join(' '));
      const boxes = await cardBoxes(app);
      expectLaidOut(boxes);
      const mine = boxes.find((b) => b.id === id);
      const next = boxes[boxes.findIndex((b) => b.id === id) + 1];
      expect(mine!.bottom - mine!.top).toBeGreaterThan(0);
      expect(next, `a card under ${id}`).toBeDefined();
      await saveScreen(app, `visits scroll - tall card ${id}`);
      // on through the tall ones: the rows that leave the window keep their place, so the card
      // moves with the scroll and nothing else
      const top = async () => (await card.boundingBox())!.y;
      const before = await top();
      for (let i = 0; i < 6; i++) await scrollBy(app, 50);
      await app.waitForTimeout(300);
      expect(before - (await top())).toBeCloseTo(300, 0);
    }
  });
});

test('the demo visits look as they did: the top of the tab and the past cards', async ({ app, backend }) => {
  await seedSignedIn(app, backend);
  await expect(app.getByTestId('visit-5001')).toBeVisible();
  await app.waitForTimeout(700);
  await saveScreen(app, 'visits scroll - demo top');
  await scrollBy(app, 560);
  await expect(app.getByTestId('past-visit-7001')).toBeInViewport();
  await app.waitForTimeout(300);
  await saveScreen(app, 'visits scroll - demo past');
});
