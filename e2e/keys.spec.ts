// The keyboard only, in the web build: the access-code pad typed on, the tab rows and the patient
// radios as one stop each, the stars' keys, the focus ring's contrast, and the Russian names of
// the calendar's days, the delete keys, the reviews strip and the map's placemarks.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chooseClinicServiceDoctor, openBookingTab, showMonthOf, watchReplies } from './bookingRoad';
import { openCard, openClinicsTab, openDoctorsTab, scrollCardTo } from './catalogueRoads';
import { saveScreen } from './screens';
import { DEFAULT_ACCESS_CODE, seedSignedIn, waitForSpinnerGone } from './session';
import { contrastRatio } from '../testSupport/contrast';

// sheets and overlays slide or fade for 600 ms
const settle = (app: Page) => app.waitForTimeout(700);
const home = (app: Page) => app.getByTestId('home');
/**
 * Null means that nothing is focused or that the focused element has no test id; tabTo falls back
 * to the tag name in that case.
 */
const focusedTestId = (app: Page) => app.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);

/** Tab until the element is focused; the stops passed on the way, by test id or tag. */
async function tabTo(app: Page, target: Locator, most = 40): Promise<string[]> {
  const passed: string[] = [];
  // Tab can go round the page without end, so the number of presses is limited. Screens with many
  // stops pass a higher limit.
  for (let i = 0; i < most; i++) {
    await app.keyboard.press('Tab');
    // The check comes after the press. A target that is focused at the start is therefore left at
    // once and found only after a full round, so callers unsure of the focus must look first.
    if (await target.evaluate((el) => el === document.activeElement)) return passed;
    passed.push((await focusedTestId(app)) ?? (await app.evaluate(() => document.activeElement?.tagName ?? '')));
  }
  // The trail of stops goes into the message, so a failure shows where the focus went instead of
  // only that it missed.
  throw new Error(`never reached the target: ${passed.join(', ')}`);
}

/**
 * The focused element's ring as the page draws it, and the colour it is seen against: inside the
 * element (a negative offset) its own background, outside it the first background around it.
 */
async function ringOf(target: Locator) {
  return target.evaluate((el) => {
    const s = getComputedStyle(el);
    const offset = parseFloat(s.outlineOffset);
    // Only a fully clear colour is passed over: "rgba(0, 0, 0, 0)" is skipped, while "rgba(0, 0,
    // 0, 0.5)" counts as a background and ends the search.
    const opaque = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
    // An offset of 0 is treated as outside, so the search then starts at the parent. With -2 the
    // element's own background is tried first.
    let around: Element | null = offset < 0 ? el : el.parentElement;
    // Climbs until some ancestor has a background. If none has, `around` ends as null and white is
    // assumed, as on a bare page.
    while (around && !opaque(getComputedStyle(around).backgroundColor)) around = around.parentElement;
    return {
      style: s.outlineStyle,
      width: parseFloat(s.outlineWidth),
      colour: s.outlineColor,
      offset,
      around: around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)',
    };
  });
}

/**
 * The common measure for a ring that can be seen: a solid line of 2 pixels or more with a contrast
 * of 3 to 1 or better. The ring is returned so that a test can also check on which side of the
 * edge it is drawn.
 */
async function expectVisibleRing(target: Locator) {
  const ring = await ringOf(target);
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  // The ring's values are given as the message, so a failure shows the two colours compared and
  // not just the ratio.
  expect(contrastRatio(ring.colour, ring.around), JSON.stringify(ring)).toBeGreaterThanOrEqual(3);
  return ring;
}

