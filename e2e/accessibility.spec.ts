// What a screen reader and a keyboard meet on the built screens: axe-core over each screen of
// the sign-in and booking roads, and keyboard walks through the booking tab and the unlock.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seriousViolations } from './axe';
import { DEMO_PHONE, lastSmsCode, localDigits, openSlides, seedSignedIn, typeAccessCode, waitForSpinnerGone } from './session';

/** Sheets and overlays slide or fade in for 600 ms. */
const settle = (app: Page) => app.waitForTimeout(700);

async function expectNoSeriousViolations(app: Page, screen: string) {
  expect.soft(await seriousViolations(app), screen).toEqual([]);
}

test.describe('axe finds nothing serious', () => {
  test('on the sign-in road: the slides, the phone and code steps, setting the access code', async ({ app, backend }) => {
    const button = await openSlides(app);
    await expect(app.locator('html')).toHaveAttribute('lang', 'ru');
    await expectNoSeriousViolations(app, 'slides');
    await button.click();
    await button.click();
    await expect(button).toHaveText('Войти в приложение');
    await button.click();

    await expect(app.getByTestId('phone-input')).toBeVisible();
    await expectNoSeriousViolations(app, 'phone step');
    await app.getByTestId('phone-input').fill(localDigits(DEMO_PHONE));
    await app.getByTestId('send-phone').click();
    await expect(app.getByText('Код отправлен на номер')).toBeVisible();
    await expect(app.getByTestId('code-input')).toHaveAttribute('autocomplete', 'one-time-code');
    await expectNoSeriousViolations(app, 'code step');

    await app.getByTestId('code-input').fill(await lastSmsCode(backend, DEMO_PHONE));
    await expect(app.getByText('Задайте код доступа')).toBeVisible();
    await expectNoSeriousViolations(app, 'setting the access code');
    await typeAccessCode(app, '25');
    await expect(app.getByRole('img', { name: 'Введено 2 из 4' })).toBeVisible();
  });

  test('on the unlock, the home tab with its patient menu, the booking tab and its pickers', async ({ app, backend }) => {
    await seedSignedIn(app, backend, undefined, { unlock: false });
    await expectNoSeriousViolations(app, 'unlock');
    await typeAccessCode(app, '2580');
    await waitForSpinnerGone(app);

    await expect(app.getByTestId('home')).toBeVisible();
    await app.getByTestId('patient-header').click();
    await expect(app.getByTestId('home-menu-overlay')).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'home tab, patient menu open');
    await app.getByTestId('menu-header').click();
    await settle(app);

    await app.getByTestId('tab-Appointment').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'booking tab, clinic visit');

    await app.getByTestId('row-clinic').click();
    await expect(app.getByTestId('clinic-picker')).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'clinic picker, list');
    await app.getByTestId('clinic-tab-map').click();
    await settle(app);
    await expectNoSeriousViolations(app, 'clinic picker, map');
    await app.getByTestId('clinic-tab-list').click();
    await app.getByTestId('clinic-picker').getByTestId(/^clinic-row-\d+$/).first().click();
    await waitForSpinnerGone(app);
    await settle(app);

    await app.getByTestId('row-service').click();
    const services = app.getByTestId('search-sheet').filter({ visible: true });
    await expect(services).toBeVisible();
    await waitForSpinnerGone(app);
    await settle(app);
    await expectNoSeriousViolations(app, 'service list picker');
    await services.getByTestId('search-input').fill('а');
    await expectNoSeriousViolations(app, 'service list picker, narrowed');
    await services.getByTestId('search-row-0').click();
    await waitForSpinnerGone(app);
    await settle(app);

    await app.getByTestId('row-date').click();
    await expect(app.getByTestId('calendar-sheet')).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'calendar sheet');
    await app.getByTestId('calendar-choose').click();
    await settle(app);

    await app.getByTestId('mode-home').click();
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'booking tab, house call');
  });
});
