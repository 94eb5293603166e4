// The home tab in the browser against the local back end: the visits of each patient, confirming
// and cancelling a visit, booking another time, the contacts, a pull and the booking button.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { saveScreen } from './screens';
import { seedSignedIn, switchPatient, waitForSpinnerGone } from './session';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PATIENT_IDS } = require('../devserver/data/demo');

/**
 * Each screenshot of this file goes through here, so the pictures share the "home - " prefix and
 * are taken with nothing in mid-slide.
 */
async function shot(app: Page, name: string) {
  // sheets and overlays slide or fade in over 600 ms
  await app.waitForTimeout(700);
  await saveScreen(app, `home - ${name}`);
}

const home = (app: Page) => app.getByTestId('home');
/**
 * A sheet counts only if it holds a title element. Playwright locators throw when an action
 * matches several elements, so last() settles on the one latest in the document.
 */
const visibleSheet = (app: Page) => app.getByTestId('visit-sheet').filter({ has: app.getByTestId('visit-sheet-title') }).last();

/**
 * Gives the card ids in document order, which is what the order checks compare. The prefix
 * "visit-5" keeps out the parts inside a card, such as visit-card or visit-doctor. evaluateAll
 * does not wait, and an empty list gives [], so callers wrap this in expect.poll.
 */