test.describe('from the keyboard', () => {
  test('the access-code pad takes the typed digits and Backspace; the code typed so opens the app', async ({ app, backend }) => {
    // With unlock off, the test starts at the access-code pad instead of the home tab.
    await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false });
    const dots = app.getByTestId('pin');
    await app.keyboard.press('9');
    await app.keyboard.press('9');
    // The label tells how many digits are held and not which, so it serves as the counter for the
    // steps below: 2, then 1, then 0.
    await expect(dots).toHaveAttribute('aria-label', 'Введено 2 из 4');
    await app.keyboard.press('Backspace');
    await expect(dots).toHaveAttribute('aria-label', 'Введено 1 из 4');
    await app.keyboard.press('Backspace');
    await expect(dots).toHaveAttribute('aria-label', 'Введено 0 из 4');
    // letters and shortcuts are no digits
    await app.keyboard.press('a');
    // This press does carry a digit key, but with Control held it is a shortcut and must not count
    // as input.
    await app.keyboard.press('Control+1');
    await expect(dots).toHaveAttribute('aria-label', 'Введено 0 из 4');
    // No field is focused: the keys go to the page and the pad picks them up. The count has to be
    // back at 0 here, or the leftovers would mix with the code. No confirming key follows the last
    // digit.
    await app.keyboard.type(DEFAULT_ACCESS_CODE);
    await waitForSpinnerGone(app);
    await expect(home(app)).toBeVisible();
    // the pad is gone with its screen: digits typed now change nothing
    await app.keyboard.type('1234');
    await expect(home(app)).toBeVisible();
  });

  test('a focused alert button and a focused text field show a ring of at least 3 to 1', async ({ app, backend }) => {
    await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false });
    // five wrong codes typed on the keyboard raise the lock-out alert
    for (let i = 0; i < 5; i++) {
      // Relies on the access code set up by the session not being 0000; otherwise the first round
      // would open the app.
      await app.keyboard.type('0000');
      // Each of the first four failures is waited for before typing on, so that digits do not run
      // into the attempt before. The fifth round is left out because the alert is awaited after
      // the loop.
      if (i < 4) await expect(app.getByTestId('wrong-code')).toHaveCSS('opacity', '1');
    }
    const dialog = app.getByTestId('alert-dialog');
    await expect(dialog).toBeVisible();
    const button = dialog.getByRole('button').first();
    // digits typed under the alert do not reach the pad behind it
    await app.keyboard.type('12');
    await expect(app.getByTestId('pin')).toHaveAttribute('aria-label', 'Введено 0 из 4');
    // The dialog may already have focused its button. tabTo presses Tab before it looks, so
    // calling it then would move away from the target.
    if (!(await button.evaluate((el) => el === document.activeElement))) await tabTo(app, button);
    const alertRing = await expectVisibleRing(button);
    // drawn inside: the dialog's rounded card clips what lies outside its buttons
    expect(alertRing.offset).toBeLessThan(0);
    await saveScreen(app, 'keys - focused alert button');

    // Enter on the focused button dismisses the alert, and the app goes on to the phone field
    // instead of back to the pad.
    await app.keyboard.press('Enter');
    const field = app.getByTestId('phone-input');
    await expect(field).toBeVisible();
    await field.focus();
    await expectVisibleRing(field);
    await saveScreen(app, 'keys - focused phone field');
  });

  test('a teal button is ringed on the page around it, and the header\'s back key in the dark colour on its teal', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const book = app.getByTestId('home-book');
    // The limit is raised from 40 to 80 to leave room for the stops of the cards and tabs that may
    // come before the button.
    await tabTo(app, book, 80);
    const ring = await expectVisibleRing(book);
    expect(ring.offset).toBeGreaterThan(0);
    await saveScreen(app, 'keys - focused booking button');

    await app.getByTestId('tab-Doctors').click();
    await openCard(app, 2);
    const back = app.getByTestId('doctors-inner-screen').getByTestId('header-back');
    await back.focus();
    // Focus set by a script after a mouse click may not count as keyboard focus, and browsers may
    // then hide the ring. Stepping away and back with Tab makes the focus arrive from the
    // keyboard.
    await app.keyboard.press('Tab');
    await app.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    const onTeal = await ringOf(back);
    expect(onTeal.colour).toBe('rgb(34, 34, 34)');
    // Both teals are checked by value instead of the single background that ringOf finds. By the
    // WCAG formula the dark colour gives about 4.4 to 1 on the first and 6.2 to 1 on the second.
    for (const teal of ['#139594', '#19B3B1']) expect(contrastRatio(onTeal.colour, teal)).toBeGreaterThanOrEqual(3);
    await saveScreen(app, 'keys - focused header back');
  });

  test('the home tabs are one stop, the arrows move between them; every tab, the bottom bar\'s too, tells its selection', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    // The visit cards are waited for first, because cards appearing later would change the Tab
    // stops while they are being walked.
    await expect(home(app).getByTestId('visit-5001')).toBeVisible();
    const tabs = home(app).getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveText(['Записи', 'Анализы', 'Связаться']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    const passed = await tabTo(app, tabs.nth(0), 60);
    // No home tab may turn up on the way to the selected one; an unselected tab met earlier would
    // mean the row has more than one stop.
    expect(passed.filter((id) => id.startsWith('home-tab-'))).toEqual([]);

    await app.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    await app.keyboard.press('End');
    await expect(tabs.nth(2)).toBeFocused();
    await expect(home(app).getByTestId('contacts')).toBeVisible();
    // From the third tab the right arrow wraps round to the first, and the selection moves with
    // the focus.
    await app.keyboard.press('ArrowRight');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toBeFocused();
    // one stop: Tab leaves the row at once, Shift+Tab comes back to the selected tab
    await app.keyboard.press('Tab');
    expect(await focusedTestId(app)).not.toMatch(/^home-tab-/);
    await app.keyboard.press('Shift+Tab');
    await expect(tabs.nth(0)).toBeFocused();
    await saveScreen(app, 'keys - home tabs from the keyboard');

    // The page holds more than one tab list, so the bottom bar is recognised by a tab that it
    // contains.
    const bar = app.getByRole('tablist').filter({ has: app.getByTestId('tab-Ravu') });
    await expect(bar.getByRole('tab')).toContainText(['Моя RAVU', 'Услуги', 'Запись', 'Врачи', 'Клиники']);
    await expect(bar.getByRole('tab', { selected: true })).toContainText('Моя RAVU');
    await app.getByTestId('tab-Doctors').click();
    await expect(bar.getByRole('tab', { selected: true })).toContainText('Врачи');
  });

  test('the booking modes and the clinic picker\'s list and map are one stop each, moved by the arrows', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    const modes = app.getByTestId('appointment-screen').getByRole('tablist').first().getByRole('tab');
    await expect(modes).toHaveText(['В КЛИНИКЕ', 'НА ДОМУ']);
    await modes.nth(0).focus();
    await app.keyboard.press('ArrowRight');
    await expect(modes.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(modes.nth(1)).toBeFocused();
    // Changing the mode starts loading, so the spinner has to go before the form's rows are
    // checked or more keys are pressed.
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('row-homeService')).toBeVisible();
    await app.keyboard.press('Home');
    await expect(modes.nth(0)).toHaveAttribute('aria-selected', 'true');
    await waitForSpinnerGone(app);
    await app.keyboard.press('Tab');
    expect(await focusedTestId(app)).not.toMatch(/^mode-/);

    await app.getByTestId('row-clinic').focus();
    await app.keyboard.press('Enter');
    await settle(app);
    const picker = app.getByTestId('clinic-picker');
    const tabs = picker.getByRole('tab');
    await tabs.nth(0).focus();
    // Left from the first tab wraps to the other end. With just two tabs that is the second, the
    // map.
    await app.keyboard.press('ArrowLeft');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(picker.getByTestId('clinic-map')).toBeVisible();
    // The stop follows the selection: the list tab drops to -1 and the map tab, now selected,
    // takes the 0.
    expect(await tabs.evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))).toEqual([-1, 0]);
  });

  test('the patient radios are one stop: the arrows move the choice and the menu stays; the delete keys name their patients', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await home(app).getByTestId('patient-header').click();
    const menu = app.getByTestId('patient-menu');
    await expect(menu).toBeVisible();
    await settle(app);
    const radios = menu.getByRole('radiogroup', { name: 'Пациенты' }).getByRole('radio');
    await expect(radios).toHaveCount(3);
    expect((await radios.evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))).filter((t) => t === 0)).toHaveLength(1);
    const names = await menu.getByRole('button', { name: /^Удалить пациента/ }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The full list of names proves that each delete key tells its own patient, in the order of
    // the menu.
    expect(names).toEqual(['Удалить пациента Иванова Мария', 'Удалить пациента Иванов Алексей', 'Удалить пациента Иванов Михаил']);

    const logout = menu.getByTestId('menu-logout');
    // Starting from the log-out key puts the radios one Tab ahead, so the next press shows where
    // the group is entered.
    await logout.focus();
    await app.keyboard.press('Tab');
    // This locator asks for whichever radio is checked at the moment it is used, so after an arrow
    // it means the new patient. That is why the first one's test id is kept separately for the
    // comparison.
    const chosen = radios.and(app.locator('[aria-checked="true"]'));
    await expect(chosen).toBeFocused();
    const first = await chosen.getAttribute('data-testid');
    // Tab goes on to the first delete key: the other patients are no stops
    await app.keyboard.press('Tab');
    expect(await focusedTestId(app)).toBe('menu-delete-0');
    await app.keyboard.press('Shift+Tab');
    await expect(chosen).toBeFocused();
    await app.keyboard.press('ArrowDown');
    // Moving the choice already switches the patient and loads data, yet the menu must stay open
    // so that the arrows can go on.
    await waitForSpinnerGone(app);
    await expect(menu).toBeVisible();
    await expect(chosen).toBeFocused();
    expect(await chosen.getAttribute('data-testid')).not.toBe(first);
    await saveScreen(app, 'keys - patient moved with the arrows');
    // Space on the patient already chosen confirms the choice and closes the menu, which the
    // arrows do not do.
    await app.keyboard.press('Space');
    await expect(menu).toHaveCount(0);
  });

  test('the stars: Home on the chosen first star keeps it, the arrows choose, Space on the chosen star clears', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await home(app).getByTestId('past-visit-7001').getByRole('button', { name: 'ОЦЕНИТЬ ВИЗИТ' }).click();
    // The group is found by its name so that only the doctor's stars are meant, even if the form
    // rates something else too.
    const doctor = app.getByTestId('record-feedback').getByRole('radiogroup', { name: 'Оценка врача' });
    const star = (n: number) => doctor.getByRole('radio', { name: `Оценка ${n} из 5` });
    const checked = doctor.getByRole('radio', { checked: true });
    await star(1).focus();
    await app.keyboard.press('Space');
    await expect(checked).toHaveAccessibleName('Оценка 1 из 5');
    // Home lands on the star that is already chosen. It must choose and not toggle, or the rating
    // would be wiped as Space would wipe it.
    await app.keyboard.press('Home');
    await expect(checked).toHaveAccessibleName('Оценка 1 из 5');
    await app.keyboard.press('ArrowRight');
    // Two steps from the first star, 1 to 2 to 3, with the focus following the choice.
    await app.keyboard.press('ArrowRight');
    await expect(checked).toHaveAccessibleName('Оценка 3 из 5');
    await expect(star(3)).toBeFocused();
    await app.keyboard.press('End');
    // The second End repeats the first on a star already chosen, the same trap as Home above but
    // at the other end.
    await app.keyboard.press('End');
    await expect(checked).toHaveAccessibleName('Оценка 5 из 5');
    await app.keyboard.press('Space');
    await expect(checked).toHaveCount(0);
    // Clearing leaves the focus on the fifth star, so Enter chooses 5 again, and one more Enter
    // clears it: both keys toggle alike.
    await app.keyboard.press('Enter');
    await expect(checked).toHaveAccessibleName('Оценка 5 из 5');
    await app.keyboard.press('Enter');
    await expect(checked).toHaveCount(0);
  });
});

