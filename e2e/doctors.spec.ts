// The doctors tab against the local back end, signed in as the demo account: the search by
// name, specialty and clinic, the pages of the massage therapists, the doctor card with its
// texts, sheets and similar doctors, and the ways out of it.
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { saveScreen } from './screens';
import { openCard, openDoctorsTab, pickSpecialty, scrollCardTo } from './catalogueRoads';
import { seedSignedIn, waitForSpinnerGone } from './session';

/**
 * Waits out the slides before saving, so the picture shows a screen at rest.
 */
async function step(app: Page, name: string) {
  await app.waitForTimeout(700);
  await saveScreen(app, `doctors - ${name}`);
}

/**
 * Keeps a request that names no department, or that names one together with a page number; one
 * with a department and no page number is left out. A search by name alone counts, and so does
 * department 601 with page 1. The tests below index the result from a count taken beforehand, so a
 * change to this filter shifts all those positions.
 */
const doctorSearches = (backend: Backend) => backend.requests('/doctors').filter((r) => !('search.departmentId' in r.query) || 'pagination.pageNumber' in r.query);

test.describe('doctor search', () => {
  test('a name searches once, 900 ms after the last key; a specialty at once; a clinic through the delay', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    await expect(app.getByTestId('doctors-name-input')).toHaveAttribute('placeholder', 'Введите ФИО врача');
    await expect(app.getByTestId('doctors-specialty')).toContainText('Выберите специальность');
    await step(app, 'screen');
    // Opening the tab may already have searched, so everything below counts from here: +1 for the
    // name, +2 for the specialty, +3 for the clinic and +4 for clearing the name.
    const before = doctorSearches(backend).length;

    // Five keys 120 ms apart, each gap far shorter than the delay, so each key has to restart it.
    // A timer started by the first key and never restarted would fire some 300 to 400 ms after the
    // last one and fail the 800 ms check below.
    await app.getByTestId('doctors-name-input').pressSequentially('Белов', { delay: 120 });
    const typedAt = Date.now();
    await expect(app.getByTestId('doc-row-1000')).toHaveCount(0);
    await expect.poll(() => doctorSearches(backend).length).toBe(before + 1);
    const sent = doctorSearches(backend)[before];
    // The clock is read only once the typing call has returned, a little after the last key, so
    // the measured gap can fall short of 900 ms. The bound of 800 leaves room for that.
    expect(sent.at - typedAt).toBeGreaterThanOrEqual(800);
    expect(sent.query['search.doctorName']).toBe('Белов');
    await waitForSpinnerGone(app);
    await expect(app.getByTestId(/^doc-row-/)).toHaveCount(2);
    // Longer than the 900 ms delay, so a second, late search for the same name would have been
    // sent by the time the count is checked again.
    await app.waitForTimeout(1000);
    expect(doctorSearches(backend)).toHaveLength(before + 1);

    await pickSpecialty(app, 'Масс');
    await expect(app.getByTestId('doctors-specialty')).toContainText('Услуга');
    await expect(app.getByTestId('doctors-specialty-label')).toHaveText('Массаж');
    // Conditions add up: the specialty's search still carries the name typed before. Only the
    // listed keys are compared, so other parameters may come and go.
    expect(doctorSearches(backend)[before + 1].query).toMatchObject({ 'search.doctorName': 'Белов', 'search.departmentId': '601' });
    await step(app, 'name and specialty');

    await app.getByTestId('header-white-button').click();
    await app.getByTestId('clinic-row-2').click();
    await expect(app.getByTestId('header-white-button')).toContainText('РАВУ на Соколе');
    // The clinic's search waits for the delay, so the count is polled, with 5 seconds to spare for
    // it. The request must then carry all three conditions, and no doctor meets them.
    await expect.poll(() => doctorSearches(backend).length, { timeout: 5000 }).toBe(before + 3);
    expect(doctorSearches(backend)[before + 2].query).toMatchObject({ 'search.clinicId': '2', 'search.doctorName': 'Белов', 'search.departmentId': '601' });
    await waitForSpinnerGone(app);
    await expect(app.getByTestId(/^doc-row-/)).toHaveCount(0);

    // the field's button clears the name and searches at once
    await app.getByTestId('doctors-name-button').click();
    await expect(app.getByTestId('doctors-name-input')).toHaveValue('');
    await expect.poll(() => doctorSearches(backend).length).toBe(before + 4);
    // With the field empty the parameter is left out altogether, not sent as an empty string.
    expect(doctorSearches(backend)[before + 3].query).not.toHaveProperty('search.doctorName');
  });

  test('a pasted page is cut to 100 characters; it, ".*(" and a failed search each say so instead of a blank list', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    await expect(app.getByTestId(/^doc-row-/).first()).toBeVisible();
    const field = app.getByTestId('doctors-name-input');
    const notice = app.getByTestId('doctors-notice');
    const before = doctorSearches(backend).length;

    // Six letters repeated 834 times make 5004, cut to 5001 characters. The field must keep the
    // first 100: 17 repeats make 102, and the cut drops the last two letters.
    await field.fill('Петров'.repeat(834).slice(0, 5001));
    await expect(field).toHaveValue('Петров'.repeat(17).slice(0, 100));
    await expect.poll(() => doctorSearches(backend).length).toBe(before + 1);
    // The limit holds for what is sent as well as for what the field shows.
    expect(doctorSearches(backend)[before].query['search.doctorName']).toHaveLength(100);
    await waitForSpinnerGone(app);
    await expect(notice).toHaveText('Врачи не найдены. Измените условия поиска.');
    await step(app, 'a pasted page found nothing');

    // As a regular expression this would be broken, with a group left open. It must travel
    // unchanged and count as plain text, giving the "nothing found" notice and not the failure
    // one.
    await field.fill('.*(');
    await expect.poll(() => doctorSearches(backend).length).toBe(before + 2);
    expect(doctorSearches(backend)[before + 1].query['search.doctorName']).toBe('.*(');
    await waitForSpinnerGone(app);
    await expect(notice).toHaveText('Врачи не найдены. Измените условия поиска.');

    // Set just before the button, which clears the name and searches at once, so the failure meets
    // that search. The notice must then change: an error may not pass for an empty result.
    backend.fail({ path: '/doctors', status: 431 });
    await app.getByTestId('doctors-name-button').click();
    await expect.poll(() => doctorSearches(backend).length).toBe(before + 3);
    await waitForSpinnerGone(app);
    await expect(notice).toHaveText('Не удалось загрузить список врачей. Проверьте подключение к интернету и попробуйте еще раз.');
    await step(app, 'search failed');
  });

  test('three pages of a specialty: "Показать еще" after the first and second, gone after the third', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    await pickSpecialty(app, 'Массаж');
    // The locator is evaluated afresh at each check, so the same one counts 10, 20 and then 25
    // rows as pages are added.
    const rows = app.getByTestId(/^doc-row-/);
    await expect(rows).toHaveCount(10);
    // Pages hold ten rows: 10 and 10 make 20, and a last page of five makes 25, after which there
    // is nothing more to ask for.
    for (const count of [20, 25]) {
      await app.getByTestId('doctors-more').scrollIntoViewIfNeeded();
      if (count === 20) await step(app, 'list bottom');
      await app.getByTestId('doctors-more').click();
      await waitForSpinnerGone(app);
      await expect(rows).toHaveCount(count);
    }
    await expect(app.getByTestId('doctors-more')).toHaveCount(0);
    // Filtering by department drops the searches made before the specialty was picked. The exact
    // list shows that each page was asked for once and in order; query values are strings.
    const pages = backend.requests('/doctors').filter((r) => r.query['search.departmentId'] === '601').map((r) => r.query['pagination.pageNumber']);
    expect(pages).toEqual(['1', '2', '3']);
  });
});

