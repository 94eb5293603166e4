// The roads into the catalogue and coupon screens, shared by their specs and the accessibility checks.
import type { Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';
import { seedSignedIn, waitForSpinnerGone } from './session';
import { seedPromotions, storedPromotions } from './promotionsSeed';

/**
 * Ends on the row of doctor 1, not just on the spinner going away, so a caller that counts
 * requests or picks rows next starts from a filled list.
 */
export async function openDoctorsTab(app: Page, backend: Backend) {
  await seedSignedIn(app, backend);
  await app.getByTestId('tab-Doctors').click();
  await expect(app.getByTestId('doctors-screen')).toBeVisible();
  await waitForSpinnerGone(app);
  await expect(app.getByTestId('doc-row-1')).toBeVisible();
}

/**
 * Takes the first row the sheet offers for the typed text, so `typed` has to put the wanted
 * specialty at index 0; a part such as "Масс" is enough for "Массаж".
 */
export async function pickSpecialty(app: Page, typed: string) {
  await app.getByTestId('doctors-specialty').click();
  // The test id may match sheets that are in the page but hidden, so the locator is narrowed to
  // the visible one before anything is typed.
  const sheet = app.getByTestId('search-sheet').filter({ visible: true });
  await sheet.getByTestId('search-input').fill(typed);
  await sheet.getByTestId('search-row-0').click();
  await waitForSpinnerGone(app);
}

/** Scrolls the card's own scroll area the way a user does, until the element shows. */
export async function scrollCardTo(app: Page, testId: string) {
  const target = app.getByTestId('doctors-inner-screen').getByTestId(testId);
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the card's
  // scroll area first.
  await app.getByTestId('doctor-scroll').hover();
  // Stops once the element's bottom edge is inside the window, or after 20 turns of 200 px, 4000
  // px in all. Running out of turns raises no error here; the caller's own check has to notice.
  for (let i = 0; i < 20 && !(await target.evaluate((n) => n.getBoundingClientRect().bottom <= window.innerHeight)); i++) {
    await app.mouse.wheel(0, 200);
    await app.waitForTimeout(50);
  }
}

export async function openCard(app: Page, doctorId: number) {
  await app.getByTestId(`doc-row-${doctorId}`).click();
  await expect(app.getByTestId('doctors-inner-screen')).toBeVisible();
  await waitForSpinnerGone(app);
}

export async function openClinicsTab(app: Page, backend: Backend) {
  await seedSignedIn(app, backend);
  await app.getByTestId('tab-Clinics').click();
  await expect(app.getByTestId('clinics-screen')).toBeVisible();
}

export async function openPromotionList(app: Page, backend: Backend) {
  await seedPromotions(app, await storedPromotions(backend));
  await seedSignedIn(app, backend);
  await app.getByTestId('tab-Services').click();
  await waitForSpinnerGone(app);
  await app.getByTestId('promo-more').click();
  await expect(app.getByTestId('promotion-screen')).toBeVisible();
}

export const home = (app: Page) => app.getByTestId('home');
/**
 * More than one coupon page can be in the document when a second coupon opens over the first; the
 * last match stands for the one on top.
 */
export const couponScreen = (app: Page) => app.getByTestId('coupon-screen').last();