test.describe('names in Russian', () => {
  test('no name in the date calendar holds a Latin letter, the chosen day\'s either', async ({ app, backend }) => {
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    await chooseClinicServiceDoctor(app);
    // Before any reply has come, `last` is missing and the length counts as 0, so the poll goes on
    // until at least one free date is known.
    await expect.poll(() => replies.last?.allFreeDates.length ?? 0).toBeGreaterThan(0);
    await app.getByTestId('row-date').click();
    const sheet = app.getByTestId('calendar-sheet').filter({ visible: true });
    await expect(sheet).toBeVisible();
    await settle(app);
    // The first ten characters are the calendar day in the form YYYY-MM-DD, which is also how the
    // day cells' test ids end.
    const day = replies.last!.allFreeDates[0].slice(0, 10);
    // The first free day may lie in a month other than the one shown, and its cell can be pressed
    // only once that month is on screen.
    await showMonthOf(sheet, day);
    await sheet.getByTestId(`calendar.day_${day}`).click();
    // Collects names roughly as a screen reader would give them: the label where there is one,
    // else the visible text. Headings are included, so the month's title is checked too.
    const names = await sheet.evaluate((root) =>
      Array.from(root.querySelectorAll('[aria-label], [role="button"], button, [role="heading"]')).map(
        (el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
      ),
    );
    // Guards the Latin-letter check, which an empty or half-drawn calendar would pass: more names
    // than the shortest month has days must be found.
    expect(names.length).toBeGreaterThan(28);
    expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
    await expect(sheet.getByTestId(`calendar.day_${day}`)).toHaveAttribute('aria-label', /, выбрано$/);
    // At least one day without free time must be present and say so in words, not by its colour
    // alone.
    expect(names.some((n) => n.endsWith('нет свободного времени'))).toBe(true);
  });

  test('the reviews strip, when it is a stop, says what it holds', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    // this doctor's reviews are all short: no link of their own, so the strip itself is the stop
    await openCard(app, 2);
    // The strip lies further down the card, so it is brought into view before its attributes are
    // read.
    await scrollCardTo(app, 'doctor-reviews');
    const strip = app.getByTestId('doctors-inner-screen').getByTestId('doctor-reviews-strip');
    await expect(strip).toHaveAttribute('tabindex', '0');
    await expect(strip).toHaveAttribute('role', 'region');
    await expect(strip).toHaveAccessibleName('Отзывы');
  });

  test('each placemark of the clinics map names its clinic', async ({ app, backend }) => {
    // The expected names come from the back end's own data, so the test follows the demo clinics
    // if they change.
    const clinics: any[] = backend.state.data.clinics;
    await openClinicsTab(app, backend);
    await app.getByTestId('clinics-screen').getByTestId('header-white-button').click();
    // The map lives in an iframe, which ordinary locators do not enter, and the test looks there
    // for the stub's placemarks.
    const marks = app.getByTestId('clinics-map-page').frameLocator('iframe').getByTestId('stub-placemark');
    // Waiting for the full number comes first, because the reading below does not wait and could
    // catch a map still being filled. The order of the marks must match the data as well.
    await expect(marks).toHaveCount(clinics.length);
    expect(await marks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(clinics.map((c) => c.label));
  });
});
