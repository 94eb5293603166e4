// The services tab against the local back end, signed in as the demo account, with the
// promotions stored the way the home screen stores them before the app starts.
import type { Browser, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { saveScreen } from './screens';
import { openServicesTab, seedSignedIn, waitForSpinnerGone } from './session';
import { seedPromotions, storedPromotions } from './promotionsSeed';

/**
 * Waits 700 ms for transitions to settle, then saves under the `services - ` prefix, since all
 * specs share one screenshot folder.
 */
async function step(app: Page, name: string) {
  await app.waitForTimeout(700);
  await saveScreen(app, `services - ${name}`);
}

/**
 * The division grid asks the same `/departments` path, so a text search is told apart by its query
 * key. The key's presence is tested, not its value: a search sent with an empty text would be
 * counted too, which the checks on clearing the field rely on.
 */
const searches = (backend: Backend) => backend.requests('/departments').filter((r) => 'search.departmentName' in r.query);

/**
 * Must start on the services screen with the divisions showing, not search results. It waits for
 * the spinner on both the grid and the service page, so callers can check straight away that
 * something is absent.
 */
async function openDepartment(app: Page, division: number, department: number) {
  await app.getByTestId(`division-${division}`).click();
  await expect(app.getByTestId('service-list-screen')).toBeVisible();
  await waitForSpinnerGone(app);
  await app.getByTestId(`department-card-${department}`).click();
  await expect(app.getByTestId('service-inner-screen')).toBeVisible();
  await waitForSpinnerGone(app);
}

test.describe('services screen', () => {
  test('main promotions in the strip, the count of all on the button; a card opens the promotion, the button the list', async ({ app, backend }) => {
    await openServicesTab(app, backend);
    const strip = app.getByTestId('promo-strip');
    // three main promotions of six, in stored order
    await expect(strip.getByTestId(/^promo-card-/)).toHaveCount(3);
    const first = strip.getByTestId('promo-card-301');
    await expect(first).toContainText('Чекап «Здоровое сердце» со скидкой 20%');
    // Matches a date range such as 01.05.2030 - 31.05.2030, whatever days the demo data holds.
    await expect(first).toContainText(/^.*\d\d\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}$/);
    // The button counts all six stored promotions, including the three already in the strip, and
    // the noun follows the number: "6 акций" here, "1 акцию" in the next test.
    await expect(app.getByTestId('promo-more')).toHaveText('Показать ещё 6 акций');
    await step(app, 'screen');

    await first.click();
    await expect(app.getByTestId('promo-page')).toBeVisible();
    // Pressing the tab leaves the promotion page for the services screen, where the button used
    // next is found.
    await app.getByTestId('tab-Services').click();
    await app.getByTestId('promo-more').click();
    await expect(app.getByTestId('promotion-screen')).toBeVisible();
  });

  test('without stored promotions: no strip cards and no button, until some are stored and the tab is shown again', async ({ app, backend }) => {
    // the home tab stores whatever promotions the back end has: here, none
    const all = backend.state.data.promotions;
    // Emptied before the app opens, so that nothing is there to be stored. The old array is kept
    // in `all` to be put back.
    backend.state.data.promotions = [];
    await openServicesTab(app, backend, { promotions: false });
    await expect(app.getByTestId(/^promo-card-/)).toHaveCount(0);
    await expect(app.getByTestId('promo-more')).toHaveCount(0);
    // The list has to be restored before `storedPromotions` runs, because that helper reads the
    // promotions from the back end and would otherwise return an empty array.
    backend.state.data.promotions = all;

    const promotions = await storedPromotions(backend);
    // One promotion is enough to bring back both the strip card and the button, and it exercises
    // the singular form of the label.
    await app.evaluate((text) => localStorage.setItem('promotions', text), JSON.stringify(promotions.slice(0, 1)));
    await app.getByTestId('tab-Ravu').click();
    await app.getByTestId('tab-Services').click();
    await expect(app.getByTestId('promo-more')).toHaveText('Показать ещё 1 акцию');
    await expect(app.getByTestId(/^promo-card-/)).toHaveCount(1);
  });

  test('typing searches once for the whole word 500 ms after the last key; clearing brings the divisions back and sends nothing', async ({ app, backend }) => {
    await openServicesTab(app, backend);
    const field = app.getByTestId('service-search-input');
    // Six keys 120 ms apart take longer than 500 ms together, while each gap stays well below it.
    // A timer that restarts on each key therefore fires once, after the last letter; one started
    // by the first key alone would search for a part of the word.
    await field.pressSequentially('Кардио', { delay: 120 });
    await expect(app.getByTestId('service-result-102')).toBeVisible();
    await waitForSpinnerGone(app);
    expect(searches(backend).map((r) => r.query)).toEqual([
      expect.objectContaining({ 'search.departmentName': 'Кардио', 'pagination.pageNumber': '1', 'pagination.pageSize': '50' }),
    ]);
    expect(searches(backend)[0].query).not.toHaveProperty('search.clinicId');
    await expect(app.getByTestId('service-divisions')).toHaveCount(0);
    await step(app, 'search results');

    await app.getByTestId('service-search-clear').click();
    await expect(app.getByTestId('division-1')).toBeVisible();
    await expect(field).toHaveValue('');
    // An absent request can only be shown by waiting longer than the 500 ms typing delay; 900 ms
    // leaves room for a late search to be recorded.
    await app.waitForTimeout(900);
    expect(searches(backend)).toHaveLength(1);

    // deleting the text key by key sends nothing for the empty field either
    await field.pressSequentially('Те', { delay: 50 });
    // Both deletions follow the typing at once, inside the 500 ms delay, so neither "Те" nor "Т"
    // gets searched. The list checked below must still hold the first word alone.
    await field.press('Backspace');
    await field.press('Backspace');
    await app.waitForTimeout(900);
    expect(searches(backend).map((r) => r.query['search.departmentName'])).toEqual(['Кардио']);
    await expect(app.getByTestId('division-1')).toBeVisible();
  });

  test('a text without matches says so under the field; so does a failed search', async ({ app, backend }) => {
    await openServicesTab(app, backend);
    await app.getByTestId('service-search-input').fill('Ятрогения');
    // The request has to be awaited before the spinner. During the typing delay no spinner may be
    // showing yet, and waiting for it to go could pass before the search has begun.
    await expect.poll(() => searches(backend).length).toBe(1);
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('service-results')).toHaveCount(0);
    await expect(app.getByTestId('service-divisions')).toHaveCount(0);
    await expect(app.getByTestId('service-search-notice')).toHaveText('Услуги не найдены. Измените запрос.');

    // Set after the first search has been answered, so only the next one fails. The request log
    // keeps growing and includes failed requests, hence the expected count of 2.
    backend.fail({ path: '/departments', status: 500 });
    await app.getByTestId('service-search-input').fill('Терап');
    await expect.poll(() => searches(backend).length).toBe(2);
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('service-search-notice')).toHaveText('Не удалось найти услуги. Проверьте подключение к интернету и попробуйте еще раз.');
    await saveScreen(app, 'services - search failed');
  });

  test('a clinic change shows in the header and keeps the results; the next search carries the clinic', async ({ app, backend }) => {
    await openServicesTab(app, backend);
    await expect(app.getByTestId('header-white')).toContainText('Все клиники');
    await app.getByTestId('service-search-input').fill('тер');
    await expect(app.getByTestId('service-result-101')).toBeVisible();

    await app.getByTestId('header-white-button').click();
    await expect(app.getByTestId('clinic-picker')).toBeVisible();
    await app.getByTestId('clinic-row-2').click();
    await expect(app.getByTestId('header-white')).toContainText('РАВУ на Соколе');
    await expect(app.getByTestId('service-result-101')).toBeVisible();
    // Longer than the 500 ms typing delay, so a search triggered by the clinic change would have
    // been logged by now. The count staying at 1 shows that the choice alone sends nothing.
    await app.waitForTimeout(800);
    expect(searches(backend)).toHaveLength(1);
    await step(app, 'clinic chosen');

    // One more letter changes the text and so starts the second search, found at index 1 of the
    // log. The clinic id is compared as the string '2' because query values are text.
    await app.getByTestId('service-search-input').fill('тера');
    await expect.poll(() => searches(backend).length).toBe(2);
    expect(searches(backend)[1].query).toEqual(expect.objectContaining({ 'search.clinicId': '2', 'search.departmentName': 'тера' }));
  });
});

