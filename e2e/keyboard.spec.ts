// The keyboard in the web build: sheets, the booking form's checkbox and radios, the fields' focus,
// and a double click on a press that writes.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { unnamedStops } from './axe';
import { chooseClinicServiceDoctor, openBookingTab, openHouseCallWindows, openTimeSheet, pickClinic, watchReplies } from './bookingRoad';
import { saveScreen } from './screens';
import { seedSignedIn, waitForSpinnerGone } from './session';

// sheets and overlays slide or fade for 600 ms
const settle = (app: Page) => app.waitForTimeout(700);

test.describe('the keyboard', () => {
  test('Escape closes a sheet as a swipe does and gives the focus back to the row that opened it', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    // The row is focused and opened with Enter, not clicked, so there is a definite element for
    // the focus to come back to.
    await app.getByTestId('row-clinic').focus();
    await app.keyboard.press('Enter');
    const picker = app.getByRole('dialog', { name: 'Выбор клиники' });
    await expect(picker).toBeVisible();
    await settle(app);
    await saveScreen(app, 'keyboard - clinic sheet open');
    expect(await unnamedStops(app)).toEqual([]);
    await app.keyboard.press('Escape');
    // The sheet must be gone from the page before the focus is checked. The row's prompt below
    // then shows that closing with Escape chose no clinic.
    await expect(app.getByTestId('clinic-picker')).toHaveCount(0);
    await expect(app.getByTestId('row-clinic')).toBeFocused();
    await expect(app.getByTestId('row-clinic-value')).toHaveText('Выберите клинику');

    // the patient overlay takes no swipe, but Escape closes it as its "ЗАКРЫТЬ" does
    const header = app.getByTestId('appointment-screen').getByTestId('patient-header');
    // The header is looked up inside the booking screen because the home tab has one with the same
    // test id.
    await header.click();
    const menu = app.getByTestId('patient-menu-overlay');
    await expect(menu).toBeVisible();
    await settle(app);
    await app.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(header).toBeFocused();
  });

  test('the booking failure sheet, with no button of its own, closes with Escape; the house-call windows are one stop', async ({ app, backend }) => {
    await openHouseCallWindows(app, backend);
    // the windows are one stop too: the chosen one, else the first
    const windows = app.getByRole('radiogroup', { name: 'Время визита' }).getByRole('radio');
    await windows.nth(0).focus();
    await app.keyboard.press('ArrowDown');
    // The arrow both moves the focus and checks the radio, with no Space in between.
    await expect(windows.nth(1)).toHaveAttribute('aria-checked', 'true');
    await app.keyboard.press('Space');
    // Space on a window already chosen leaves it chosen. The rating stars behave otherwise: there
    // Space clears the choice.
    await expect(windows.nth(1)).toHaveAttribute('aria-checked', 'true');
    await app.getByTestId('time-periods-choose').click();
    await settle(app);

    await app.getByTestId('appointment-next').click();
    // The refusal has to be set up before the submit key is pressed. It is limited to POST on this
    // path, the request that makes the booking.
    backend.fail({ path: '/housecalls', method: 'POST', status: 409, body: { message: 'Это время уже занято, выберите другое' } });
    await app.getByTestId('appointment-submit').focus();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('failed-record')).toBeVisible();
    await settle(app);
    await waitForSpinnerGone(app);
    await saveScreen(app, 'keyboard - booking failure sheet');
    // the sheet has no control: its frame, named as the sheet and drawn, holds the focus
    const held = await app.evaluate(() => {
      const el = document.activeElement;
      // Focus on the body, or on nothing, counts as lost and gives null, which fails the
      // comparison below. The height tells a drawn frame from one that holds the focus but has no
      // size.
      return el && el !== document.body ? { label: el.getAttribute('aria-label'), role: el.getAttribute('role'), drawn: el.getBoundingClientRect().height > 0 } : null;
    });
    expect(held).toEqual({ label: 'Ошибка записи', role: 'group', drawn: true });
    await app.keyboard.press('Escape');
    // closed as its swipe closes it: the sheet goes, and the app leaves the booking tab with it
    await expect(app.getByTestId('failed-record')).toHaveCount(0);
  });

  test('Space picks a time slot, the arrows move it, the slots are one Tab stop; Space ticks the operator-call box', async ({ app, backend }) => {
    // Listening starts before the booking tab opens, since a listener hears only the replies that
    // come after it is attached.
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    await chooseClinicServiceDoctor(app);
    await openTimeSheet(app, replies);

    const slots = app.getByRole('radiogroup', { name: 'Свободное время' }).getByRole('radio');
    // Three slots or more are needed for the wrap check further down: with two, the last slot is
    // also the second, and going round the end would look like an ordinary step. count() does not
    // wait, so the slots must already be loaded.
    expect(await slots.count()).toBeGreaterThan(2);
    // one stop for the whole group while nothing is chosen: the first slot
    const stops = await slots.evaluateAll((els) => els.map((el) => (el as HTMLElement).tabIndex));
    // Exactly one tabIndex of 0 makes the group a single Tab stop; the other slots can take the
    // focus but Tab skips them.
    expect(stops.filter((t) => t === 0)).toHaveLength(1);
    expect(stops[0]).toBe(0);

    await slots.nth(0).focus();
    // Focus alone chooses nothing. The first slot becomes checked only with Space, while later the
    // arrows choose as they move.
    await app.keyboard.press('Space');
    await expect(slots.nth(0)).toHaveAttribute('aria-checked', 'true');
    await app.keyboard.press('ArrowRight');
    await expect(slots.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(slots.nth(1)).toBeFocused();
    await expect(slots.nth(0)).toHaveAttribute('aria-checked', 'false');
    await app.keyboard.press('ArrowLeft');
    // The first press goes from slot 1 back to 0, the second wraps round to the end. With six
    // slots the path is 1, 0, 5.
    await app.keyboard.press('ArrowLeft');
    const last = (await slots.count()) - 1;
    await expect(slots.nth(last)).toHaveAttribute('aria-checked', 'true');
    await expect(slots.nth(last)).toBeFocused();
    // Tab leaves the group at once, for the sheet's button
    await app.keyboard.press('Tab');
    await expect(app.getByTestId('time-choose')).toBeFocused();
    await app.keyboard.press('Shift+Tab');
    // Coming back with Shift+Tab lands on the chosen slot and not on the first, so the group's
    // single stop has moved with the choice.
    await expect(slots.nth(last)).toBeFocused();
    await saveScreen(app, 'keyboard - time slot picked with the keys');
    await app.getByTestId('time-choose').click();
    await settle(app);

    await app.getByTestId('appointment-next').click();
    const box = app.getByRole('checkbox', { name: 'Требуется звонок оператора для уточнения?' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.focus();
    await app.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await app.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // Enter ticks the box as well as Space, which a native HTML checkbox does not do. The states
    // run false, true, false, true.
    await app.keyboard.press('Enter');
    await expect(box).toHaveAttribute('aria-checked', 'true');
  });

  test('a focused text field shows a ring in the app\'s darker teal', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Таганской');
    await app.getByTestId('row-service').click();
    // Filtered by visibility so that a search sheet kept in the page but hidden is not matched.
    const sheet = app.getByTestId('search-sheet').filter({ visible: true });
    await expect(sheet).toBeVisible();
    await settle(app);
    const field = sheet.locator('input').first();
    const ring = () => field.evaluate((el) => {
      const s = getComputedStyle(el);
      return { width: s.outlineWidth, style: s.outlineStyle, color: s.outlineColor };
    });
    // The sheet may have focused its field on opening, so the focus is taken away first to read
    // the style without a ring.
    await field.evaluate((el) => (el as HTMLElement).blur());
    const before = await ring();
    await field.focus();
    const after = await ring();
    // Either sign is accepted as no ring, because a computed outline can keep a width while its
    // style is "none".
    expect(before.width === '0px' || before.style === 'none').toBe(true);
    expect(after).toEqual({ width: '2px', style: 'solid', color: 'rgb(19, 149, 148)' });
    await saveScreen(app, 'keyboard - focused search field');
  });

  test('a double click on "Подтвердить удаление" asks for one code', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await app.getByTestId('patient-header').click();
    await settle(app);
    await app.getByTestId('menu-delete-account').click();
    await expect(app.getByTestId('delete-phase-1')).toBeVisible();
    // Both clicks are sent without waiting for the second phase to appear, so the second one may
    // come while the first request is still on its way.
    await app.getByTestId('delete-send').dblclick();
    await expect(app.getByTestId('delete-phase-2')).toBeVisible();
    // A request that should not happen gives nothing to wait for, so a fixed half second leaves
    // room for a second one to reach the log before it is counted.
    await app.waitForTimeout(500);
    expect(backend.requests('/account/requestdelete')).toHaveLength(1);
  });
});
