// Malformed replies to the sign-in, start-up and booking roads' operations (the bodies and the
// run are in fuzzRun.ts).
import type { Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';
import { seedSignedIn, waitForSpinnerGone, DEFAULT_ACCESS_CODE } from './session';
import { PREFIX as SECURE_PREFIX } from '../platform/secureStore.web';
import { chooseClinicServiceDoctor, openBookingTab, pickClinic, pickDay, pickFirst, rowValue, watchReplies } from './bookingRoad';
import { ALEXEY, ALL, FEW, SOME, atLogIn, fuzzOperations, fuzzStructure, goodHome, unlock, type DrawnOperation, type Operation } from './fuzzRun';
import { openDoctorsTab } from './catalogueRoads';

/**
 * Good roads of the booking operations start here. goodHome reloads and unlocks first, so nothing
 * the broken reply left in the page's memory is carried into them.
 */
async function goodBookingTab(app: Page, backend: Backend) {
  await goodHome(app, backend);
  await app.getByTestId('tab-Appointment').click();
  await expect(app.getByTestId('appointment-screen')).toBeVisible();
  await waitForSpinnerGone(app);
}

async function houseCallMode(app: Page) {
  await app.getByTestId('mode-home').click();
  await expect(app.getByTestId('mode-home-active')).toBeVisible();
  await waitForSpinnerGone(app);
}

async function openHouseServices(app: Page) {
  await app.getByTestId('row-homeService').click();
  await expect(app.getByTestId('house-service-sheet')).toBeVisible();
}

/**
 * Setup and trigger are separate functions given only the page and the backend, so the watcher
 * chooseWatched starts is handed to bookFirstSlot through this map. It is keyed weakly, so an
 * entry does not keep its page alive.
 */
const replies = new WeakMap<Page, ReturnType<typeof watchReplies>>();

/** Clinic, service and doctor with their free days kept as they arrive. */
async function chooseWatched(app: Page) {
  // One page comes through here more than once in a test, in the setup and again on the good road,
  // and keeps the one watcher. It has to exist before the choosing, because the free days are read
  // from it afterwards.
  if (!replies.has(app)) replies.set(app, watchReplies(app));
  await chooseClinicServiceDoctor(app);
}

/** The first free day and its first slot, then "Далее" and "Записаться". */
async function bookFirstSlot(app: Page) {
  // Needs chooseWatched to have run on this same page; without it there is no watcher to read.
  const seen = replies.get(app)!;
  // A reply not yet come, or one without the list, counts as 0 and the poll goes on.
  await expect.poll(() => seen.last?.allFreeDates?.length ?? 0).toBeGreaterThan(0);
  // Ten characters cover the year, month and day of an ISO date-time, so any time part is dropped
  // before pickDay gets it.
  const day = seen.last!.allFreeDates[0].slice(0, 10);
  await app.getByTestId('row-date').click();
  await waitForSpinnerGone(app);
  await pickDay(app, day);
  await waitForSpinnerGone(app);
  await app.getByTestId('row-time').click();
  await expect(app.getByTestId('time-sheet')).toBeVisible();
  await app.getByTestId('time-slot-0').click();
  await app.getByTestId('time-choose').click();
  await app.getByTestId('appointment-next').click();
  // Ends on the click without waiting for an outcome: as a trigger this runs against a broken
  // reply, so only the good road checks for the confirmation.
  await app.getByTestId('appointment-submit').click();
}

// Both house-call lists load when the mode is chosen; the services sheet shows they arrived.
const houseCallLists: Pick<Operation, 'trigger' | 'good'> = {
  trigger: async (app) => {
    await houseCallMode(app);
    await openHouseServices(app);
  },
  // Unlike the trigger, this insists on a listed service, which a broken reply need not produce.
  good: async (app, backend) => {
    await goodBookingTab(app, backend);
    await houseCallMode(app);
    await openHouseServices(app);
    await expect(app.getByTestId('house-service-1')).toBeVisible();
  },
};

/**
 * The name of an entry is also the key its good reply is kept under, so entries sharing a name
 * share a sample. "clinics" stands here and in DRAWN, with the same method and path in both.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'start-up configuration',
    method: 'GET',
    path: '/mobile/config',
    bodies: ALL,
    setup: atLogIn,
    // The setup has already loaded the app, so it takes a reload to have the configuration asked
    // again while the fault is set.
    trigger: async (app) => {
      await app.reload();
    },
    // Stops at the code prompt: the run compares the session and patient from localStorage, which
    // needs no unlock.
    good: async (app) => {
      await app.reload();
      // an earlier alert may still offer another try
      await expect(app.getByText('Введите код')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'patients',
    method: 'GET',
    path: '/patients',
    bodies: ALL,
    setup: atLogIn,
    trigger: unlock,
    good: goodHome,
  },
  {
    name: 'patient photos',
    method: 'GET',
    path: '/patients/*/avatar',
    bodies: ['object', 'text', 'html200', 'empty', 'html500', 'cut'],
    setup: atLogIn,
    trigger: unlock,
    good: goodHome,
  },
  {
    name: 'token renewal',
    method: 'POST',
    path: '/auth/refresh',
    bodies: SOME,
    setup: atLogIn,
    trigger: unlock,
    good: async (app, backend) => {
      // a refused renewal may have ended the session: then sign in again the quick way
      const kept = await app.evaluate((secure) => localStorage.getItem(`${secure}R_JWT`), SECURE_PREFIX);
      // With the refresh token still stored the session is expected to have survived, so the
      // ordinary reload and unlock must work.
      if (kept) return goodHome(app, backend);
      // The same patient as in the setup has to be seeded, because the run compares the stored
      // patient with the one from before the fault.
      await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { activePatient: ALEXEY(backend) });
      await expect(app.getByTestId('home').getByTestId('patient-header')).toContainText('Алексей', { timeout: 20_000 });
    },
    mayEndSession: true,
  },
  {
    name: 'clinics',
    method: 'GET',
    path: '/clinics',
    bodies: SOME,
    setup: atLogIn,
    trigger: unlock,
    good: goodHome,
  },
  {
    name: 'free dates',
    method: 'GET',
    path: '/timeslots/freedates',
    bodies: ALL,
    // Stops short of the booking tab, since opening that tab is the step that asks for the free
    // dates.
    setup: (app, backend) => seedSignedIn(app, backend),
    trigger: async (app) => {
      await app.getByTestId('tab-Appointment').click();
      await expect(app.getByTestId('appointment-screen')).toBeVisible();
    },
    good: async (app, backend) => {
      await goodBookingTab(app, backend);
      await app.getByTestId('row-clinic').click();
      await expect(app.getByTestId('clinic-picker').getByText('РАВУ на Таганской', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'time slots',
    method: 'GET',
    path: '/timeslots',
    bodies: FEW,
    // The doctor is left unchosen: clinic and service get good replies here, before the fault is
    // set.
    setup: async (app, backend) => {
      await openBookingTab(app, backend);
      await pickClinic(app, 'РАВУ на Таганской');
      await pickFirst(app, 'service');
    },
    // opening the doctor picker clears the doctor and asks again; the picker lists the doctors
    // it knows until the reply comes, and a reply without doctors empties it, so a row seen may
    // be gone by the click
    trigger: async (app) => {
      await app.getByTestId('row-doctor').click();
      const first = app.getByTestId('search-sheet').filter({ visible: true }).getByTestId('search-row-0');
      // isVisible answers at once instead of waiting, so an empty picker is passed over. A click
      // that fails within its 5 seconds is let go too, and the run goes on to its own checks.
      if (await first.isVisible()) await first.click({ timeout: 5_000 }).catch(() => undefined);
    },
    good: async (app, backend) => {
      await goodBookingTab(app, backend);
      await chooseClinicServiceDoctor(app);
      await app.getByTestId('row-date').click();
      await expect(app.getByTestId('calendar-sheet').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'booking reply',
    method: 'POST',
    path: '/appointments',
    bodies: FEW,
    // Every choice is made before the fault is set, and the fault covers only the POST, so the
    // broken reply meets a fully filled booking.
    setup: async (app, backend) => {
      await openBookingTab(app, backend);
      await chooseWatched(app);
    },
    trigger: bookFirstSlot,
    good: async (app, backend) => {
      await goodBookingTab(app, backend);
      await chooseWatched(app);
      await bookFirstSlot(app);
      await expect(app.getByTestId('approve-record')).toBeVisible();
    },
  },
  {
    name: 'house-call services',
    method: 'GET',
    path: '/housecalls/positions',
    bodies: ALL,
    setup: openBookingTab,
    ...houseCallLists,
  },
  {
    name: 'house-call windows',
    method: 'GET',
    path: '/housecalls/timeintervals',
    bodies: SOME,
    setup: openBookingTab,
    ...houseCallLists,
  },
  {
    name: 'patient address',
    method: 'GET',
    path: '/patients/*/address',
    bodies: SOME,
    setup: openBookingTab,
    trigger: houseCallMode,
    // The address comes by its own request, so the check retries until the row is filled.
    good: async (app, backend) => {
      await goodBookingTab(app, backend);
      await houseCallMode(app);
      await expect(rowValue(app, 'address')).not.toHaveText('');
    },
  },
];

// One test per body: 12 for each of the four operations with ALL, 6 for each of the five with six
// bodies, 4 for each of the two with FEW, so 48 + 30 + 8 = 86 tests.
fuzzOperations(OPERATIONS);

const home = (app: Page) => app.getByTestId('home');
/**
 * More than one sheet may match, and a visibility check on several elements fails in Playwright,
 * so the last in page order is taken.
 */
const visitSheet = (app: Page) => app.getByTestId('visit-sheet').filter({ has: app.getByTestId('visit-sheet-title') }).last();

// The promotions come with the start; the services tab draws their strip, its list and a page.
const promotionRoad: Pick<DrawnOperation, 'setup' | 'trigger' | 'open' | 'shows'> = {
  setup: atLogIn,
  trigger: unlock,
  // Each tap relies on the one before. On the good road a missing target fails the test; after a
  // broken reply each tap gives up after 3 seconds, so the three cost at most about 9.
  open: async (app, tap) => {
    await tap(app.getByTestId('tab-Services'));
    await tap(app.getByTestId('promo-more'));
    await tap(app.getByTestId('promotion-card-301'));
  },
  shows: (app) => expect(app.getByTestId('promo-page').last()).toBeVisible(),
};

// The catalogue's lists, each with the page of one of its items opened: all four broken-inside
// bodies over six operations, 24 injections (the cabinet file adds 48), about a minute of the
// run with six workers.
const DRAWN: DrawnOperation[] = [
  {
    name: 'clinics',
    method: 'GET',
    path: '/clinics',
    setup: atLogIn,
    trigger: unlock,
    open: async (app, tap) => {
      await tap(app.getByTestId('tab-Clinics'));
      await tap(app.getByTestId('clinics-row-1'));
    },
    shows: (app) => expect(app.getByTestId('clinics-inner-screen')).toBeVisible(),
  },
  {
    name: 'doctors',
    method: 'GET',
    path: '/doctors',
    // The undefined only holds the access code's place so that the options can follow it.
    setup: (app, backend) => seedSignedIn(app, backend, undefined, { activePatient: ALEXEY(backend) }),
    trigger: (app) => app.getByTestId('tab-Doctors').click(),
    open: (app, tap) => tap(app.getByTestId('doc-row-1')),
    shows: (app) => expect(app.getByTestId('doctors-inner-screen')).toBeVisible(),
  },
  {
    name: 'doctor card and reviews',
    method: 'GET',
    path: '/doctors/*',
    setup: openDoctorsTab,
    trigger: (app) => app.getByTestId('doc-row-1').click(),
    open: (app, tap) => tap(app.getByTestId('doctor-reviews-all')),
    shows: (app) => expect(app.getByTestId('doctor-reviews-sheet').getByTestId('doctor-review-full').first()).toBeVisible(),
  },
  {
    name: 'doctor of a visit',
    method: 'GET',
    path: '/doctors/*',
    setup: atLogIn,
    trigger: unlock,
    // Same path as the entry above, but asked by the home tab after the unlock. Its own name gives
    // it its own sample, taken from the doctor this road asks for.
    open: (app, tap) => tap(home(app).getByTestId('visit-5004').getByTestId('visit-card')),
    shows: (app) => expect(visitSheet(app)).toBeVisible(),
  },
  { name: 'promotions', method: 'GET', path: '/promos', ...promotionRoad },
  { name: 'promotion details', method: 'GET', path: '/promos/*', ...promotionRoad },
];

// Here the good road comes before the broken reply, and only while no sample is kept under the
// name. That is where the shows checks run; after the broken reply the run looks only for page
// errors, an empty page and fault messages.
fuzzStructure(DRAWN);