test.describe('department grid', () => {
  // The device scale is fixed when a browser context is created, so this test needs a context of
  // its own instead of the `app` page. The caller must close the returned context.
  async function scaledPage(browser: Browser, webUrl: string) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
      baseURL: webUrl,
    });
    return { context, page: await context.newPage() };
  }

  // The expected size comes from the scale: 40 layout pixels × 2.625 = 105 device pixels. A
  // different scale factor would ask for a different size.
  test('at device scale 2.625 the pictures are asked at 105 × 105; a clinic choice reloads the grid', async ({ browserInstance, backend, webUrl }) => {
    backend.reset();
    const { context, page } = await scaledPage(browserInstance, webUrl);
    try {
      await openServicesTab(page, backend, { promotions: false });
      await page.getByTestId('division-1').click();
      await expect(page.getByTestId('service-list-screen')).toBeVisible();
      await waitForSpinnerGone(page);
      await expect(page.getByTestId(/^department-card-/)).toHaveCount(11);
      // Keeps only the grid's requests, since text searches use the same path without a division
      // id. The single expected entry also proves that the grid loads once.
      const grid = backend.requests('/departments').filter((r) => 'search.departmentDivisionId' in r.query);
      expect(grid.map((r) => r.query)).toEqual([
        expect.objectContaining({ 'search.departmentDivisionId': '1', 'pagination.pageNumber': '1', 'pagination.pageSize': '1000' }),
      ]);
      expect(grid[0].query).not.toHaveProperty('search.clinicId');
      // Pictures are requested separately from the cards, so the first request is awaited before
      // index 0 is read.
      await expect.poll(() => backend.requests('/departments/101/image').length).toBeGreaterThan(0);
      const picture = backend.requests('/departments/101/image')[0];
      // An exact comparison: any further parameter in the picture's address would fail it. The
      // next check adds that the request carries no authorization header.
      expect(picture.query).toEqual({ width: '105', height: '105' });
      expect(picture.headers.authorization).toBeUndefined();
      await page.waitForTimeout(700);
      await saveScreen(page, 'services - grid');

      await page.getByTestId('service-list-clinic').click();
      await page.getByTestId('clinic-row-3').click();
      await waitForSpinnerGone(page);
      await expect(page.getByTestId('service-list-clinic')).toContainText('РАВУ в Марьино');
      // The log is filtered anew because `grid` is an array made before the clinic choice and does
      // not grow. Index 1 is the reload, which keeps the division and adds the clinic.
      const again = backend.requests('/departments').filter((r) => 'search.departmentDivisionId' in r.query);
      expect(again[1].query).toEqual(expect.objectContaining({ 'search.clinicId': '3', 'search.departmentDivisionId': '1' }));
      // Марьино offers five departments of the division, the physiotherapy among them
      await expect(page.getByTestId(/^department-card-/)).toHaveCount(6);

      // the header's list picker offers the grid's departments
      await page.getByTestId('header-search').click();
      // The visibility filter picks the open sheet in case a hidden one is also mounted, as a
      // locator matching two elements would be rejected when used.
      const sheet = page.getByTestId('search-sheet').filter({ visible: true });
      // Capital letters check that the picker ignores case: "НЕВР" has to find "Неврология". Row
      // numbers count the filtered rows, so the single match is row 0.
      await sheet.getByTestId('search-input').fill('НЕВР');
      await expect(sheet.getByTestId(/^search-row-/)).toHaveCount(1);
      await sheet.getByTestId('search-row-0').click();
      await expect(page.getByTestId('service-inner-screen')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Неврология' })).toBeVisible();
    } finally {
      // Closed in `finally` so that a failed check does not leave the extra context open.
      await context.close();
    }
  });
});

