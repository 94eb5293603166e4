// Malformed replies, one operation at a time: the road that asks it must not crash the page,
// the same road must work again with good replies, and the session and the selected patient
// must survive. Each operation takes a fixed set of bodies; the long roads take a subset.
// Each test file holds its operations and their roads; this module the bodies and the run.
import type { Page } from '@playwright/test';
import { test, expect, type Backend, type FaultSpec } from './fixtures';
import { seedSignedIn, typeAccessCode, waitForSpinnerGone, DEFAULT_ACCESS_CODE } from './session';
import { PREFIX as SECURE_PREFIX } from '../platform/secureStore.web';

export type BodyKind =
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

export const ALL: BodyKind[] = ['null', 'object', 'list', 'text', 'number', 'html200', 'allNull', 'wrongTypes', 'huge', 'cut', 'empty', 'html500'];
// For the other operations one body of each family: not JSON, the wrong JSON type, the right
// shape with bad fields, cut short, a server error page; the longest roads take four.
export const SOME: BodyKind[] = ['null', 'object', 'html200', 'allNull', 'wrongTypes', 'cut'];
export const FEW: BodyKind[] = ['null', 'object', 'wrongTypes', 'html500'];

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

export type Operation = {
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
export const ALEXEY = (backend: Backend): string => backend.state.data.accounts[0].patients[1].id;

export async function atLogIn(app: Page, backend: Backend) {
  await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false, activePatient: ALEXEY(backend) });
}

export async function unlock(app: Page) {
  await typeAccessCode(app, DEFAULT_ACCESS_CODE);
}

/** A reload of a signed-in phone, unlocked, on the home tab with the patient it keeps selected. */
export async function goodHome(app: Page, backend: Backend) {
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
async function expectAppShown(app: Page, timeout: number) {
  await expect.poll(async () => ((await app.locator('#root').textContent()) ?? '').trim().length, { timeout }).toBeGreaterThan(0);
}

// The good reply of each operation, taken from its first good road, shapes the "right shape"
// bodies. The operations run in order inside one worker so that it is there for them.
const samples = new Map<string, unknown>();

/** Keeps the first good reply while `faulty()` is false: an injected body answers 200 too. */
function keepSample(app: Page, op: Operation, faulty: () => boolean) {
  app.on('response', async (res) => {
    if (faulty() || samples.has(op.name) || res.request().method() !== op.method) return;
    if (!matches(op.path, new URL(res.url()).pathname) || !res.ok()) return;
    let text: string;
    try {
      text = await res.text();
    } catch {
      return; // the page went away: the next good road takes it
    }
    // a reply that is no JSON (a photo's text) is shaped as the text itself
    try {
      samples.set(op.name, JSON.parse(text));
    } catch {
      samples.set(op.name, text);
    }
  });
}

const FAULT_TITLE = 'Не удалось показать экран';

/** The screens' fault messages as the app logs them: a screen that gave way stays in its place. */
function watchScreenFaults(app: Page): string[] {
  const faults: string[] = [];
  app.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('Screen could not be drawn')) faults.push(m.text().split('\n')[0]);
  });
  return faults;
}

/** A contained crash is still a crash: no screen may have shown its fault message. */
async function expectNoScreenFault(app: Page, faults: string[]) {
  const route = await app.evaluate(() => document.documentElement.dataset.route);
  expect(faults, `no screen fault logged (on ${route})`).toEqual([]);
  expect(await app.getByText(FAULT_TITLE).count(), `no screen fault shown (on ${route})`).toBe(0);
}

const SHAPED: BodyKind[] = ['allNull', 'wrongTypes', 'huge', 'cut'];

