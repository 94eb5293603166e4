// Malformed replies, one operation at a time: the road that asks it must not crash the page,
// the same road must work again with good replies, and the session and the selected patient
// must survive. Each operation takes a fixed set of bodies; the long roads take a subset.
import type { Page } from '@playwright/test';
import { test, expect, type Backend, type FaultSpec } from './fixtures';
import { seedSignedIn, typeAccessCode, waitForSpinnerGone, DEFAULT_ACCESS_CODE } from './session';
import { PREFIX as SECURE_PREFIX } from '../platform/secureStore.web';
import { openBookingTab, pickClinic, pickDay, pickFirst, rowValue, watchReplies } from './bookingRoad';

type BodyKind =
  | 'null'
  | 'object'
  | 'list'
  | 'text'
  | 'number'
  | 'html200'
  | 'allNull'
  | 'wrongTypes'
  | 'huge'
  | 'cut'
  | 'empty'
  | 'html500';

const ALL: BodyKind[] = ['null', 'object', 'list', 'text', 'number', 'html200', 'allNull', 'wrongTypes', 'huge', 'cut', 'empty', 'html500'];
// For the other operations one body of each family: not JSON, the wrong JSON type, the right
// shape with bad fields, cut short, a server error page; the longest roads take four.
const SOME: BodyKind[] = ['null', 'object', 'html200', 'allNull', 'wrongTypes', 'cut'];
const FEW: BodyKind[] = ['null', 'object', 'wrongTypes', 'html500'];

const HTML = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>';

/** Every leaf null; lists keep their first two entries. */
function allNull(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice(0, 2).map(allNull);
  if (v && typeof v === 'object') return Object.fromEntries(Object.keys(v).map((k) => [k, allNull((v as any)[k])]));
  return null;
}

/** Texts become numbers, numbers texts, flags texts, lists keep their first two entries. */
function wrongTypes(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice(0, 2).map(wrongTypes);
  if (v && typeof v === 'object') return Object.fromEntries(Object.keys(v).map((k) => [k, wrongTypes((v as any)[k])]));
  if (typeof v === 'string') return v.length ? 22 : 0;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return v ? 'да' : '';
  return v;
}

/** The reply's list (or its first list member) grown to 5,000 entries. */
function huge(v: unknown): unknown {
  const grow = (list: unknown[]) =>
    list.length ? Array.from({ length: 5000 }, (_, i) => list[i % list.length]) : Array.from({ length: 5000 }, (_, i) => ({ id: i }));
  if (Array.isArray(v)) return grow(v);
  if (v && typeof v === 'object') {
    const key = Object.keys(v).find((k) => Array.isArray((v as any)[k]));
    if (key) return { ...(v as object), [key]: grow((v as any)[key]) };
  }
  return grow([v]);
}

function faultFor(kind: BodyKind, sample: unknown): Omit<FaultSpec, 'path' | 'method'> {
  const json = (value: unknown) => ({ raw: JSON.stringify(value) });
  switch (kind) {
    case 'null':
      return { raw: 'null' };
    case 'object':
      return { raw: '{}' };
    case 'list':
      return { raw: '[]' };
    case 'text':
      return { raw: 'Сервис временно недоступен', contentType: 'text/plain; charset=utf-8' };
    case 'number':
      return { raw: '42' };
    case 'html200':
      return { raw: HTML, contentType: 'text/html; charset=utf-8' };
    case 'allNull':
      return json(allNull(sample));
    case 'wrongTypes':
      return json(wrongTypes(sample));
    case 'huge':
      return json(huge(sample));
    case 'cut': {
      const text = JSON.stringify(sample ?? { a: 1 });
      return { raw: text.slice(0, Math.max(1, Math.floor(text.length / 2))) };
    }
    case 'empty':
      return { raw: '' };
    case 'html500':
      return { raw: HTML, status: 500, contentType: 'text/html; charset=utf-8' };
  }
}

