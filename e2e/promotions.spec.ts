// The promotion list and page against the local back end, with the promotions stored the way
// the home screen stores them before the app starts.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { recordNavigations } from './navigations';
import { saveScreen } from './screens';
import { openPromotionList } from './catalogueRoads';
import { seedSignedIn, waitForSpinnerGone } from './session';
import { seedPromotions, storedPromotions } from './promotionsSeed';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PATIENT_IDS } = require('../devserver/data/demo');

/**
 * The 700 ms pause lets transitions settle before the shot. The prefix keeps these files apart
 * from the other specs' screenshots, which go to the same folder; a name used twice overwrites the
 * earlier picture.
 */
async function step(app: Page, name: string) {
  await app.waitForTimeout(700);
  await saveScreen(app, `promotions - ${name}`);
}

/**
 * These build locators, which are looked up again at each use, so they stay valid across
 * navigation. Scoping matters for `promo-back`, which both screens carry: an unscoped lookup would
 * fail if both were mounted at once.
 */
const list = (app: Page) => app.getByTestId('promotion-screen');
const promoPage = (app: Page) => app.getByTestId('promo-page');

test.describe('promotions', () => {
  test('the list in stored order, the ended one dimmed; its page with the call link; back arrows lead back', async ({ app, backend }) => {
    await openPromotionList(app, backend);
    // The expected ids come from the back end's own data, so count and order follow the demo
    // promotions. They become strings because test ids are text.
    const ids = backend.state.data.promotions.map((p: any) => String(p.promotionId));
    await expect(list(app).getByTestId(/^promotion-card-/)).toHaveCount(ids.length);
    // `evaluateAll` reads once without waiting, so it relies on the count check before it, which
    // retries until the full list is drawn.
    expect(await list(app).getByTestId(/^promotion-card-/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
      ids.map((id: string) => `promotion-card-${id}`),
    );
    const ended = list(app).getByTestId('promotion-card-305');
    await expect(ended).toContainText('Завершена');
    expect(await ended.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.6');
    await expect(list(app).getByTestId('promotion-ended')).toHaveCount(1);
    await expect(list(app).getByTestId('promotion-card-301')).toContainText('Таганская');
    await step(app, 'list');

    await list(app).getByTestId('promotion-card-306').scrollIntoViewIfNeeded();
    await list(app).getByTestId('promotion-card-306').click();
    const page = promoPage(app);
    await expect(page.getByText('Консультация по телефону для новых пациентов')).toBeVisible();
    // A pattern instead of fixed days keeps the check independent of the demo dates. The seeding
    // turns a stored 2030-05-01T00:00:00 into 01.05.2030, which fits it.
    await expect(page).toContainText(/с \d\d\.\d\d\.\d{4} по \d\d\.\d\d\.\d{4}/);
    const link = page.getByRole('link', { name: '+7 (495) 123-45-67' });
    await expect(link).toBeVisible();
    // the second placeholder stays as written
    await expect(page.getByTestId('promo-details')).toContainText('{{8 800 555-35-35}}');
    await step(app, 'page');

    await page.getByTestId('promo-back').click();
    await expect(list(app)).toBeVisible();
    await list(app).getByTestId('promo-back').click();
    await expect(app.getByTestId('service-screen')).toBeVisible();

    // The call link last: a headless browser handed a tel: address waits for a prompt it never
    // shows and takes no more input on that page.
    await app.getByTestId('promo-more').click();
    await list(app).getByTestId('promotion-card-306').click();
    // Recording has to start before the click. The poll then rereads the same array until the
    // address appears, and comparing the whole array also catches a second navigation. The shown
    // number loses its spaces, brackets and dashes: +7 (495) 123-45-67 becomes tel:+74951234567.
    const navigations = await recordNavigations(app);
    await promoPage(app).getByRole('link', { name: '+7 (495) 123-45-67' }).click();
    await expect.poll(() => navigations).toEqual(['tel:+74951234567']);
  });

  test('interest: thanks once sent; a failing request gives the failure alert', async ({ app, backend }) => {
    await openPromotionList(app, backend);
    await list(app).getByTestId('promotion-card-301').click();
    const page = promoPage(app);
    await page.getByTestId('promo-interest').scrollIntoViewIfNeeded();
    await page.getByTestId('promo-interest').click();
    await expect(app.getByTestId('alert-title')).toHaveText('Спасибо за интерес');
    await expect(app.getByTestId('alert-message')).toHaveText('Мы позвоним Вам в ближайшее время \nи все расскажем.');
    await step(app, 'thanks');
    await app.getByTestId('alert-button-Вернуться').click();
    // The first alert must be gone before the second tap, otherwise the later title check could
    // meet the old alert.
    await expect(app.getByTestId('alert-title')).toHaveCount(0);
    const sent = backend.requests('/promos/response');
    // Comparing the whole list proves that one tap sent one request, with the promotion's id as a
    // number and the signed-in patient's id.
    expect(sent.map((r) => r.body)).toEqual([{ promoId: 301, patientId: PATIENT_IDS.maria }]);

    // The failure is set up only after the successful request was checked, so it affects just the
    // second tap.
    backend.fail({ path: '/promos/response', method: 'POST', status: 500 });
    await page.getByTestId('promo-interest').click();
    await expect(app.getByTestId('alert-title')).toHaveText('Заявка не отправлена');
    await expect(app.getByTestId('alert-message')).toHaveText('Не удалось отправить заявку. Позвоните, пожалуйста, в колл-центр: 8 (495) 123-45-67');
    await step(app, 'interest failed');
  });

  test('a promotion from the services strip returns to the services screen', async ({ app, backend }) => {
    // The seeding registers an init script, which runs only on page loads that come after it, so
    // it has to precede the sign-in step.
    await seedPromotions(app, await storedPromotions(backend));
    await seedSignedIn(app, backend);
    await app.getByTestId('tab-Services').click();
    await waitForSpinnerGone(app);
    await app.getByTestId('promo-card-302').click();
    await expect(promoPage(app).getByText('Профессиональная гигиена полости рта за 4 900 ₽')).toBeVisible();
    // The way back depends on where the page was opened from: here it leads straight to the
    // services screen, without passing through the promotion list.
    await promoPage(app).getByTestId('promo-back').click();
    await expect(app.getByTestId('service-screen')).toBeVisible();
  });
});
