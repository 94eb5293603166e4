// A write made once per what it writes, in the browser: a held key, two buttons for one visit's
// confirmation, and the tap that follows a press which took its screen away.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openClinicsTab, openPromotionList } from './catalogueRoads';
import { saveScreen } from './screens';
import { pastPressShield, seedSignedIn, waitForSpinnerGone } from './session';

const home = (app: Page) => app.getByTestId('home');
const visibleSheet = (app: Page) => app.getByTestId('visit-sheet').filter({ has: app.getByTestId('visit-sheet-title') }).last();
const route = (app: Page, name: RegExp) => expect(app.locator('html')).toHaveAttribute('data-route', name, { timeout: 10_000 });

/** Holds the key down for about a second: the browser's key repeat, one keydown every 60 ms. */
async function holdKey(app: Page, key: string) {
  for (let i = 0; i < 16; i++) {
    await app.keyboard.down(key);
    await app.waitForTimeout(60);
  }
  await app.keyboard.up(key);
}

/** From now on, records in the page whether the press shield rose: seen however slowly the test's steps come. */
async function watchShield(app: Page) {
  await app.evaluate(() => {
    const html = document.documentElement;
    const seen = window as unknown as { shieldRose?: boolean };
    seen.shieldRose = false;
    new MutationObserver(() => {
      if (html.dataset.pressShield) seen.shieldRose = true;
    }).observe(html, { attributes: true, attributeFilter: ['data-press-shield'] });
  });
}

const shieldRose = (app: Page) => app.evaluate(() => (window as unknown as { shieldRose?: boolean }).shieldRose);

test.describe('one write while it runs', () => {
  test('a held Enter on "Хочу участвовать" sends one request; the button is announced busy meanwhile and keeps the focus', async ({ app, backend }) => {
    await openPromotionList(app, backend);
    await app.getByTestId('promotion-screen').getByTestId('promotion-card-301').click();
    const button = app.getByTestId('promo-page').getByTestId('promo-interest');
    await button.scrollIntoViewIfNeeded();
    backend.fail({ path: '/promos/response', method: 'POST', delayMs: 400 });
    await button.focus();
    await app.keyboard.down('Enter');
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // disabled for a screen reader, and still where the keyboard is
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(button).toBeFocused();
    await holdKey(app, 'Enter');
    // the thanks came while the key was held, and the held key did not take it away
    await expect(app.getByTestId('alert-title')).toHaveText('Спасибо за интерес');
    expect(backend.requests('/promos/response')).toHaveLength(1);
    await app.keyboard.press('Enter');
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await expect(button).toBeFocused();
    await app.waitForTimeout(300);
    expect(backend.requests('/promos/response')).toHaveLength(1);
  });

  test('a held Enter on "Да" of a cancel that fails at once asks once: the repeats after the answer press nothing', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const visit = home(app).getByTestId('visit-5005');
    await visit.getByTestId('visit-not-coming').click();
    const yes = visibleSheet(app).getByTestId('visit-sheet-yes');
    await expect(yes).toBeInViewport();
    backend.fail({ path: '/appointments/cancel', status: 500, delayMs: 150 });
    await yes.focus();
    await holdKey(app, 'Enter');
    await expect(yes).not.toHaveAttribute('aria-busy', 'true');
    await expect(yes).toBeFocused();
    expect(backend.requests('/appointments/cancel')).toHaveLength(1);
  });

  test('a held Space ticks a checkbox once', async ({ app, backend }) => {
    await seedSignedIn(app, backend, undefined, { patientsFiltered: false });
    await app.getByTestId('select-add').click();
    const box = app.getByRole('checkbox', { name: 'Отчества нет' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.focus();
    await holdKey(app, ' ');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(app.getByText('Отчество', { exact: true })).toHaveCount(0);
  });

  test('"Я приду" on the card and then in its sheet, the first reply held: one confirmation', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const soon = home(app).getByTestId('visit-5001');
    await expect(soon.getByTestId('visit-doctor')).toHaveText('Соколова Анна Викторовна');
    backend.fail({ path: '/appointments/approve', method: 'PATCH', delayMs: 1500 });
    await soon.getByTestId('visit-coming').click();
    await expect(soon.getByTestId('visit-coming')).toHaveAttribute('aria-busy', 'true');
    await soon.getByTestId('visit-title').click();
    const approve = visibleSheet(app).getByTestId('visit-sheet-approve');
    await expect(approve).toHaveAttribute('aria-busy', 'true');
    await expect(approve).toBeInViewport();
    await app.waitForTimeout(700);
    await saveScreen(app, 'writes - confirmation busy in the sheet');
    await approve.click({ force: true });
    await waitForSpinnerGone(app);
    await expect(soon).toContainText('Визит подтвержден');
    expect(backend.requests('/appointments/approve').map((r: any) => r.body)).toEqual([{ appointmentId: 5001 }]);
  });
});