async function visitIds(app: Page): Promise<string[]> {
  return home(app)
    .getByTestId('records')
    .locator('[data-testid^="visit-5"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
}

test.describe('the home tab', () => {
  test('shows Мария\'s visits soonest first, with the time left and the confirm button within a day', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    // The expected order is not the order of the ids: 5005 stands before 5002, so a list sorted by
    // id would fail here.
    await expect.poll(() => visitIds(app)).toEqual(['visit-5001', 'visit-5005', 'visit-5003', 'visit-5002']);
    const soon = home(app).getByTestId('visit-5001');
    await expect(soon.getByTestId('visit-doctor')).toHaveText('Соколова Анна Викторовна');
    // The label depends on the clock when the test runs: it takes "4 часа", "5 часов" or the word
    // for tomorrow, and any other number of hours fails.
    await expect(soon.getByTestId('visit-deadline')).toHaveText(/^([45] час(а|ов)|Завтра)$/);
    await expect(soon.getByTestId('visit-coming')).toBeVisible();
    await expect(home(app).getByTestId('visit-5005').getByTestId('visit-deadline')).toHaveText('Завтра');
    const houseCall = home(app).getByTestId('visit-5003');
    await expect(houseCall).toContainText('Вызов на дом');
    // The text check just above has already found this card, so a count of zero means the button
    // is absent and not that the card is still loading.
    await expect(houseCall.getByTestId('visit-not-coming')).toHaveCount(0);
    await expect(home(app).getByTestId('visit-5002')).toContainText('Визит подтвержден');
    await expect(home(app).getByText('прошедшие Записи')).toBeVisible();
    await expect(home(app).getByTestId('home-warning')).toHaveCount(0);
    await shot(app, 'visits');
    // a card whose doctor is still loading shows the default picture: no photo asked without an id
    const avatarPaths = () => backend.requests().map((r) => r.path as string).filter((path) => /^\/doctors\/[^/]*\/avatar$/.test(path));
    await expect.poll(avatarPaths).toContain('/doctors/1/avatar');
    // The first pattern accepts any id, even none, so "/doctors//avatar" or
    // "/doctors/undefined/avatar" is collected; this one keeps whatever is not made of digits.
    // Waiting for doctor 1's picture beforehand stops the check from passing on an empty log.
    expect(avatarPaths().filter((path) => !/^\/doctors\/\d+\/avatar$/.test(path))).toEqual([]);
  });

  test('confirms the visit within 5 hours: the list reloads and the card says so', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const soon = home(app).getByTestId('visit-5001');
    await soon.getByTestId('visit-card').click();
    const sheet = visibleSheet(app);
    await expect(sheet.getByTestId('visit-sheet-title')).toHaveText('Вы записаны на прием');
    // The shape is a two-letter weekday, a dotted date, a literal bar and the time. The hour may
    // have one digit, so both 9:30 and 14:30 fit.
    await expect(sheet.getByTestId('visit-sheet-date')).toHaveText(/^[а-я]{2}, \d{2}\.\d{2}\.\d{4}\|\d{1,2}:\d{2}$/);
    await expect(sheet).toContainText('Соколова');
    await shot(app, 'sheet details');
    await sheet.getByTestId('visit-sheet-approve').click();
    // Searched over the whole page and not inside `sheet`: no title anywhere means that no sheet
    // visibleSheet could pick is left.
    await expect(app.getByTestId('visit-sheet-title')).toHaveCount(0);
    await waitForSpinnerGone(app);
    // `soon` is a locator, not a node, so it finds the card drawn anew after the reload.
    await expect(soon).toContainText('Визит подтвержден');
    await expect(soon.getByTestId('visit-coming')).toHaveCount(0);
    // Comparing the whole array checks two things at once: the id sent, and that approval was
    // asked exactly once.
    expect(backend.requests('/appointments/approve').map((r: any) => r.body)).toEqual([{ appointmentId: 5001 }]);
  });

  test('"Я не приду", "Да": cancelled; "Записаться на другое время" opens booking with the doctor', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const card = home(app).getByTestId('visit-5005');
    await expect(card.getByTestId('visit-doctor')).toHaveText('Кузнецова Елена Павловна');
    await card.getByTestId('visit-not-coming').click();
    const sheet = visibleSheet(app);
    await expect(sheet.getByTestId('visit-sheet-question')).toContainText('Вы действительно хотите отменить запись?');
    // Opened from the card's "not coming" button, the sheet starts at the question, so its own
    // cancel button must not be offered beside it.
    await expect(sheet.getByTestId('visit-sheet-cancel')).toHaveCount(0);
    await shot(app, 'sheet question');
    await sheet.getByTestId('visit-sheet-yes').click();
    await expect(sheet.getByTestId('visit-sheet-title')).toHaveText('Запись отменена');
    // Whatever its id suggests, this element is expected together with the "cancelled" title,
    // after an answer of yes.
    await expect(sheet.getByTestId('visit-sheet-error')).toBeVisible();
    await expect(sheet.getByTestId('visit-sheet-question')).toHaveCount(0);
    await shot(app, 'sheet cancelled');
    await sheet.getByTestId('visit-sheet-book-again').click();
    await expect(app.locator('html')).toHaveAttribute('data-route', /Appointment/, { timeout: 10_000 });
    await expect(app.getByText('Кузнецова Елена Павловна').first()).toBeVisible();
    await shot(app, 'booking with the doctor');
    expect(backend.requests('/appointments/cancel').map((r: any) => r.body)).toEqual([{ appointmentId: 5005, cancelReason: '' }]);
    // the reload on closing no longer lists the cancelled visit
    await app.getByTestId('tab-Ravu').click();
    // Wait for a visit that stays before checking for the one that went; a list still loading
    // would also show no 5005.
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    await expect(home(app).getByTestId('visit-5005')).toHaveCount(0);
  });

  test('Алексей\'s visits, and Михаил\'s notice of restricted access', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    // Patients are picked by position, counted from 0: 1 gives Алексей and 2 gives Михаил.
    await switchPatient(app, 1);
    await expect.poll(() => visitIds(app)).toEqual(['visit-5004']);
    await expect(home(app).getByTestId('visit-5004').getByTestId('visit-deadline')).toHaveText('6 дней');
    await shot(app, 'alexey');
    await switchPatient(app, 2);
    await expect(home(app).getByTestId('home-warning')).toContainText('Ограничен доступ к медицинской информации.');
    await expect(home(app).getByText('Нет записей к врачу')).toBeVisible();
    await shot(app, 'mikhail notice');
    // Shows that the visits of this patient were really asked for, so the empty list above is not
    // just a request left out.
    expect(backend.requests(`/appointments/${PATIENT_IDS.misha}`).length).toBeGreaterThan(0);
  });

  test('"Связаться" shows the configured mailbox and chat', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await home(app).getByTestId('home-tab-contacts').click();
    await expect(home(app).getByTestId('home-chat-active')).toBeVisible();
    await expect(home(app).getByTestId('contacts-email')).toHaveText('help@ravu.ru');
    await expect(home(app).getByTestId('contacts-telegram')).toHaveText('https://t.me/ravu_clinic');
    await expect(home(app).getByTestId('records')).toHaveCount(0);
    await shot(app, 'contacts');
    await home(app).getByTestId('home-tab-records').click();
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
  });

  test('a downward drag at the top reloads clinics, visits and coupons; promotions were stored once', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    // The promotions must be stored before the counts are taken. A first request arriving later
    // would raise the count and break the "stored once" check below.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('promotions'))).toContain('promotionId');
    // A function and not a value: the back end's log is read afresh at each call, so before and
    // after can be compared.
    const count = () => ({
      clinics: backend.requests('/clinics').length,
      visits: backend.requests(`/appointments/${PATIENT_IDS.maria}`).length,
      promos: backend.requests('/promos').length,
    });
    const before = count();
    const box = (await home(app).getByTestId('home-scroll').boundingBox())!;
    await app.mouse.move(box.x + 200, box.y + 300);
    await app.mouse.down();
    // The pointer goes down 100 pixels, from 300 to 400 below the top of the scroll area, in five
    // moves, so the page sees a drag under way and not a single jump.
    await app.mouse.move(box.x + 200, box.y + 400, { steps: 5 });
    await app.mouse.up();
    await expect.poll(() => count().visits).toBeGreaterThan(before.visits);
    // Only the visits are polled. The clinics are read once after that, so this relies on their
    // request going out no later than the one for visits.
    expect(count().clinics).toBeGreaterThan(before.clinics);
    expect(count().promos).toBe(before.promos);
    await waitForSpinnerGone(app);
  });

  test('the floating button opens booking with nothing preset, from any tab', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await home(app).getByTestId('home-tab-contacts').click();
    const button = home(app).getByTestId('home-book');
    const box = (await button.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([124, 50]);
    // The gap between the button's right edge and x = 390: with a width of 124, a left edge at 258
    // gives 390 - 258 - 124 = 8. Rounding absorbs fractions of a pixel.
    expect(Math.round(390 - box.x - box.width)).toBe(8);
    await button.click();
    await expect(app.locator('html')).toHaveAttribute('data-route', /Appointment/);
  });
});
