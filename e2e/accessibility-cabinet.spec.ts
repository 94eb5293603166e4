// What a screen reader and a keyboard meet in the personal cabinet and on the services tab: axe-core
// over each screen and sheet of the roads the home, past-visit and services tests walk.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seriousViolations, unnamedStops } from './axe';
import { openServicesTab, seedSignedIn, switchPatient, waitForSpinnerGone } from './session';

/** Sheets and overlays slide or fade in for 600 ms. */
const settle = (app: Page) => app.waitForTimeout(700);

/**
 * Soft expectations record a failure and let the walk go on, so one run reports the problems of
 * several screens and the test still fails at the end. Comparing with an empty array prints the
 * offending entries in the diff, and `screen` tells which stop of the walk they belong to. No wait
 * is added here: the caller has to bring the screen to rest first.
 */
async function expectNoSeriousViolations(app: Page, screen: string) {
  expect.soft(await seriousViolations(app), screen).toEqual([]);
  expect.soft(await unnamedStops(app), `${screen}: unnamed keyboard stops`).toEqual([]);
}

const home = (app: Page) => app.getByTestId('home');
/**
 * Playwright retries this for up to ten seconds. The pattern may match a part of the attribute, so
 * /Main/ needs no exact route name.
 */
const route = (app: Page, name: RegExp) => expect(app.locator('html')).toHaveAttribute('data-route', name, { timeout: 10_000 });

test.describe('axe finds nothing serious in the cabinet', () => {
  test('on the home tab: the visits, a visit\'s sheet from the keyboard, the cancel question, lab results, contacts, the notice', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'home tab, visits');

    const tabs = home(app).getByRole('tablist');
    // An array checks the number and order of the tabs as well as their texts, so a fourth tab
    // would fail here.
    await expect(tabs.getByRole('tab')).toHaveText(['Записи', 'Анализы', 'Связаться']);
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('Записи');

    // the card's title opens its sheet: Enter on it, no mouse
    const card = home(app).getByTestId('visit-5001');
    // The name is read from the card itself, so the lookup succeeds when the visible title is
    // exposed as a button. `textContent()` may return null by type, hence the fallback.
    const title = card.getByRole('button', { name: (await card.getByTestId('visit-title').textContent()) ?? '' });
    await title.focus();
    await app.keyboard.press('Enter');
    const sheet = app.getByRole('dialog', { name: 'Вы записаны на прием' });
    await expect(sheet).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'visit sheet');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    // The sheet has to be gone from the DOM before another card opens its own, or the next lookups
    // could meet the old one.
    await expect(app.getByTestId('visit-sheet-title')).toHaveCount(0);

    await home(app).getByTestId('visit-5005').getByTestId('visit-not-coming').click();
    // `.last()` picks the last match in the DOM; with several matches a plain locator would fail
    // Playwright's strict mode.
    await expect(app.getByTestId('visit-sheet-question').last()).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'visit sheet, cancel question');
    // Answering no leaves the sheet itself open, so it is closed in a separate step.
    await app.getByTestId('visit-sheet-no').last().click();
    await app.getByTestId('visit-sheet-close').last().click();
    await expect(app.getByTestId('visit-sheet-title')).toHaveCount(0);

    await home(app).getByTestId('home-tab-tests').click();
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('Анализы');
    const list = home(app).getByTestId('lab-results');
    // The trailing hyphen in the prefix limits the count to single results such as
    // `lab-result-9001`; an id like `lab-results` does not match.
    await expect(list.locator('[data-testid^="lab-result-"]')).toHaveCount(3);
    await expectNoSeriousViolations(app, 'lab results');
    await list.getByTestId('lab-result-9001').click();
    await expect(home(app).getByTestId('lab-viewer')).toBeVisible();
    // The viewer is visible before its document has loaded, so the scan waits for the spinner too.
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'lab result PDF');
    await home(app).getByTestId('lab-hide').click();

    await home(app).getByTestId('home-tab-contacts').click();
    await expect(home(app).getByTestId('contacts')).toBeVisible();
    await expect(home(app).getByRole('link')).toHaveCount(2);
    await expectNoSeriousViolations(app, 'contacts');

    await home(app).getByTestId('home-tab-records').click();
    // The switch comes last because the ids used above, such as visit 5001 and result 9001, were
    // looked up for the patient shown at the start.
    await switchPatient(app, 2);
    await expect(home(app).getByTestId('home-warning')).toBeVisible();
    await expectNoSeriousViolations(app, 'restricted-access notice');
  });

  test('on a past visit: its details, the rating form as radios, the reason panel', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const card = home(app).getByTestId('past-visit-7001');
    await expect(card).toContainText('Соколова Анна Викторовна');
    // `press` focuses the button and sends the key, so the card is opened without a mouse.
    await card.getByRole('button', { name: 'Приём врача-терапевта первичный' }).press('Enter');
    await route(app, /RecordInner/);
    await expect(app.getByTestId('record-sections')).toBeVisible();
    await expect(app.getByRole('heading', { name: 'результаты приема врача' })).toBeVisible();
    await expectNoSeriousViolations(app, 'past visit details');
    await app.getByTestId('record-inner').getByRole('button', { name: 'Назад' }).click();
    // The way back must be finished before the same card is used again for the rating.
    await route(app, /Main/);

    await home(app).getByTestId('past-visit-7001').getByRole('button', { name: 'ОЦЕНИТЬ ВИЗИТ' }).click();
    await route(app, /RecordFeedback/);
    const form = app.getByTestId('record-feedback');
    await expectNoSeriousViolations(app, 'rating form');
    const doctor = form.getByRole('radiogroup', { name: 'Оценка врача' });
    // Native radio inputs are chosen with Space, so Enter working here depends on the app's own
    // key handling.
    await doctor.getByRole('radio', { name: 'Оценка 2 из 5' }).press('Enter');
    await expect(doctor.getByRole('radio', { checked: true })).toHaveAccessibleName('Оценка 2 из 5');
    // Rating the doctor must not touch the clinic's group: one has a checked radio, the other
    // still none.
    await expect(form.getByRole('radiogroup', { name: 'Оценка клиники в целом' }).getByRole('radio', { checked: true })).toHaveCount(0);
    await expectNoSeriousViolations(app, 'rating form, rated');
    // The comment stays empty on purpose: a rating of 2 sent without text leads to the dialog that
    // asks for one.
    await form.getByRole('textbox', { name: 'Комментарий' }).fill('');
    await form.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(form.getByTestId('doc-dialog')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Введите ваш комментарий' })).toBeVisible();
    await expectNoSeriousViolations(app, 'reason panel');
  });
});

