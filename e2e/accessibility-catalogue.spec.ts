// What a screen reader meets on the catalogue and coupon screens: axe-core over each screen and
// sheet of the doctors, clinics, promotions and coupons roads.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seriousViolations, unnamedStops } from './axe';
import { couponScreen, home, openCard, openClinicsTab, openDoctorsTab, openPromotionList, pickSpecialty, scrollCardTo } from './catalogueRoads';
import { seedSignedIn, waitForSpinnerGone } from './session';

/** Sheets slide in for 600 ms. */
const settle = (app: Page) => app.waitForTimeout(700);

/**
 * `within` narrows the axe scan to one selector, but the keyboard stops are still collected
 * without it. Both checks are soft, so a failing screen does not keep the later ones from being
 * scanned, and `screen` labels the failure.
 */
async function expectNoSeriousViolations(app: Page, screen: string, within?: string) {
  expect.soft(await seriousViolations(app, within), screen).toEqual([]);
  expect.soft(await unnamedStops(app), `${screen}: unnamed keyboard stops`).toEqual([]);
}

test.describe('axe finds nothing serious', () => {
  test('on the doctors tab, a doctor card with an open text, its reviews and similar doctors sheets', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    await expectNoSeriousViolations(app, 'doctors tab');
    await expect(app.getByRole('textbox', { name: 'Введите ФИО врача' })).toBeVisible();
    // The label is checked before the scan, so that what is scanned is the tab with the filter
    // applied.
    await pickSpecialty(app, 'Массаж');
    await expect(app.getByTestId('doctors-specialty-label')).toHaveText('Массаж');
    await expectNoSeriousViolations(app, 'doctors tab, a specialty chosen');

    await openCard(app, 1001);
    const card = app.getByTestId('doctors-inner-screen');
    const head = card.getByTestId('doctor-text-head-2');
    // The state is asserted before and after the click: a head that was open from the start would
    // be closed by it, and the scan would miss the text.
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    await expectNoSeriousViolations(app, 'doctor card, a text open');

    // The reviews sit further down the card, so the card is scrolled to them before their button
    // is used.
    await scrollCardTo(app, 'doctor-reviews');
    await card.getByTestId('doctor-review-more').click();
    await settle(app);
    await expect(app.getByRole('group', { name: 'ОТЗЫВЫ' })).toBeVisible();
    await expectNoSeriousViolations(app, 'reviews sheet');
    await app.getByTestId('doctor-reviews-sheet').filter({ visible: true }).getByTestId('doctor-reviews-sheet-close').click();
    // The visible filter makes this pass whether the closed sheet is removed or just hidden. The
    // similar doctors are opened after it is out of the way.
    await expect(app.getByTestId('doctor-reviews-sheet').filter({ visible: true })).toHaveCount(0);

    await scrollCardTo(app, 'doctor-similar');
    await card.getByTestId('doctor-similar-all').click();
    await settle(app);
    await expectNoSeriousViolations(app, 'similar doctors sheet');
  });

  test('on the clinics tab as a list and a map, and a clinic page', async ({ app, backend }) => {
    await openClinicsTab(app, backend);
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'clinics list');
    // the pane underneath takes no focus and is not read out
    await expect(app.getByTestId('clinics-map-pane')).toHaveAttribute('inert', '');
    await expect(app.getByTestId('clinics-map-pane')).toHaveAttribute('aria-hidden', 'true');
    // One header button switches both ways between list and map, so the same click is repeated
    // below to return.
    await app.getByTestId('clinics-screen').getByTestId('header-white-button').click();
    await settle(app);
    await expect(app.getByTestId('clinics-list-pane')).toHaveAttribute('inert', '');
    // `inert` is a boolean attribute that works by being present, even with an empty value. The
    // pane in front must therefore lack it altogether, not merely hold another value.
    await expect(app.getByTestId('clinics-map-pane')).not.toHaveAttribute('inert');
    await expectNoSeriousViolations(app, 'clinics map');
    // The list has to be in front again, because an inert pane does not take the click on its row.
    await app.getByTestId('clinics-screen').getByTestId('header-white-button').click();
    await app.getByTestId('clinics-row-1').click();
    await expect(app.getByTestId('clinics-inner-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'clinic page');
  });

  test('on the promotions list and a promotion page', async ({ app, backend }) => {
    await openPromotionList(app, backend);
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'promotions list');
    const list = app.getByTestId('promotion-screen');
    // The card may lie below the fold of the list, so it is brought into view first.
    await list.getByTestId('promotion-card-306').scrollIntoViewIfNeeded();
    await list.getByTestId('promotion-card-306').click();
    // Finding the number by the link role shows that the page has opened and that the phone can be
    // followed, not just read as text.
    await expect(app.getByTestId('promo-page').getByRole('link', { name: '+7 (495) 123-45-67' })).toBeVisible();
    await expectNoSeriousViolations(app, 'promotion page');
  });

  test('on the coupon strip and a coupon', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(home(app).getByTestId('coupon-card-c-1001')).toBeVisible();
    // the rest of the home tab is checked with the cabinet's screens
    await expectNoSeriousViolations(app, 'coupon strip', '[data-testid="coupons"]');
    await home(app).getByTestId('coupon-card-c-1001').click();
    // The coupon's own text marks the end of the transition; this scan takes the whole page,
    // unlike the one of the strip.
    await expect(couponScreen(app).getByText('Ваш купон')).toBeVisible();
    await expectNoSeriousViolations(app, 'coupon');
  });
});
