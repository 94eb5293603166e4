// Where the keyboard's focus goes in the web build: every step of the booking road by keys alone,
// the patient menu's question and the alerts answered by Escape, the sheets' first control, and
// the other places where a pressed control goes away. After each, the focus is on something shown,
// never on the page's body.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chooseClinicServiceDoctor, openBookingTab, openHouseCallWindows, openTimeSheet, rowValue, showMonthOf, watchReplies } from './bookingRoad';
import { couponScreen, home } from './catalogueRoads';
import { expectFocusShown } from './focusCheck';
import { saveScreen } from './screens';
import { openSlides, seedSignedIn, waitForSpinnerGone } from './session';

// sheets and overlays slide or fade for 600 ms
const settle = (app: Page) => app.waitForTimeout(700);

/** Presses Tab (or Shift+Tab) until `target` has the focus, the focus shown at every stop. */
async function tabTo(app: Page, target: Locator, back = false, most = 12) {
  // Looks before each press, so a target that already has the focus costs no key. With the default
  // of 12, the check in the loop covers the places reached by up to 11 presses.
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await app.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    await expectFocusShown(app, `Tab ${i + 1}`);
  }
  // The landing of the last press is seen only here; if the target was not reached in time, this
  // is what fails the test.
  await expect(target).toBeFocused();
}

/** Enter (or Space) on the focused row, then the sheet's own first control has the focus. */
async function openByKeys(app: Page, row: string, sheet: Locator, key = 'Enter') {
  // The key goes to whatever has the focus, so the caller must have moved to the row first. This
  // check stops a key meant for the row from acting on something else.
  await expect(app.getByTestId(`row-${row}`)).toBeFocused();
  await app.keyboard.press(key);
  await expect(sheet).toBeVisible();
  // The sheet counts as visible while it is still sliding in; the focus is judged once it is at
  // rest.
  await settle(app);
  const held = await expectFocusShown(app, `the ${row} sheet opens`);
  // Being shown is not enough: the focus must have moved into the sheet, not stayed on the row
  // behind it.
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  return held;
}

