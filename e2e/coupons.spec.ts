// Coupons and tapped notifications in the browser against the local back end: the strip on the
// home tab, the coupon page with its call link and interest, and the three kinds of push link
// through the test build's stand-in for the push service.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { recordNavigations } from './navigations';
import { saveScreen } from './screens';
import { couponScreen, home } from './catalogueRoads';
import { seedSignedIn, waitForSpinnerGone } from './session';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PATIENT_IDS } = require('../devserver/data/demo');

/**
 * The pause lets slides and fades end before the picture is taken; a picture saved straight after
 * a tap could catch a page half way in.
 */
async function shot(app: Page, name: string) {
  await app.waitForTimeout(700);
  await saveScreen(app, `coupons - ${name}`);
}

/**
 * Reads the cards in page order and strips the prefix, so 'coupon-card-c-1001' gives 'c-1001'. It
 * takes one snapshot without waiting, and gives an empty list while no card is drawn, so callers
 * poll it.
 */
async function cardIds(app: Page): Promise<string[]> {
  return home(app)
    .locator('[data-testid^="coupon-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('coupon-card-', '')));
}

/** Taps a notification with this content data, as the push service would hand it over. */
async function tapPush(app: Page, data: unknown): Promise<number> {
  // The function runs inside the page, so the data crosses over as a serialised argument and must
  // be plain values. The call rejects if the page has no such global.
  return app.evaluate((d) => (window as any).__tapPushNotification(d), data);
}

test.describe('coupons', () => {
  test('Мария\'s two valid coupons on the home tab, not the expired one nor the one still to start', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(home(app).getByText('Ваши купоны')).toBeVisible();
    // The whole list is compared, order included, so an expired or future coupon would fail this
    // by making it longer.
    await expect.poll(() => cardIds(app)).toEqual(['c-1001', 'c-1002']);
    const card = home(app).getByTestId('coupon-card-c-1001');
    await expect(card).toContainText('Скидка 15% на УЗИ');
    // Matches the shape of the date, not its value: a day of one or two digits, a month in
    // lower-case letters and a four-digit year. The test then doesn't depend on when the demo
    // coupon ends.
    await expect(card).toContainText(/до \d{1,2} [а-я]+ \d{4} г\./);
    await expect(card).toContainText('подробнее...');
    await shot(app, 'strip');
  });

  test('a tapped card opens the coupon: its date, metros, details with the call link; back to home', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    // Read before the tap, while the card is on screen, to be compared with the date on the coupon
    // page.
    const cardText = await home(app).getByTestId('coupon-card-c-1001').textContent();
    await home(app).getByTestId('coupon-card-c-1001').click();
    const page = couponScreen(app);
    await expect(page.getByText('КУПОНЫ')).toBeVisible();
    await expect(page.getByText('Ваш купон')).toBeVisible();
    const till = await page.getByTestId('coupon-till').textContent();
    expect(cardText).toContain(till ?? '-');
    await expect(page.getByTestId('metros')).toHaveText(/Таганская.*Сокол.*/);
    await expect(page.getByTestId('coupon-details')).toContainText('Персональная скидка 15%');
    const link = page.getByRole('link', { name: '+7 (495) 123-45-67' });
    await expect(link).toBeVisible();
    // Double braces mark a placeholder, as in the {{patientId}} of the https link further down;
    // none may be left unfilled in the text.
    await expect(page.getByTestId('coupon-details')).not.toContainText('{{');
    await shot(app, 'coupon');

    await page.getByTestId('coupon-back').click();
    await expect(home(app).getByTestId('coupon-card-c-1001')).toBeVisible();

    // The call link last: a headless browser handed a tel: address waits for a prompt it never
    // shows and takes no more input on that page.
    await home(app).getByTestId('coupon-card-c-1001').click();
    // Recording has to start before the click, or the address could be missed. The poll then reads
    // the same array until it holds just the one tel: address, with the spaces, brackets and
    // dashes of the shown number gone.
    const navigations = await recordNavigations(app);
    await couponScreen(app).getByRole('link', { name: '+7 (495) 123-45-67' }).click();
    await expect.poll(() => navigations).toEqual(['tel:+74951234567']);
  });

  test('interest: thanks once sent; an injected failure gives the failure alert', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await home(app).getByTestId('coupon-card-c-1001').click();
    const page = couponScreen(app);
    await page.getByTestId('coupon-interest').click();
    await expect(app.getByTestId('alert-title')).toHaveText('Спасибо за интерес');
    await expect(app.getByTestId('alert-message')).toContainText('Мы позвоним Вам в ближайшее время');
    await shot(app, 'thanks');
    await app.getByTestId('alert-button-Вернуться').click();
    await expect(app.getByTestId('alert-title')).toHaveCount(0);
    // One tap must send one request, carrying the coupon and the patient it was opened for. The
    // log is read without polling because the thanks have been seen by then.
    const sent = backend.requests('/coupons/response');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ couponId: 'c-1001', patientId: PATIENT_IDS.maria });

    // Set only after the first request went through, so the same button on the same open page is
    // tried with a good reply and then with a 500.
    backend.fail({ path: '/coupons/response', method: 'POST', status: 500 });
    await page.getByTestId('coupon-interest').click();
    await expect(app.getByTestId('alert-title')).toHaveText('Заявка не отправлена');
    await expect(app.getByTestId('alert-message')).toHaveText('Не удалось отправить заявку. Позвоните, пожалуйста, в колл-центр: 8 (495) 123-45-67');
    await shot(app, 'interest failed');
  });
});