type Operation = {
  name: string;
  method: string;
  /** as the fault control takes it: "*" for one segment */
  path: string;
  bodies: BodyKind[];
  /** Brings the app to the step just before the operation is asked. */
  setup: (app: Page, backend: Backend) => Promise<void>;
  /** The step that asks it. */
  trigger: (app: Page, backend: Backend) => Promise<void>;
  /** The whole road with good replies, from a reload, ending on what it shows. */
  good: (app: Page, backend: Backend) => Promise<void>;
  /** A refused renewal may end the session. */
  mayEndSession?: boolean;
};

const matches = (pattern: string, path: string) => {
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((s, i) => s === got[i] || (s === '*' && got[i] !== ''));
};

const asked = (backend: Backend, op: Operation) =>
  backend.requests().filter((r: any) => r.method === op.method && matches(op.path, r.path)).length;

// Алексей, not the first patient: a reload that lost the selection would fall back to Мария.
const ALEXEY = (backend: Backend): string => backend.state.data.accounts[0].patients[1].id;

async function atLogIn(app: Page, backend: Backend) {
  await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false, activePatient: ALEXEY(backend) });
}

async function unlock(app: Page) {
  await typeAccessCode(app, DEFAULT_ACCESS_CODE);
}

/** A reload of a signed-in phone, unlocked, on the home tab with the patient it keeps selected. */
async function goodHome(app: Page, backend: Backend) {
  const kept = await app.evaluate(() => localStorage.getItem('active_user_guid'));
  await app.reload();
  await expect(app.getByText('Введите код')).toBeVisible({ timeout: 20_000 });
  await unlock(app);
  await waitForSpinnerGone(app);
  const header = app.getByTestId('home').getByTestId('patient-header');
  await expect(header).toBeVisible({ timeout: 20_000 });
  const patient = backend.state.data.accounts[0].patients.find((p: any) => p.id === kept);
  if (patient) await expect(header).toContainText(patient.firstName);
}

async function goodBookingTab(app: Page, backend: Backend) {
  await goodHome(app, backend);
  await app.getByTestId('tab-Appointment').click();
  await expect(app.getByTestId('appointment-screen')).toBeVisible();
  await waitForSpinnerGone(app);
}