test.describe('the tap after a press that took its screen away', () => {
  test('a double click on "Отправить отзыв", the reply held, opens nothing of home beneath, nor the tab bar; a tap 700 ms after home is back works', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await home(app).getByTestId('past-visit-7001').getByTestId('past-visit-rate').click();
    await route(app, /RecordFeedback/);
    const screen = app.getByTestId('record-feedback');
    await screen.getByTestId('rate-doctor-5').click();
    const send = screen.getByRole('button', { name: 'Отправить отзыв' });
    await send.scrollIntoViewIfNeeded();
    const box = (await send.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const tab = (await app.getByTestId('tab-Services').boundingBox())!;
    backend.fail({ path: '/visitreviews', method: 'POST', delayMs: 1500 });
    await watchShield(app);
    // a double tap: the second click a moment after the first, once home is back beneath; then
    // the tab bar, still within the double tap's time
    await app.mouse.click(at.x, at.y);
    await app.waitForTimeout(150);
    await app.mouse.click(at.x, at.y);
    await app.waitForTimeout(100);
    await app.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await route(app, /Main/);
    expect(await shieldRose(app)).toBe(true);
    await waitForSpinnerGone(app);
    // what lies under the button on home is a past visit's card, which opens its details
    const under = await app.evaluate(({ x, y }) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const id = el.getAttribute('data-testid') ?? '';
        if (/^(past-)?visit-\d+$/.test(id)) return id;
      }
      return null;
    }, at);
    expect(under).toMatch(/^past-visit-\d+$/);
    await app.waitForTimeout(300);
    await route(app, /Main/);
    await expect(app.getByTestId('visit-sheet-title')).toHaveCount(0);
    expect(backend.requests('/visitreviews')).toHaveLength(1);

    // the patient's own tap, once home has been back a while, opens what it lands on
    await pastPressShield(app);
    await app.waitForTimeout(700);
    await app.mouse.click(at.x, at.y);
    await route(app, /RecordInner/);
  });

  test('the keyboard is not held: Enter on a tab right after the review left home switches the tab', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    // what the shield was when the Enter came, read in the page at the key itself
    await app.evaluate(() => {
      window.addEventListener('keydown', () => {
        (window as unknown as { shieldAtKey?: string }).shieldAtKey = document.documentElement.dataset.pressShield ?? 'down';
      }, { capture: true });
    });
    await home(app).getByTestId('past-visit-7001').getByTestId('past-visit-rate').click();
    await route(app, /RecordFeedback/);
    await app.getByTestId('record-feedback').getByTestId('rate-clinic-4').click();
    await app.getByTestId('record-feedback').getByRole('button', { name: 'Отправить отзыв' }).click();
    // polled in the page, so the Enter follows the shield's rise by a few milliseconds, well
    // inside its half second even on a loaded machine
    await app.waitForFunction(() => document.documentElement.dataset.pressShield === 'up', undefined, { polling: 'raf' });
    await app.evaluate(() => (document.querySelector('[data-testid="tab-Services"]') as HTMLElement | null)?.focus());
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('service-screen')).toBeVisible();
    expect(await app.evaluate(() => (window as unknown as { shieldAtKey?: string }).shieldAtKey)).toBe('up');
  });

  test('a tap on a screen just pushed forward works at once', async ({ app, backend }) => {
    await openClinicsTab(app, backend);
    await app.getByTestId('clinics-screen').getByTestId('header-white-button').click();
    // any rise of the shield from here on is seen, however slowly the test's steps come
    await watchShield(app);
    await app.getByText('Выбрать клинику').click();
    const book = app.getByTestId('clinics-inner-screen').getByTestId('clinic-book');
    await expect(book).toBeVisible();
    await book.click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    expect(await shieldRose(app)).toBe(false);
  });
});