/** Picks a row of the visible list picker by keys: Tab down to it from the search field, Enter. */
async function pickByKeys(app: Page, row: 'service' | 'doctor', index: number): Promise<string> {
  // The service and doctor pickers share this test id, and one sliding out may still be in the
  // page, hence the filter.
  const sheet = app.getByTestId('search-sheet').filter({ visible: true });
  const held = await openByKeys(app, row, sheet);
  // the sheet opens on its search field, not on a wrapper around it
  expect(held.testId).toBe('search-input');
  // The rows must have loaded before the text of one is read and the tabbing towards it begins.
  await waitForSpinnerGone(app);
  const item = sheet.getByTestId(`search-row-${index}`);
  // Icon-font glyphs sit in this private-use range. They are part of the row's text in the list
  // but not of the value the booking row shows, so they are dropped before the two are compared.
  const text = ((await item.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
  await tabTo(app, item, false, 20);
  await app.keyboard.press('Enter');
  await expect(rowValue(app, row)).toHaveText(text);
  await waitForSpinnerGone(app);
  // back on the row that opened the sheet, which stays in the Tab order
  await expect(app.getByTestId(`row-${row}`)).toBeFocused();
  // An element with tabindex -1 can hold the focus and yet be skipped by Tab, so having the focus
  // does not prove this.
  await expect(app.getByTestId(`row-${row}`)).not.toHaveAttribute('tabindex', '-1');
  return text;
}

test.describe('the focus by keys alone', () => {
  test('the booking road from the first row to "Записаться" and back to change the service: the focus is never on the body', async ({ app, backend }) => {
    // Listening starts before the tab opens: the watcher keeps only replies that come after it was
    // attached.
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    // The one place where the script sets the focus in this test; from here each control is
    // reached from the one before it.
    await app.getByTestId('row-clinic').focus();

    // the clinic
    const picker = app.getByTestId('clinic-picker');
    await openByKeys(app, 'clinic', picker);
    await tabTo(app, picker.locator('[data-testid^="clinic-row-"]', { hasText: 'РАВУ на Таганской' }).first(), false, 20);
    await app.keyboard.press('Enter');
    await expect(rowValue(app, 'clinic')).toHaveText('РАВУ на Таганской');
    await expect(app.getByTestId('row-clinic')).toBeFocused();
    await waitForSpinnerGone(app);

    // a chosen row is a Tab stop of its own beside its clear button
    await tabTo(app, app.getByTestId('row-service'));
    await pickByKeys(app, 'service', 0);

    // "Очистить" takes its row's choice away: the focus stays on the row, which opens again
    await tabTo(app, app.getByTestId('row-service-clear'));
    await app.keyboard.press('Enter');
    await expect(rowValue(app, 'service')).toHaveText('Выберите услугу');
    await expect(app.getByTestId('row-service')).toBeFocused();
    // Picks the service again, which also proves that the row still opens by key after its clear
    // button has gone.
    await pickByKeys(app, 'service', 0);

    await tabTo(app, app.getByTestId('row-doctor'));
    await pickByKeys(app, 'doctor', 0);

    // the day
    await expect.poll(() => replies.last?.allFreeDates.length ?? 0).toBeGreaterThan(0);
    // The poll above guarantees a first entry. Its first ten characters are the year, month and
    // day, the form the calendar's test ids end in.
    const day = replies.last!.allFreeDates[0].slice(0, 10);
    await tabTo(app, app.getByTestId('row-date'));
    const calendar = app.getByTestId('calendar-sheet').filter({ visible: true });
    // Opened with Space where the other rows use Enter, so that both keys are covered.
    await openByKeys(app, 'date', calendar, 'Space');
    // Needed only when the first free day lies beyond this month; the day's cell must be on show
    // before Tab can reach it.
    await showMonthOf(calendar, day);
    // Up to 50 presses, because many days of the month may each be a stop on the way.
    await tabTo(app, calendar.getByTestId(`calendar.day_${day}`), false, 50);
    await app.keyboard.press('Enter');
    await tabTo(app, calendar.getByTestId('calendar-choose'), false, 50);
    await app.keyboard.press('Enter');
    await expect(calendar).toBeHidden();
    await expect(app.getByTestId('row-date')).toBeFocused();
    await waitForSpinnerGone(app);

    // the time: the slots are one stop, the first while none is chosen
    await tabTo(app, app.getByTestId('row-time'));
    const timeSheet = app.getByTestId('time-sheet');
    const held = await openByKeys(app, 'time', timeSheet);
    expect(held.testId).toBe('time-slot-0');
    // The slots behave as a radio group: Tab enters it once, and an arrow key moves to the next
    // slot and chooses it. That is why slot 1 is checked without Enter.
    await app.keyboard.press('ArrowRight');
    await expect(timeSheet.getByTestId('time-slot-1')).toHaveAttribute('aria-checked', 'true');
    await tabTo(app, timeSheet.getByTestId('time-choose'));
    await app.keyboard.press('Enter');
    await expect(timeSheet).toHaveCount(0);
    await expect(app.getByTestId('row-time')).toBeFocused();

    // "Далее": the second step opens on its first control
    await tabTo(app, app.getByTestId('appointment-next'));
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('appointment-step-2')).toBeVisible();
    await expectFocusShown(app, '"Далее"');
    await expect(app.getByTestId('appointment-comment')).toBeFocused();
    // Tabs as far as the submit button but does not press it, so nothing is booked and the way
    // back can be tried.
    await tabTo(app, app.getByTestId('appointment-submit'));
    await saveScreen(app, 'focus - booking step 2 by keys');

    // back to the choices, to change the service
    await tabTo(app, app.getByTestId('appointment-back'), true);
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('appointment-step-1')).toBeVisible();
    await expectFocusShown(app, 'the way back to the choices');
    // the doctor narrows the services to his own: "Сбросить все" lets every service show again
    const before = await rowValue(app, 'service').textContent();
    await tabTo(app, app.getByTestId('appointment-reset'), false, 25);
    await app.keyboard.press('Enter');
    await expect(rowValue(app, 'service')).toHaveText('Выберите услугу');
    await expect(app.getByTestId('appointment-reset')).toHaveCount(0);
    // the button is gone: the control at its place
    expect((await expectFocusShown(app, '"Сбросить все"')).testId).toBe('call-center');
    await waitForSpinnerGone(app);
    // The focus now stands on a control that comes after the rows, so the way to the service row
    // is backwards.
    await tabTo(app, app.getByTestId('row-service'), true);
    // The second row this time: the first was picked before, and the same one again would not
    // prove a change.
    const changed = await pickByKeys(app, 'service', 1);
    expect(changed).not.toBe(before);
  });

  test('every booking row stays one Tab stop after its sheet gives the focus back and after the tab is left and shown again', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    const rows = ['clinic', 'service', 'doctor', 'date', 'time'];
    // Nothing is chosen in this test, so just the first three rows are opened, and each is left
    // again by Escape.
    for (const row of rows.slice(0, 3)) {
      await app.getByTestId(`row-${row}`).focus();
      await app.keyboard.press('Enter');
      await settle(app);
      await app.keyboard.press('Escape');
      await expect(app.getByTestId(`row-${row}`)).toBeFocused();
    }
    await app.getByTestId('tab-Ravu').click();
    await app.getByTestId('tab-Appointment').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    // Read inside the page in one go. A missing row gives null, which fails the comparison with 0
    // just as a row taken out of the Tab order would.
    const stops = await app.evaluate(
      (ids) => ids.map((id) => (document.querySelector(`[data-testid="row-${id}"]`) as HTMLElement | null)?.tabIndex ?? null),
      rows,
    );
    expect(stops).toEqual(rows.map(() => 0));
    await app.getByTestId('row-clinic').focus();
    // One press per row, so no other stop may lie between them. This holds because no row has a
    // value here: a chosen row would add its clear button as a stop.
    for (const row of rows.slice(1)) {
      await app.keyboard.press('Tab');
      await expect(app.getByTestId(`row-${row}`)).toBeFocused();
    }
  });

  test('Escape answers the log-out question with "Нет" and closes the menu and the thanks alert; the focus goes back to each opener', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const header = home(app).getByTestId('patient-header');
    await header.focus();
    await app.keyboard.press('Enter');
    const menu = app.getByTestId('home-menu-overlay');
    await expect(menu).toBeVisible();
    await settle(app);
    await expectFocusShown(app, 'the patient menu opens');

    const logout = menu.getByTestId('menu-logout');
    await tabTo(app, logout);
    await app.keyboard.press('Enter');
    await expect(menu.getByTestId('confirm-popup-text')).toHaveText('Вы действительно хотите выйти?');
    // a question about a destructive act opens on the answer that does nothing
    await expect(menu.getByTestId('confirm-no')).toBeFocused();
    // This Escape must close only the question. The menu stays, as the focus returning to its
    // log-out item shows; a second Escape further down closes the menu itself.
    await app.keyboard.press('Escape');
    await expect(menu.getByTestId('confirm-popup')).toHaveCount(0);
    await expect(logout).toBeFocused();

    // the deletion question the same way, answered by "Нет" itself
    const deleteFirst = menu.getByTestId('menu-delete-1');
    await tabTo(app, deleteFirst);
    await app.keyboard.press('Enter');
    await expect(menu.getByTestId('confirm-no')).toBeFocused();
    // No focus is set here: Enter acts on "Нет" because the question opened on it.
    await app.keyboard.press('Enter');
    await expect(menu.getByTestId('confirm-popup')).toHaveCount(0);
    await expect(menu.getByTestId('menu-delete-1')).toBeFocused();
    // Looks through the whole log, not one path: answering "Нет" must leave the back end without a
    // single DELETE.
    expect(backend.requests().filter((r: any) => r.method === 'DELETE')).toEqual([]);

    // the menu itself closes on Escape, back to the header that opened it
    await app.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(header).toBeFocused();

    // a new screen: the coupon's heading or first control
    const card = home(app).getByTestId('coupon-card-c-1001');
    await card.focus();
    await app.keyboard.press('Enter');
    const page = couponScreen(app);
    await expect(page.getByTestId('coupon-interest')).toBeVisible();
    await settle(app);
    await expectFocusShown(app, 'the coupon opens');
    // The focus must be inside the new screen; the card that opened it could otherwise still hold
    // it.
    expect(await page.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    const interest = page.getByTestId('coupon-interest');
    await interest.focus();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('alert-title')).toHaveText('Спасибо за интерес');
    await expect(app.getByTestId('alert-button-Вернуться')).toBeFocused();
    // Escape stands in for the alert's only named button here, and the focus must return to the
    // control that raised the alert.
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('alert-title')).toHaveCount(0);
    await expect(interest).toBeFocused();
  });

  test('a Tab that wraps round the time sheet lands on the chosen slot, from either side', async ({ app, backend }) => {
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    await chooseClinicServiceDoctor(app);
    await openTimeSheet(app, replies);
    const sheet = app.getByTestId('time-sheet');
    // The third slot is chosen so that landing on it can't be mistaken for the default, which is
    // the first slot while none is chosen.
    await sheet.getByTestId('time-slot-2').click();
    const chosen = sheet.getByTestId('time-slot-2');
    const choose = sheet.getByTestId('time-choose');
    // Tab from the button wraps forward to the slots, Shift+Tab wraps back to the button, and a
    // second Shift+Tab enters the slots from the other side. Both ways in must find the chosen
    // slot.
    await choose.focus();
    await app.keyboard.press('Tab');
    await expect(chosen).toBeFocused();
    await app.keyboard.press('Shift+Tab');
    await expect(choose).toBeFocused();
    await app.keyboard.press('Shift+Tab');
    await expect(chosen).toBeFocused();
  });

  test('house-call windows: the wrap lands on the chosen window; the failure sheet opens on a frame that shows, under its name', async ({ app, backend }) => {
    await openHouseCallWindows(app, backend);
    const sheet = app.getByTestId('time-periods-sheet');
    const windows = sheet.getByRole('radio');
    // Not the first window, so that the wrap is seen to follow the choice.
    await windows.nth(2).click();
    const choose = sheet.getByTestId('time-periods-choose');
    await choose.focus();
    await app.keyboard.press('Tab');
    await expect(windows.nth(2)).toBeFocused();
    await app.keyboard.press('Shift+Tab');
    await expect(choose).toBeFocused();
    // The button still has the focus from the wrap just checked, so Enter confirms the window and
    // closes the sheet.
    await app.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(app.getByTestId('row-homeTime')).toBeFocused();

    await tabTo(app, app.getByTestId('appointment-next'));
    await app.keyboard.press('Enter');
    await expectFocusShown(app, '"Далее"');
    // Set before the submit button is pressed and limited to POST, so only the booking itself is
    // refused, with a 409 and a message of its own.
    backend.fail({ path: '/housecalls', method: 'POST', status: 409, body: { message: 'Это время уже занято, выберите другое' } });
    await tabTo(app, app.getByTestId('appointment-submit'));
    await app.keyboard.press('Enter');
    const failed = app.getByTestId('failed-record');
    await expect(failed).toBeVisible();
    await settle(app);
    await waitForSpinnerGone(app);
    const held = await expectFocusShown(app, 'the failure sheet opens');
    // The focus may be on something in the sheet or on a frame around it. The page's body would
    // also contain the sheet, so this check counts only together with expectFocusShown just before
    // it.
    expect(await failed.evaluate((el) => el.contains(document.activeElement) || document.activeElement!.contains(el))).toBe(true);
    // Whatever holds the focus needs a name or a text, or there would be nothing to read out for
    // it.
    expect(held.name ?? held.text).toBeTruthy();
  });

  test('"Я приду" on the card, the cancel question opening on "Нет" and its "Да": the focus stays on what is shown', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const soon = home(app).getByTestId('visit-5001');
    // Confirming changes the card to "Визит подтвержден", so the pressed control may go away under
    // the focus; the check at the end of this step is about where the focus goes then.
    await soon.getByTestId('visit-coming').focus();
    await app.keyboard.press('Enter');
    await expect(soon).toContainText('Визит подтвержден');
    await waitForSpinnerGone(app);
    await expectFocusShown(app, '"Я приду" on the card');

    // a question about cancelling opens on the answer that does nothing
    const other = home(app).getByTestId('visit-5005');
    await other.getByTestId('visit-not-coming').focus();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('visit-sheet-question')).toBeVisible();
    await settle(app);
    await expect(app.getByTestId('visit-sheet-no')).toBeFocused();
    // "Да" comes before "Нет" in the Tab order, so it is reached backwards from the answer the
    // question opened on.
    await tabTo(app, app.getByTestId('visit-sheet-yes'), true);
    await app.keyboard.press('Enter');
    // The title is limited to the visible one, as other sheets with the same test id may be in the
    // page.
    await expect(app.getByTestId('visit-sheet-title').filter({ visible: true })).toHaveText('Запись отменена');
    await expectFocusShown(app, 'the cancel\'s "Да"');
    await app.keyboard.press('Escape');
    await settle(app);
    await waitForSpinnerGone(app);
    await expectFocusShown(app, 'the cancelled visit\'s sheet closes');
  });

  test('"Я приду" in the sheet, the rating and the new patient screens: each new screen or closed sheet leaves the focus on what is shown', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const soon = home(app).getByTestId('visit-5001');
    await soon.getByTestId('visit-title').focus();
    await app.keyboard.press('Enter');
    const approve = app.getByTestId('visit-sheet-approve').filter({ visible: true });
    await expect(approve).toBeVisible();
    await settle(app);
    // Focused by script, since this test is about where the focus goes after the press and not
    // about the way there.
    await approve.focus();
    await app.keyboard.press('Enter');
    await expect(soon).toContainText('Визит подтвержден');
    await settle(app);
    await waitForSpinnerGone(app);
    await expectFocusShown(app, '"Я приду" in the sheet');

    // the rating opens on its heading or first control
    await home(app).getByTestId('past-visit-7001').getByTestId('past-visit-rate').focus();
    await app.keyboard.press('Enter');
    const rating = app.getByTestId('record-feedback');
    await expect(rating).toBeVisible();
    await settle(app);
    await expectFocusShown(app, 'the rating opens');
    expect(await rating.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Screens underneath may keep their own back buttons in the page; the filter takes the one on
    // show.
    await app.getByTestId('header-back').filter({ visible: true }).focus();
    await app.keyboard.press('Enter');
    await expect(rating).toHaveCount(0);
    await settle(app);
    await expectFocusShown(app, 'back from the rating');

    // the new patient's form, from the patient menu
    await home(app).getByTestId('patient-header').focus();
    await app.keyboard.press('Enter');
    await settle(app);
    await app.getByTestId('patient-menu').getByTestId('menu-add').focus();
    await app.keyboard.press('Enter');
    await expect(app.getByText('Добавление пациента')).toBeVisible();
    await settle(app);
    const held = await expectFocusShown(app, 'the new patient\'s form opens');
    // A heading or any other element will do; only the page's body fails this.
    expect(held.role === 'heading' || held.tag !== 'BODY').toBe(true);
  });

  test('the operator call\'s "Да", Escape on the booking success: the focus stays on what is shown', async ({ app, backend }) => {
    // Attached before the tab opens, although the replies are used only near the end: the free
    // dates may arrive while the doctor is being chosen, long before the time sheet is opened.
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    await chooseClinicServiceDoctor(app);
    await app.getByTestId('row-date').focus();
    await app.keyboard.press('Enter');
    const calendar = app.getByTestId('calendar-sheet').filter({ visible: true });
    await expect(calendar).toBeVisible();
    await settle(app);
    await calendar.getByTestId('calendar-operator').focus();
    await app.keyboard.press('Enter');
    const call = app.getByTestId('call-oper-sheet');
    await expect(call.getByTestId('call-oper-yes')).toBeVisible();
    await settle(app);
    await expectFocusShown(app, 'the operator call opens');
    await call.getByTestId('call-oper-yes').focus();
    await app.keyboard.press('Enter');
    await expect(call.getByTestId('call-oper-ok')).toBeVisible();
    // "Да" gives way to an OK button in the same sheet, so the pressed control is gone while the
    // sheet stays.
    await expectFocusShown(app, 'the operator call\'s "Да"');
    // Pressed without setting the focus first: the sheet closes only if the focus has landed on a
    // control that closes it.
    await app.keyboard.press('Enter');
    await expect(call).toHaveCount(0);
    await settle(app);
    await expectFocusShown(app, 'the operator call closes');

    await openTimeSheet(app, replies);
    // The steps up to the submit button are clicked, as the first test walks them by keys; here
    // only the success sheet and its Escape matter.
    await app.getByTestId('time-slot-0').click();
    await app.getByTestId('time-choose').click();
    await settle(app);
    await app.getByTestId('appointment-next').click();
    await app.getByTestId('appointment-submit').focus();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('approve-record')).toBeVisible();
    await settle(app);
    await expectFocusShown(app, 'the booking success opens');
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('approve-record')).toHaveCount(0);
    await settle(app);
    await expectFocusShown(app, 'Escape on the booking success');
  });

  test('Enter in the empty phone field leaves the focus in the field', async ({ app }) => {
    // The same button leads through the slides and changes its caption on the way: two clicks
    // bring up "Войти в приложение", and the third opens the phone field.
    const button = await openSlides(app);
    await button.click();
    await expect(app.getByTestId('slide-dot-active')).toHaveCount(1);
    await button.click();
    await expect(button).toHaveText('Войти в приложение');
    await button.click();
    const phone = app.getByTestId('phone-input');
    await expect(phone).toBeVisible();
    await phone.focus();
    await app.keyboard.press('Enter');
    // Gives a late loss of focus time to happen before the check, which would otherwise run right
    // after the key.
    await app.waitForTimeout(300);
    await expectFocusShown(app, 'Enter in the empty phone field');
    await expect(phone).toBeFocused();
  });
});
