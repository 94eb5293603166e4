// Malformed replies to the home screen's and the services tab's operations (the bodies and the
// run are in fuzzRun.ts). Алексей stays selected throughout, except where only Мария's visits
// offer the step (confirming and cancelling within a day).
import type { Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';
import { seedSignedIn, waitForSpinnerGone } from './session';
import { seedPromotions, storedPromotions } from './promotionsSeed';
import { ALEXEY, ALL, atLogIn, fuzzOperations, fuzzStructure, goodHome, unlock, type BodyKind, type DrawnOperation, type Operation } from './fuzzRun';

// The bodies: all of them for the home screen's two lists; for the other list loads the wrong
// JSON type, the right shape with bad fields, the long list and cut JSON; two for the operations
// behind longer roads. About sixty injections keep the file near four minutes with four workers.
const LISTS: BodyKind[] = ['object', 'wrongTypes', 'huge', 'cut'];
/**
 * Both bodies are reshaped from the operation's own good reply. A worker with no sample of it yet
 * first walks setup and trigger once with good replies, then resets the backend and injects.
 */
const SHAPES: BodyKind[] = ['allNull', 'wrongTypes'];
/**
 * Neither body is derived from a good reply, so confirming, cancelling or reviewing is not first
 * carried out once merely to record a sample.
 */
const REFUSED: BodyKind[] = ['object', 'html500'];

const home = (app: Page) => app.getByTestId('home');

const signedIn = (app: Page, backend: Backend) => seedSignedIn(app, backend, undefined, { activePatient: ALEXEY(backend) });

/**
 * ALEXEY takes index 1 of this same list, so both depend on the order of the patients in the first
 * account. A road's visit ids must belong to the patient its seed selects.
 */
const MARIA = (backend: Backend): string => backend.state.data.accounts[0].patients[0].id;
const signedInAsMaria = (app: Page, backend: Backend) => seedSignedIn(app, backend, undefined, { activePatient: MARIA(backend) });

/**
 * Ends with the click and waits for no rows, because as a trigger it may be answered by a body
 * that has none. Roads that need the rows wait for lab-result-9004 themselves.
 */
async function openTests(app: Page) {
  await home(app).getByTestId('home-tab-tests').click();
}

const openSheet = async (app: Page, visit: string, button: 'visit-card' | 'visit-not-coming') => {
  await home(app).getByTestId(visit).getByTestId(button).click();
};
/**
 * A locator is resolved afresh at each use, so this one can be built before the sheet opens. The
 * filter passes over sheets without a title, and last() settles on a single match, since
 * Playwright refuses to click or check visibility when several elements match.
 */
const visibleSheet = (app: Page) => app.getByTestId('visit-sheet').filter({ has: app.getByTestId('visit-sheet-title') }).last();

/**
 * Needs a sheet opened through 'visit-card' first. It does not wait for the outcome: a refused
 * confirmation has none to show, so the good road checks that separately.
 */
async function approve(app: Page) {
  await visibleSheet(app).getByTestId('visit-sheet-approve').click();
}

async function cancel(app: Page) {
  await visibleSheet(app).getByTestId('visit-sheet-yes').click();
}

async function rateFiveStars(app: Page) {
  const screen = app.getByTestId('record-feedback');
  await screen.getByTestId('rate-doctor-5').click();
  await screen.getByText('Отправить отзыв').click();
}

/**
 * Waiting for the form here keeps it inside the opening step, so the later step that rates and
 * sends starts on a screen that is already there.
 */
async function openRating(app: Page) {
  await home(app).getByTestId('past-visit-7005').getByTestId('past-visit-rate').click();
  await expect(app.getByTestId('record-feedback')).toBeVisible();
}

/** The home tab reloaded and unlocked, then `check` on what it shows. */
const goodHomeShows = (check: (app: Page) => Promise<void>) => async (app: Page, backend: Backend) => {
  // goodHome reloads the page, which clears whatever sheet or screen the malformed reply left
  // behind. A check therefore starts on the home tab and has to open its own way from there.
  await goodHome(app, backend);
  await check(app);
};

const servicesTab = async (app: Page) => {
  await app.getByTestId('tab-Services').click();
  await expect(app.getByTestId('service-screen')).toBeVisible();
};

// The tab's strip draws the promotions as the home screen stored them.
async function signedInWithPromotions(app: Page, backend: Backend) {
  // The promotions are seeded before the sign-in brings up the app, so keep this order.
  await seedPromotions(app, await storedPromotions(backend));
  await signedIn(app, backend);
}

/**
 * Waiting for the division card means the divisions have arrived before a test injects its fault.
 * The step that follows is then what asks for departments.
 */
async function atServices(app: Page, backend: Backend) {
  await signedInWithPromotions(app, backend);
  await servicesTab(app);
  await waitForSpinnerGone(app);
  await expect(app.getByTestId('division-1')).toBeVisible();
}

async function openDivision(app: Page) {
  await app.getByTestId('division-1').click();
  await expect(app.getByTestId('service-list-screen')).toBeVisible();
}

/**
 * Ends once the department card is drawn, so the division's own list is finished with and the next
 * tap asks only for what the therapy page needs.
 */
async function atDivision(app: Page, backend: Backend) {
  await atServices(app, backend);
  await openDivision(app);
  await waitForSpinnerGone(app);
  await expect(app.getByTestId('department-card-101')).toBeVisible();
}

/**
 * This one tap asks for the department, its doctors and its prices, which is why it serves as the
 * trigger of three operations. Each test breaks one of those replies and leaves the other two
 * good.
 */
const openTherapy = (app: Page) => app.getByTestId('department-card-101').click();

async function atTherapy(app: Page, backend: Backend) {
  await atDivision(app, backend);
  await openTherapy(app);
  await expect(app.getByTestId('service-inner-screen')).toBeVisible();
  await waitForSpinnerGone(app);
}

/** The services tab from a reload, the division and the therapy page with its doctors and prices. */
async function goodTherapy(app: Page, backend: Backend) {
  await goodHome(app, backend);
  await servicesTab(app);
  await waitForSpinnerGone(app);
  await openDivision(app);
  await waitForSpinnerGone(app);
  await openTherapy(app);
  const page = app.getByTestId('service-inner-screen');
  await expect(page).toBeVisible();
  await waitForSpinnerGone(app);
  // The exact counts come from the backend's data for department 101: two doctors and three
  // prices. Changing that data means changing these numbers. The assertions retry, so rows that
  // arrive late are still counted.
  await expect(page.getByTestId(/^doc-tile-/)).toHaveCount(2);
  await expect(page.getByTestId('service-price-row')).toHaveCount(3);
}

/**
 * For loads that start with the unlock. The run injects its fault between setup and trigger, so
 * setup has to stop at the code prompt; signing in fully would let the load finish before the
 * fault was there.
 */
const homeLoad = (name: string, path: string, bodies: Operation['bodies'], check: (app: Page) => Promise<void>): Operation => ({
  name,
  method: 'GET',
  path,
  bodies,
  setup: atLogIn,
  trigger: unlock,
  good: goodHomeShows(check),
});

/**
 * The result type is unknown so that async functions, clicks and expect assertions can be passed
 * alike; the callers only await them.
 */
type Step = (app: Page) => Promise<unknown>;

/** An operation asked by a step on the home tab after an opening one; the good road takes both. */
const homeStep = (
  name: string,
  method: string,
  path: string,
  bodies: BodyKind[],
  road: { seed: (app: Page, backend: Backend) => Promise<void>; open: Step; step: Step; shows: Step },
): Operation => ({
  name,
  method,
  path,
  bodies,
  // Seeding and opening both belong to the setup, before the fault is injected. Requests made
  // while opening get good replies, and the fault waits for the step itself.
  setup: async (app, backend) => {
    await road.seed(app, backend);
    await road.open(app);
  },
  trigger: async (app) => {
    await road.step(app);
  },
  good: goodHomeShows(async (app) => {
    // The reload has closed what the setup opened, so the good road opens it again before
    // repeating the step.
    await road.open(app);
    await road.step(app);
    await road.shows(app);
  }),
});

/**
 * Samples of good replies are stored under the operation's name, and DRAWN reuses some of these
 * names. An equal name must therefore mean the same method and path, while two operations sharing
 * a path, such as the two on /departments, need different names.
 */
const OPERATIONS: Operation[] = [
  homeLoad('visits', '/appointments/*', ALL, async (app) => {
    await expect(home(app).getByTestId('visit-5004')).toBeVisible();
  }),
  homeLoad('past visits', '/medrecords/*', ALL, async (app) => {
    await expect(home(app).getByTestId('past-visit-7005')).toContainText('Записаться повторно');
  }),
  homeLoad('doctor of a past visit', '/doctors/*', SHAPES, async (app) => {
    await expect(home(app).getByTestId('past-visit-7006')).toBeVisible();
  }),
  ...(
    [
      ['promotions', '/promos', ['null', 'wrongTypes']],
      ['promotion details', '/promos/*', SHAPES],
      ['promotion pictures', '/promos/*/image', ['text', 'html500']],
    ] as const
  ).map(([name, path, bodies]) =>
    homeLoad(name, path, [...bodies], async (app) => {
      // each start asks them again and keeps what came
      await expect.poll(() => app.evaluate(() => localStorage.getItem('promotions')), { timeout: 20_000 }).toContain('promotionId');
    }),
  ),
  {
    name: 'lab results',
    method: 'GET',
    path: '/laboratory/*',
    bodies: LISTS,
    setup: signedIn,
    trigger: openTests,
    good: goodHomeShows(async (app) => {
      await openTests(app);
      await expect(home(app).getByTestId('lab-result-9004')).toBeVisible();
    }),
  },
  homeStep('lab result file', 'GET', '/laboratory/file/*', ['html200', 'empty'], {
    seed: signedIn,
    open: async (app) => {
      await openTests(app);
      await expect(home(app).getByTestId('lab-result-9004')).toBeVisible();
    },
    // The viewer is not awaited here, because a malformed file may not open it; that expectation
    // belongs to the good road.
    step: (app) => home(app).getByTestId('lab-result-9004').click(),
    shows: (app) => expect(home(app).getByTestId('lab-viewer')).toBeVisible(),
  }),
  homeStep('visit confirmation', 'PATCH', '/appointments/approve', REFUSED, {
    seed: signedInAsMaria,
    open: (app) => openSheet(app, 'visit-5001', 'visit-card'),
    step: approve,
    shows: (app) => expect(home(app).getByTestId('visit-5001')).toContainText('Визит подтвержден'),
  }),
  homeStep('visit cancellation', 'PATCH', '/appointments/cancel', REFUSED, {
    seed: signedInAsMaria,
    open: (app) => openSheet(app, 'visit-5005', 'visit-not-coming'),
    step: cancel,
    // visibleSheet looks for the presence of a title and not for its wording, so the same lookup
    // still finds the sheet after its title has changed.
    shows: (app) => expect(visibleSheet(app).getByTestId('visit-sheet-title')).toHaveText('Запись отменена'),
  }),
  homeStep('visit review', 'POST', '/visitreviews', REFUSED, {
    seed: signedIn,
    open: openRating,
    step: rateFiveStars,
    shows: (app) => expect(app.locator('html')).toHaveAttribute('data-route', /Main/, { timeout: 10_000 }),
  }),
  {
    name: 'service divisions',
    method: 'GET',
    path: '/departments/divisions',
    bodies: LISTS,
    setup: signedInWithPromotions,
    trigger: servicesTab,
    good: goodHomeShows(async (app) => {
      await servicesTab(app);
      await expect(app.getByTestId('division-1')).toBeVisible();
    }),
  },
  {
    name: 'department search',
    method: 'GET',
    path: '/departments',
    bodies: ['wrongTypes', 'cut'],
    setup: atServices,
    // fill puts in the whole word at once instead of typing it letter by letter. The request it
    // leads to is counted under /departments, which /departments/divisions does not match, having
    // one segment more.
    trigger: (app) => app.getByTestId('service-search-input').fill('Кардио'),
    good: goodHomeShows(async (app) => {
      await servicesTab(app);
      await app.getByTestId('service-search-input').fill('Кардио');
      await expect(app.getByTestId('service-result-102')).toBeVisible();
    }),
  },
  {
    name: 'departments of a division',
    method: 'GET',
    path: '/departments',
    bodies: LISTS,
    setup: atServices,
    trigger: openDivision,
    good: goodHomeShows(async (app) => {
      await servicesTab(app);
      await openDivision(app);
      await expect(app.getByTestId('department-card-101')).toBeVisible();
    }),
  },
  ...(
    [
      ['department', '/departments/101', SHAPES],
      ['doctors of a service', '/doctors', SHAPES],
      ['service prices', '/services', ['wrongTypes', 'html200']],
    ] as const
  ).map(([name, path, bodies]): Operation => ({ name, method: 'GET', path, bodies: [...bodies], setup: atDivision, trigger: openTherapy, good: goodTherapy })),
  {
    name: 'free dates of a service',
    method: 'GET',
    path: '/timeslots/freedates',
    bodies: SHAPES,
    setup: atTherapy,
    trigger: (app) => app.getByTestId('service-book').click(),
    good: async (app, backend) => {
      await goodTherapy(app, backend);
      await app.getByTestId('service-book').click();
      await expect(app.getByTestId('appointment-screen')).toBeVisible();
      // Reaching the booking screen is not enough: the service row must also carry over the
      // department the road came from.
      await expect(app.getByTestId('row-service-value')).toHaveText('Терапия');
    },
  },
];

// Registers one test per pair of operation and body while the file loads, 62 in total: 12 each for
// visits and past visits, and 38 for the others.
fuzzOperations(OPERATIONS);

const pastVisitDetails = (app: Page) => expect(app.getByTestId('record-inner')).toBeVisible();

// The home tab's and the services tab's lists, each with the sheet or page that draws one item:
// all four broken-inside bodies over twelve operations, 48 injections, under two minutes of the
// run with six workers.
const DRAWN: DrawnOperation[] = [
  {
    name: 'visits',
    method: 'GET',
    path: '/appointments/*',
    setup: atLogIn,
    trigger: unlock,
    // The same opening step runs with two kinds of tap. On the good road a missing card fails the
    // test; after a broken reply the tap gives up after three seconds and the checks go on.
    open: (app, tap) => tap(home(app).getByTestId('visit-5004').getByTestId('visit-card')),
    shows: (app) => expect(visibleSheet(app)).toBeVisible(),
  },
  {
    name: 'past visits',
    method: 'GET',
    path: '/medrecords/*',
    setup: atLogIn,
    trigger: unlock,
    open: (app, tap) => tap(home(app).getByTestId('past-visit-7005').getByTestId('past-visit-title')),
    shows: pastVisitDetails,
  },
  {
    name: 'past-visit details',
    method: 'GET',
    path: '/medrecords/*/*',
    setup: signedIn,
    // Here the tap is the step that asks, so there is no separate opening step. The list itself is
    // good in this test; if its row were missing, no new request would be counted and the test
    // would fail.
    trigger: (app) => home(app).getByTestId('past-visit-7005').getByTestId('past-visit-title').click(),
    shows: pastVisitDetails,
  },
  {
    name: 'lab results',
    method: 'GET',
    path: '/laboratory/*',
    setup: signedIn,
    trigger: openTests,
    shows: (app) => expect(home(app).getByTestId('lab-result-9004')).toBeVisible(),
  },
  {
    name: 'coupons',
    method: 'GET',
    path: '/coupons/*',
    setup: atLogIn,
    trigger: unlock,
    open: (app, tap) => tap(home(app).getByTestId('coupon-card-c-2001')),
    shows: (app) => expect(app.getByTestId('coupon-screen').last().getByTestId('coupon-details')).toBeVisible(),
  },
  {
    name: 'coupon',
    method: 'GET',
    path: '/coupons/*/*',
    setup: signedIn,
    trigger: (app) => home(app).getByTestId('coupon-card-c-2001').click(),
    shows: (app) => expect(app.getByTestId('coupon-screen').last().getByTestId('coupon-details')).toBeVisible(),
  },
  {
    name: 'service divisions',
    method: 'GET',
    path: '/departments/divisions',
    setup: signedInWithPromotions,
    trigger: servicesTab,
    open: (app, tap) => tap(app.getByTestId('division-1')),
    shows: (app) => expect(app.getByTestId('service-list-screen')).toBeVisible(),
  },
  {
    name: 'department search',
    method: 'GET',
    path: '/departments',
    setup: atServices,
    trigger: (app) => app.getByTestId('service-search-input').fill('Кардио'),
    open: (app, tap) => tap(app.getByTestId('service-result-102')),
    shows: (app) => expect(app.getByTestId('service-inner-screen')).toBeVisible(),
  },
  {
    name: 'departments of a division',
    method: 'GET',
    path: '/departments',
    setup: atServices,
    trigger: openDivision,
    open: (app, tap) => tap(app.getByTestId('department-card-101')),
    shows: (app) => expect(app.getByTestId('service-inner-screen')).toBeVisible(),
  },
  ...(
    [
      ['department', '/departments/101'],
      ['doctors of a service', '/doctors'],
      ['service prices', '/services'],
    ] as const
  ).map(
    ([name, path]): DrawnOperation => ({
      name,
      method: 'GET',
      path,
      setup: atDivision,
      trigger: openTherapy,
      // The page has several price rows, and a visibility check needs a single element, hence
      // first().
      shows: (app) => expect(app.getByTestId('service-inner-screen').getByTestId('service-price-row').first()).toBeVisible(),
    }),
  ),
];

// An operation whose sample was already taken in the same worker skips its good road, and with it
// the `open` and `shows` checks.
fuzzStructure(DRAWN);
