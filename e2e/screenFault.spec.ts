// A screen that cannot be drawn, in the web build: the doctor card hides the tab bar and its header
// goes down with it, so the message offers the way back as well as the retry.
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { openDoctorsTab } from './catalogueRoads';
import { saveScreen } from './screens';

/** Opens the first doctor's card while drawing that doctor's name throws, as a record it cannot read would. */
async function openBrokenCard(app: Page, backend: Backend) {
  await openDoctorsTab(app, backend);
  const name = await app.evaluate(async (origin) => {
    const reply = await fetch(`${origin}/doctors/1`).then((r) => r.json()).catch(() => null);
    return String(reply?.fullName ?? '');
  }, backend.origin);
  expect(name).not.toBe('');
  await app.evaluate((fullName) => {
    const split = String.prototype.split;
    String.prototype.split = function (this: string, ...args: any[]) {
      if ((window as any).breakCard && String(this) === fullName && args[0] === ' ') throw new TypeError('card could not be drawn');
      return (split as any).apply(this, args);
    } as any;
  }, name);
  // the list redraws its rows while their photos come in: the break waits for the card's own
  // record, which only the opening asks for
  await app.waitForLoadState('networkidle');
  await app.route(/\/doctors\/1(\?|$)/, async (route) => {
    await app.evaluate(() => ((window as any).breakCard = true));
    await route.continue();
  });
  await app.getByTestId('doc-row-1').click();
  const fault = app.getByTestId('screen-fault').filter({ visible: true });
  await expect(fault).toBeVisible();
  await expect(fault.getByRole('button', { name: 'Попробовать еще раз' })).toBeVisible();
  await expect(fault.getByRole('button', { name: 'Назад' })).toBeVisible();
  // the list under the card draws the same name: from here on it draws
  await app.evaluate(() => ((window as any).breakCard = false));
  return fault;
}

test.describe('a doctor card that throws while it draws', () => {
  test('"Назад" goes back to the list and its tab bar', async ({ app, backend }) => {
    const fault = await openBrokenCard(app, backend);
    await app.waitForTimeout(400);
    await saveScreen(app, 'screen fault - doctor card with the way back');
    await fault.getByRole('button', { name: 'Назад' }).click();
    // the card is gone and the tab bar is back (the list drew the same name meanwhile, and may
    // show its own message, which a tab's first screen gives without "Назад")
    await expect(app.getByTestId('tab-Doctors')).toBeVisible();
    await expect(app.getByTestId('doctors-inner-screen')).toHaveCount(0);
    await expect(fault.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  });

  test('the retry draws the card once it can be drawn', async ({ app, backend }) => {
    const fault = await openBrokenCard(app, backend);
    await fault.getByRole('button', { name: 'Попробовать еще раз' }).click();
    await expect(app.getByTestId('doctors-inner-screen')).toBeVisible();
    await expect(app.getByTestId('screen-fault').filter({ visible: true })).toHaveCount(0);
  });
});