test.describe('axe finds nothing serious on the services tab', () => {
  test('the tab, its search and clinic picker, a division\'s grid and its search sheet, a service page, a phone-only one', async ({ app, backend }) => {
    await openServicesTab(app, backend);
    await expect(app.getByTestId(/^promo-card-/).first()).toBeVisible();
    await expect(app.getByRole('heading', { name: 'Услуги' })).toBeVisible();
    await expectNoSeriousViolations(app, 'services tab');

    await app.getByRole('textbox', { name: 'Введите название услуги' }).fill('Тера');
    await expect(app.getByTestId('service-results')).toBeVisible();
    await expectNoSeriousViolations(app, 'services tab, search results');
    // Clearing the field brings the divisions back in place of the results, and the walk needs
    // them further down.
    await app.getByRole('button', { name: 'Очистить' }).click();
    await expect(app.getByTestId('division-1')).toBeVisible();

    await app.getByTestId('header-white-button').click();
    await expect(app.getByTestId('clinic-picker')).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'services tab, clinic picker');
    // The anchored pattern takes whole rows such as `clinic-row-1` and skips longer ids that
    // merely start the same way.
    await app.getByTestId('clinic-picker').getByTestId(/^clinic-row-\d+$/).first().click();
    // Two waits for two things: the spinner covers loading after the choice, and `settle` covers
    // the picker sliding out.
    await waitForSpinnerGone(app);
    await settle(app);

    await app.getByTestId('division-1').click();
    await expect(app.getByTestId('service-list-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('department-card-101')).toBeVisible();
    await expectNoSeriousViolations(app, 'department grid');
    await app.getByTestId('service-list-screen').getByRole('button', { name: 'Поиск' }).click();
    // Filtering by visibility keeps a hidden sheet with the same test id from making the locator
    // ambiguous.
    const search = app.getByTestId('search-sheet').filter({ visible: true });
    await expect(search).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'department grid, search sheet');
    await search.getByTestId('search-input').fill('Тера');
    await expectNoSeriousViolations(app, 'department grid, search sheet narrowed');
    // The first row for "Тера" has to be the therapy department, as the heading check on the
    // opened page confirms.
    await search.getByTestId('search-row-0').click();
    const page = app.getByTestId('service-inner-screen');
    await expect(page).toBeVisible();
    await waitForSpinnerGone(app);
    await expect(page.getByRole('heading', { name: 'Терапия' })).toBeVisible();
    await expect(page.getByTestId(/^doc-tile-/)).toHaveCount(2);
    // The stars are exposed as one image with a spoken name. The pattern accepts a whole rating
    // from 1 to 5, so the test does not depend on the demo doctor's exact score.
    await expect(page.getByTestId('doc-tile-1').getByRole('img', { name: /^Рейтинг [1-5] из 5$/ })).toBeVisible();
    await expectNoSeriousViolations(app, 'service page');

    // Two steps back, from the service page to the grid and from the grid to the tab, since
    // `division-2` is opened from the tab.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(app.getByTestId('service-list-screen')).toBeVisible();
    await app.getByTestId('service-list-screen').getByRole('button', { name: 'Назад' }).click();
    await app.getByTestId('division-2').click();
    await expect(app.getByTestId('service-list-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    // Department 203 shows a phone card on its page, a layout that the page scanned above does not
    // cover.
    await app.getByTestId('department-card-203').click();
    await expect(app.getByTestId('service-phone-card')).toBeVisible();
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'service page, booking by phone');
  });
});