test.describe('tapped notifications', () => {
  test('an appointment link for Алексей selects him and opens the sheet of 5004', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    // The data names Мария but the link names Алексей, and the checks below expect Алексей: the
    // patient in the link decides.
    expect(await tapPush(app, { PatientId: PATIENT_IDS.maria, Actions: [{ Url: `ravu://appointment/${PATIENT_IDS.alexey}/5004` }] })).toBe(1);
    await waitForSpinnerGone(app);
    await expect(home(app).getByTestId('patient-header')).toContainText('Алексей');
    // More than one element may carry this test id, so the sheet is narrowed to those with a
    // title, and the last in page order is taken.
    const sheet = app.getByTestId('visit-sheet').filter({ has: app.getByTestId('visit-sheet-title') }).last();
    await expect(sheet).toContainText('офтальмолог', { ignoreCase: true });
    await expect.poll(() => cardIds(app)).toEqual(['c-2001']);
    await shot(app, 'appointment push');
  });

  test('a coupon link opens the coupon page, also over another coupon already showing', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    // Another coupon is opened first, so the link has to replace what a page already on screen
    // shows. The check that the 15% text is gone proves the old details did not stay.
    await home(app).getByTestId('coupon-card-c-1001').click();
    await expect(couponScreen(app).getByTestId('coupon-details')).toContainText('Персональная скидка 15%');
    await tapPush(app, { Actions: [{ Url: `ravu://coupon/${PATIENT_IDS.alexey}/c-2001` }] });
    const page = couponScreen(app);
    await expect(page.getByText('Ваш купон')).toBeVisible();
    await expect(page.getByTestId('coupon-interest')).toHaveText('Хочу скидку');
    await expect(page.getByTestId('coupon-details')).toContainText('уролога');
    await expect(page.getByTestId('coupon-details')).not.toContainText('Персональная скидка 15%');
    await shot(app, 'coupon push');
    await page.getByTestId('coupon-back').click();
    await expect(home(app).getByTestId('patient-header')).toContainText('Алексей');
    await expect.poll(() => cardIds(app)).toEqual(['c-2001']);
  });

  test('an https link opens a tab with the selected patient\'s id', async ({ app, backend }) => {
    // Routed on the context and not on the page, because the link opens a new tab, which a route
    // on this page would not cover. It must be in place before the tap, and keeps the test off the
    // network.
    await app.context().route('https://ravu.ru/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>РАВУ</p>' }));
    await seedSignedIn(app, backend);
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    // The wait is started before the tap and awaited after it; started later, it could miss a tab
    // that had already opened.
    const opened = app.context().waitForEvent('page');
    await tapPush(app, { PatientId: PATIENT_IDS.alexey, Actions: [{ Url: 'https://ravu.ru/lk?patient={{patientId}}' }] });
    const tab = await opened;
    // The address gets the id of the patient named in the notification, though Мария's home was
    // showing when it was tapped. It is polled because a new tab may not have reached its address
    // yet.
    await expect.poll(() => tab.url()).toBe(`https://ravu.ru/lk?patient=${PATIENT_IDS.alexey}`);
  });
});