test.describe('doctor card', () => {
  test('texts, the reviews sheet, the similar doctors sheet and a similar doctor in the same card; back to the search', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    await pickSpecialty(app, 'Массаж');
    await openCard(app, 1001);
    const card = app.getByTestId('doctors-inner-screen');
    await expect(card.getByTestId('doctor-surname')).toHaveText('Белов');
    await expect(card.getByTestId('doctor-experience')).toHaveText('Стаж работы с 2000 года');
    // The label and the price are expected with no space between them, because the text of the
    // whole element is compared.
    await expect(card.getByTestId('doctor-price')).toHaveText('Стоимость первичного приема1400 руб.');
    // This doctor has no booking button; doctor 1 in the next test does.
    await expect(card.getByTestId('doctor-book')).toHaveCount(0);
    await step(app, 'card');
    // the card keeps the window's height and scrolls inside itself
    expect(await app.getByTestId('doctors-inner-screen').evaluate((n) => Math.round(n.getBoundingClientRect().height))).toBe(844);
    await card.getByTestId('doctor-text-head-2').click();
    await app.waitForTimeout(600);
    await expect(card.getByTestId('doctor-text-body-2')).toContainText('Лимфодренажный массаж');
    await scrollCardTo(app, 'doctor-reviews');
    await step(app, 'card, open text and reviews');
    await expect(card.getByTestId('doctor-review-more')).toHaveCount(1);
    await scrollCardTo(app, 'doctor-similar');
    await expect(card.getByTestId(/^doc-tile-/)).toHaveCount(5);
    await step(app, 'card, similar doctors');

    await card.getByTestId('doctor-review-more').click();
    // Limited to visible sheets, since a closed one may stay in the page. The check after closing
    // therefore counts visible sheets too.
    const reviews = app.getByTestId('doctor-reviews-sheet').filter({ visible: true });
    await expect(reviews.getByTestId('doctor-review-full')).toHaveCount(2);
    await step(app, 'reviews sheet');
    await reviews.getByTestId('doctor-reviews-sheet-close').click();
    await expect(app.getByTestId('doctor-reviews-sheet').filter({ visible: true })).toHaveCount(0);

    await card.getByTestId('doctor-similar-all').click();
    const similar = app.getByTestId('doctor-similar-sheet').filter({ visible: true });
    // the first page of 15 of the specialty holds this doctor, who is left out
    await expect(similar.getByTestId(/^doc-row-/)).toHaveCount(14);
    await expect(similar.getByTestId('doc-row-1001')).toHaveCount(0);
    await step(app, 'similar doctors sheet');
    const next = similar.getByTestId(/^doc-row-/).last();
    // The id has to be read before the tap: the tap closes the sheet, and the locator would then
    // find no row.
    const nextId = Number((await next.getAttribute('data-testid'))!.replace('doc-row-', ''));
    await next.click();
    await expect(app.getByTestId('doctor-similar-sheet').filter({ visible: true })).toHaveCount(0);
    await waitForSpinnerGone(app);
    // The expected surname is looked up in the back end's own data, as the first word of the full
    // name, so the test doesn't depend on which doctor comes last in the sheet.
    const nextName = backend.state.data.doctors.find((d: { id: number }) => d.id === nextId).fullName.split(' ')[0];
    await expect(card.getByTestId('doctor-surname')).toHaveText(nextName);
    // the card starts over at its top
    await expect.poll(() => card.getByTestId('doctor-scroll').evaluate((n) => n.scrollTop)).toBe(0);
    await expect(card.getByTestId('doctor-photo')).toBeInViewport();
    // Two requests of this page size in all, though by now two doctors have been shown in the card
    // and the full sheet has been opened once.
    await expect.poll(() => backend.requests('/doctors').filter((r) => r.query['pagination.pageSize'] === '15').length).toBe(2);
    await step(app, 'similar doctor');

    // One step back leads to the search, not to the doctor shown before: the similar doctor took
    // the first one's place in the card. The chosen specialty is still set.
    await card.getByTestId('header-back').click();
    await expect(app.getByTestId('doctors-screen')).toBeVisible();
    await expect(app.getByTestId('doctors-specialty-label')).toHaveText('Массаж');
  });

  test('a department row opens its service page; the booking button opens the booking tab with the doctor', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    await openCard(app, 1);
    await app.getByTestId('doctor-department-0').click();
    await expect(app.getByTestId('service-inner-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await expect(app.getByRole('heading', { name: 'Терапия' })).toBeVisible();

    // the tab bar is hidden over the service page: back to the services tab's root first
    await app.getByTestId('service-inner-screen').getByTestId('header-back').click();
    // Coming back to the tab finds the doctor's card still open, as it was left when the
    // department row led away.
    await app.getByTestId('tab-Doctors').click();
    await expect(app.getByTestId('doctors-inner-screen')).toBeVisible();
    await app.getByTestId('doctor-book').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    await expect(app.getByTestId('row-doctor-value')).toHaveText('Соколова Анна Викторовна');
    // The name in the row is not enough: the road must also ask for free dates with this doctor's
    // id. Other such requests may be in the log, so one match will do.
    await expect.poll(() => backend.requests('/timeslots/freedates').some((r) => r.query.doctorId === '1')).toBe(true);
  });

  test('from a service page: "Услуга" with the department, its doctors; back from a card keeps them', async ({ app, backend }) => {
    // Signs in without opening the doctors tab, so that the service page is what leads there and
    // sets the specialty.
    await seedSignedIn(app, backend);
    await app.getByTestId('tab-Services').click();
    await waitForSpinnerGone(app);
    await app.getByTestId('division-1').click();
    await waitForSpinnerGone(app);
    await app.getByTestId('department-card-101').click();
    await expect(app.getByTestId('service-inner-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await app.getByTestId('service-all-doctors').click();
    await expect(app.getByTestId('doctors-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('doctors-specialty')).toContainText('Услуга');
    await expect(app.getByTestId('doctors-specialty-label')).toHaveText('Терапия');
    await expect(app.getByTestId(/^doc-row-/)).toHaveCount(2);
    await step(app, 'from the service page');

    await openCard(app, 13);
    await app.getByTestId('doctors-inner-screen').getByTestId('header-back').click();
    await expect(app.getByTestId('doctors-screen')).toBeVisible();
    await expect(app.getByTestId('doctors-specialty-label')).toHaveText('Терапия');
    // Still the two doctors of the department: coming back from the card must not reset the search
    // to the full list.
    await expect(app.getByTestId(/^doc-row-/)).toHaveCount(2);
  });
});