/** Clinic, the first service and doctor: the road asks the day's slots once all three are chosen. */
async function chooseClinicServiceDoctor(app: Page) {
  await pickClinic(app, 'РАВУ на Таганской');
  await pickFirst(app, 'service');
  await pickFirst(app, 'doctor');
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

const replies = new WeakMap<Page, ReturnType<typeof watchReplies>>();

/** Clinic, service and doctor with their free days kept as they arrive. */
async function chooseWatched(app: Page) {
  if (!replies.has(app)) replies.set(app, watchReplies(app));
  await chooseClinicServiceDoctor(app);
}

/** The first free day and its first slot, then "Далее" and "Записаться". */
async function bookFirstSlot(app: Page) {
  const seen = replies.get(app)!;
  await expect.poll(() => seen.last?.allFreeDates?.length ?? 0).toBeGreaterThan(0);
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
  await app.getByTestId('appointment-submit').click();
}

// Both house-call lists load when the mode is chosen; the services sheet shows they arrived.
const houseCallLists: Pick<Operation, 'trigger' | 'good'> = {
  trigger: async (app) => {
    await houseCallMode(app);
    await openHouseServices(app);
  },
  good: async (app, backend) => {
    await goodBookingTab(app, backend);
    await houseCallMode(app);
    await openHouseServices(app);
    await expect(app.getByTestId('house-service-1')).toBeVisible();
  },
};

const OPERATIONS: Operation[] = [
  {
    name: 'start-up configuration',
    method: 'GET',
    path: '/mobile/config',
    bodies: ALL,
    setup: atLogIn,
    trigger: async (app) => {
      await app.reload();
    },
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
      if (kept) return goodHome(app, backend);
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
    setup: async (app, backend) => {
      await openBookingTab(app, backend);
      await pickClinic(app, 'РАВУ на Таганской');
      await pickFirst(app, 'service');
    },
    // opening the doctor picker clears the doctor and asks again; a reply without doctors
    // leaves the picker empty, which is all it can do
    trigger: async (app) => {
      await app.getByTestId('row-doctor').click();
      const first = app.getByTestId('search-sheet').filter({ visible: true }).getByTestId('search-row-0');
      if (await first.isVisible({ timeout: 5_000 }).catch(() => false)) await first.click();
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
    good: async (app, backend) => {
      await goodBookingTab(app, backend);
      await houseCallMode(app);
      await expect(rowValue(app, 'address')).not.toHaveText('');
    },
  },
];

type Stored = { passwordToken: string | null; access: string | null; refresh: string | null; patient: string | null };

const stored = (app: Page): Promise<Stored> =>
  app.evaluate((secure) => {
    return {
      passwordToken: localStorage.getItem(`${secure}P_JWT`),
      access: localStorage.getItem(`${secure}A_JWT`),
      refresh: localStorage.getItem(`${secure}R_JWT`),
      patient: localStorage.getItem('active_user_guid'),
    };
  }, SECURE_PREFIX);

/** Whatever the reply, the page still draws the app: a crash leaves the root empty. */
async function expectAppShown(app: Page) {
  await expect.poll(async () => ((await app.locator('#root').textContent()) ?? '').trim().length).toBeGreaterThan(0);
}

// The good reply of each operation, taken from its first good road, shapes the "right shape"
// bodies. The operations run in order inside one worker so that it is there for them.
const samples = new Map<string, unknown>();

function keepSample(app: Page, op: Operation) {
  app.on('response', async (res) => {
    if (samples.has(op.name) || res.request().method() !== op.method) return;
    if (!matches(op.path, new URL(res.url()).pathname) || !res.ok()) return;
    try {
      samples.set(op.name, await res.json());
    } catch {
      // not JSON, or the page went away: the next good road takes it
    }
  });
}

const SHAPED: BodyKind[] = ['allNull', 'wrongTypes', 'huge', 'cut'];

for (const op of OPERATIONS) {
  test.describe(`malformed ${op.name} replies`, () => {
    test.describe.configure({ mode: 'default' });

    for (const kind of op.bodies) {
      test(`${kind}`, async ({ app, backend }) => {
        test.setTimeout(180_000);
        const errors: string[] = [];
        app.on('pageerror', (e) => errors.push(String(e)));
        keepSample(app, op);

        if (SHAPED.includes(kind) && !samples.has(op.name)) {
          await op.setup(app, backend);
          await op.trigger(app, backend);
          await expect.poll(() => samples.has(op.name), { timeout: 20_000 }).toBe(true);
          backend.reset();
        }

        await op.setup(app, backend);
        const before = await stored(app);
        const already = asked(backend, op);
        backend.fail({ path: op.path, method: op.method, count: 3, ...faultFor(kind, samples.get(op.name)) });
        await op.trigger(app, backend).catch(() => undefined);
        await expect.poll(() => asked(backend, op), { timeout: 20_000 }).toBeGreaterThan(already);
        // the reply is drawn (or its failure told) within a moment
        await app.waitForTimeout(1_000);
        expect(errors, 'no page error after the malformed reply').toEqual([]);
        await expectAppShown(app);

        backend.state.faults = [];
        await op.good(app, backend);
        expect(errors, 'no page error on the road with good replies').toEqual([]);
        const after = await stored(app);
        expect(after.patient).toBe(before.patient);
        // the unlock may store the same code afresh; that the good road typed it and got in is
        // what shows it was kept
        if (!op.mayEndSession) expect(after.passwordToken).toBeTruthy();
        expect(after.access).toBeTruthy();
        expect(after.refresh).toBeTruthy();
      });
    }
  });
}