/** One describe per operation, its bodies in order inside one worker. */
export function fuzzOperations(operations: Operation[]): void {
  for (const op of operations) {
    test.describe(`malformed ${op.name} replies`, () => {
      test.describe.configure({ mode: 'default' });

      for (const kind of op.bodies) {
        test(`${kind}`, async ({ app, backend }) => {
          test.setTimeout(180_000);
          const errors: string[] = [];
          app.on('pageerror', (e) => errors.push(String(e)));
          const faults = watchScreenFaults(app);
          let faulty = false;
          keepSample(app, op, () => faulty);

          if (SHAPED.includes(kind) && !samples.has(op.name)) {
            await op.setup(app, backend);
            await op.trigger(app, backend);
            await expect.poll(() => samples.has(op.name), { timeout: 20_000 }).toBe(true);
            backend.reset();
          }

          await op.setup(app, backend);
          const before = await stored(app);
          const already = asked(backend, op);
          faulty = true;
          backend.fail({ path: op.path, method: op.method, count: 3, ...faultFor(kind, samples.get(op.name)) });
          await op.trigger(app, backend).catch(() => undefined);
          await expect.poll(() => asked(backend, op), { timeout: 20_000 }).toBeGreaterThan(already);
          // the reply is drawn (or its failure told) within a moment
          await app.waitForTimeout(1_000);
          expect(errors, 'no page error after the malformed reply').toEqual([]);
          // 5,000 cards take the page a while to draw: slow, but no crash
          await expectAppShown(app, kind === 'huge' ? 60_000 : 10_000);
          await expectNoScreenFault(app, faults);

          backend.state.faults = [];
          faulty = false;
          await op.good(app, backend);
          expect(errors, 'no page error on the road with good replies').toEqual([]);
          await expectNoScreenFault(app, faults);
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
}

// Bodies that keep a good reply's shape at its top and break it inside, derived from the
// operation's own good reply: they reach the screens that draw the items, past any check of the
// reply's kind.
export type StructureKind = 'holes' | 'objectsForText' | 'listsToText' | 'numbersToLists';
export const STRUCTURE: StructureKind[] = ['holes', 'objectsForText', 'listsToText', 'numbersToLists'];

/** Every member and entry of the reply rebuilt by `leaf`; lists by `list` once their entries are. */
function rebuild(v: unknown, leaf: (x: unknown) => unknown, list: (l: unknown[], top: boolean) => unknown, top = true): unknown {
  if (Array.isArray(v)) return list(v.map((x) => rebuild(x, leaf, list, false)), top);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, rebuild(x, leaf, list, false)]));
  return leaf(v);
}

const same = (x: unknown) => x;
const keepList = (l: unknown[]) => l;

export function structureBody(kind: StructureKind, sample: unknown): unknown {
  switch (kind) {
    case 'holes':
      // a null before every entry of every list, the reply's own list too
      return rebuild(sample, same, (l) => l.flatMap((x) => [null, x]));
    case 'objectsForText':
      return rebuild(sample, (x) => (typeof x === 'string' ? { ru: x } : x), keepList);
    case 'listsToText':
      // the reply's own list stays: a text in its place is a failed request, told elsewhere
      return rebuild(sample, same, (l, top) => (top ? l : 'список'));
    case 'numbersToLists':
      return rebuild(sample, (x) => (typeof x === 'number' ? [x] : x), keepList);
  }
}

type Target = ReturnType<Page['getByTestId']>;
/** A tap on what a good reply shows; after a broken one it may not be there, and is let go. */
export type Tap = (target: Target) => Promise<void>;

const tapSurely: Tap = async (target) => {
  await target.first().click();
};
const tapIfThere: Tap = async (target) => {
  await target
    .first()
    .click({ timeout: 3_000 })
    .catch(() => undefined);
};

/** An operation whose items some screen or sheet draws, and the step that opens it. */
export type DrawnOperation = Pick<Operation, 'name' | 'method' | 'path' | 'setup' | 'trigger'> & {
  /** Opens what draws the reply's items once it arrived: a sheet, the page of one item. */
  open?: (app: Page, tap: Tap) => Promise<void>;
  /** With good replies: what the opened screen shows, so that the road is known to lead there. */
  shows?: (app: Page) => Promise<void>;
  kinds?: StructureKind[];
};

/**
 * One describe per operation, each body in turn: the app must take the reply without a page
 * error, stay drawn, and show no screen's fault message, on the screen that asked and on the one
 * that draws the items. A fault message is a contained crash: still a crash to mend.
 */
export function fuzzStructure(operations: DrawnOperation[]): void {
  for (const op of operations) {
    test.describe(`${op.name} replies broken inside`, () => {
      test.describe.configure({ mode: 'default' });
      for (const kind of op.kinds ?? STRUCTURE) {
        test(kind, async ({ app, backend }) => {
          test.setTimeout(120_000);
          const errors: string[] = [];
          app.on('pageerror', (e) => errors.push(String(e)));
          const faults = watchScreenFaults(app);
          let faulty = false;
          keepSample(app, op as Operation, () => faulty);
          if (!samples.has(op.name)) {
            // the good road first, once per worker: it also shows the opening step finds its way
            await op.setup(app, backend);
            await op.trigger(app, backend);
            await expect.poll(() => samples.has(op.name), { timeout: 20_000 }).toBe(true);
            if (op.open) await op.open(app, tapSurely);
            if (op.shows) await op.shows(app);
            await expectNoScreenFault(app, faults);
            backend.reset();
          }

          await op.setup(app, backend);
          const already = asked(backend, op as Operation);
          faulty = true;
          const body = structureBody(kind, samples.get(op.name));
          // every ask while the road runs gets it: the opening step may ask again
          backend.fail({ path: op.path, method: op.method, count: 50, raw: JSON.stringify(body) });
          await op.trigger(app, backend).catch(() => undefined);
          await expect.poll(() => asked(backend, op as Operation), { timeout: 20_000 }).toBeGreaterThan(already);
          await app.waitForTimeout(1_000);
          if (op.open) await op.open(app, tapIfThere).catch(() => undefined);
          await app.waitForTimeout(500);
          expect(errors, 'no page error').toEqual([]);
          await expectAppShown(app, 10_000);
          await expectNoScreenFault(app, faults);
        });
      }
    });
  }
}