test.describe('service page', () => {
  test('loads doctors, then prices; booking hands the service to the booking tab', async ({ app, backend }) => {
    await openServicesTab(app, backend, { promotions: false });
    await openDepartment(app, 1, 101);
    const page = app.getByTestId('service-inner-screen');
    await expect(page.getByText('Терапия', { exact: true })).toBeVisible();
    await expect(page.getByTestId('service-price-row')).toHaveCount(3);
    // Name and price are separate pieces of the row, and their text is joined without a space,
    // hence "первичный2500".
    await expect(page.getByTestId('service-prices')).toContainText('Приём врача-терапевта первичный2500');
    // clinics in the store's order
    await expect(page.getByTestId(/^service-clinic-/)).toHaveCount(5);
    await expect(page.getByTestId(/^doc-tile-/)).toHaveCount(2);
    await expect(page.getByTestId('service-phone-card')).toHaveCount(0);

    const doctors = backend.requests('/doctors');
    // The full comparison allows one doctors request with exactly these parameters. The request id
    // differs between runs, so only its type is checked.
    expect(doctors.map((r) => r.query)).toEqual([{ 'search.departmentId': '101', 'pagination.pageSize': '50', requestId: expect.any(String) }]);
    const all = backend.requests();
    // Order is read from positions in the full log. `indexOf` compares objects by identity and
    // gives -1 for one it can't find, which would count as earlier, so the check above, proving
    // that the doctors request exists, has to come first.
    expect(all.indexOf(doctors[0])).toBeLessThan(all.indexOf(backend.requests('/services')[0]));
    await step(app, 'service page');
    await page.getByTestId('service-site').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('doc-tile-1')).toContainText('Соколова');
    await step(app, 'service page, doctors');

    await app.getByTestId('service-book').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    const free = backend.requests('/timeslots/freedates');
    // Comparing the sorted keys shows that the booking tab receives the department and nothing
    // more: no clinic or doctor narrows the free dates.
    expect(Object.keys(free[0].query).sort()).toEqual(['departmentId', 'requestId']);
    expect(free[0].query.departmentId).toBe('101');
    await expect(app.getByTestId('row-service-value')).toHaveText('Терапия');
  });

  test('a bookable department that nobody serves: the alert, and the page stays', async ({ app, backend }) => {
    await openServicesTab(app, backend, { promotions: false });
    // Opens the department through the search instead of the grid, so `openDepartment` is not used
    // here.
    await app.getByTestId('service-search-input').fill('Физио');
    await app.getByTestId('service-result-111').click();
    await expect(app.getByTestId('service-inner-screen')).toBeVisible();
    // The doctors block is also absent while the page is loading, so its absence means something
    // only once the spinner has gone.
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('service-doctors')).toHaveCount(0);
    await app.getByTestId('service-book').click();
    await expect(app.getByTestId('alert-message')).toHaveText('На эту услугу нельзя записаться');
    await step(app, 'not bookable');
    await app.getByTestId('alert-button-OK').click();
    await expect(app.getByTestId('service-inner-screen')).toBeVisible();
    await waitForSpinnerGone(app);
  });

  test('booking by phone only: the phone card, no booking button; no useful articles without their link', async ({ app, backend }) => {
    await openServicesTab(app, backend, { promotions: false });
    await openDepartment(app, 2, 203);
    const card = app.getByTestId('service-phone-card');
    await expect(card).toContainText('Записаться по телефону');
    await expect(card).toContainText('На эту услугу запись доступна только по телефону 8 (495) 123-45-67');
    // The phone card was awaited first, so the page is already drawn when the missing button and
    // articles are checked.
    await expect(app.getByTestId('service-book')).toHaveCount(0);
    await expect(app.getByTestId('service-articles')).toHaveCount(0);
    await step(app, 'phone only');
  });

  test('"См. все" opens the doctor search of the department; a clinic row the clinic page', async ({ app, backend }) => {
    await openServicesTab(app, backend, { promotions: false });
    await openDepartment(app, 1, 101);
    await app.getByTestId('service-all-doctors').click();
    await expect(app.getByTestId('doctors-screen')).toBeVisible();
    await expect(app.getByTestId('doctors-specialty-label')).toHaveText('Терапия');
    await waitForSpinnerGone(app);

    // Returns from the doctor search to the services screen, whose division tiles `openDepartment`
    // needs to start from.
    await app.getByTestId('tab-Services').click();
    await openDepartment(app, 1, 101);
    await app.getByTestId('service-clinic-2').click();
    await expect(app.getByTestId('clinics-inner-screen')).toBeVisible();
  });

  test('site links open the site pages under WebRoot in the browser', async ({ app, backend }) => {
    await openServicesTab(app, backend, { promotions: false });
    await openDepartment(app, 1, 101);
    // Clicks a link, reads the address and title of the browser tab it opens, and closes that tab
    // so the next call starts again from the app alone.
    const opened = async (testId: string) => {
      // Listening and clicking start together: if the click were awaited first, the new tab could
      // open before anyone was waiting for it.
      const [tab] = await Promise.all([app.context().waitForEvent('page'), app.getByTestId(testId).click()]);
      await tab.waitForLoadState();
      const seen = { url: tab.url(), title: await tab.title() };
      await tab.close();
      return seen;
    };
    // The service and articles pages carry the department id, 101, in their address, while the
    // price list is one page for the whole site.
    expect(await opened('service-site')).toEqual({ url: `${backend.origin}/web/uslugi/101`, title: 'Терапия' });
    expect(await opened('service-price-list')).toEqual({ url: `${backend.origin}/web/prices`, title: 'Полный прейскурант' });
    expect(await opened('service-articles')).toEqual({ url: `${backend.origin}/web/stati/101`, title: 'Полезные статьи: Терапия' });
    await expect(app.getByTestId('alert-message')).toHaveCount(0);
  });
});
