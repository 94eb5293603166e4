// What a screen reader and a keyboard meet on the built screens: axe-core over each screen of
// the sign-in and booking roads, and keyboard walks through the booking tab and the unlock.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seriousViolations, unnamedStops } from './axe';
import { openDoctorsTab } from './catalogueRoads';
import { openBookingTab, openHouseCallWindows, openTimeSheet, pickClinic, pickFirst, watchReplies } from './bookingRoad';
import { saveScreen } from './screens';
import { DEMO_PHONE, lastSmsCode, localDigits, openSlides, pastPressShield, seedSignedIn, typeAccessCode, waitForSpinnerGone } from './session';

/** Sheets and overlays slide or fade in for 600 ms. */
const settle = (app: Page) => app.waitForTimeout(700);

/**
 * Checks the screen as it stands at the moment of the call. Neither expectation retries, because
 * each compares a list that has already been read, so the caller first waits for the spinner to go
 * and for sheets to settle. Otherwise a half-faded sheet could be judged. The screen argument only
 * labels the failure.
 */
async function expectNoSeriousViolations(app: Page, screen: string) {
  // Soft, so a finding here fails the test at its end but lets the walk go on, and one run reports
  // the later screens too. Comparing with an empty list prints the findings themselves in the
  // report.
  expect.soft(await seriousViolations(app), screen).toEqual([]);
  expect.soft(await unnamedStops(app), `${screen}: unnamed keyboard stops`).toEqual([]);
}

test.describe('axe finds nothing serious', () => {
  // Walks a first start without a seeded session, since the slides and the phone step come before
  // signing in. The plain expectations between the checks are hard ones: if a step does not
  // appear, the walk stops there instead of checking the wrong screen.
  test('on the sign-in road: the slides, the phone and code steps, setting the access code', async ({ app, backend }) => {
    const button = await openSlides(app);
    await expect(app.locator('html')).toHaveAttribute('lang', 'ru');
    await expectNoSeriousViolations(app, 'slides');
    await button.click();
    await button.click();
    // The same locator serves all the slides and only its text changes. Waiting for the last
    // slide's text makes sure the third press is the one that leaves the slides.
    await expect(button).toHaveText('Войти в приложение');
    await button.click();

    await expect(app.getByTestId('phone-input')).toBeVisible();
    await expectNoSeriousViolations(app, 'phone step');
    await app.getByTestId('phone-input').fill(localDigits(DEMO_PHONE));
    await app.getByTestId('send-phone').click();
    // This wait also guards the step below: the code can only be read from the back end once it
    // has been sent.
    await expect(app.getByText('Код отправлен на номер')).toBeVisible();
    await expect(app.getByTestId('code-input')).toHaveAttribute('autocomplete', 'one-time-code');
    await expectNoSeriousViolations(app, 'code step');

    await app.getByTestId('code-input').fill(await lastSmsCode(backend, DEMO_PHONE));
    await expect(app.getByText('Задайте код доступа')).toBeVisible();
    await expectNoSeriousViolations(app, 'setting the access code');
    // Two digits of four leave the code unfinished, so the screen stays up with its dots half
    // filled, and the next line can check that the count is spoken as a picture's name.
    await typeAccessCode(app, '25');
    await expect(app.getByRole('img', { name: 'Введено 2 из 4' })).toBeVisible();
  });

  test('on the unlock, the home tab with its patient menu, the booking tab and its pickers', async ({ app, backend }) => {
    // unlock: false stops the seeding at the code screen so that it can be checked. The access
    // code is left to the helper's default, and the 2580 typed below has to agree with it.
    await seedSignedIn(app, backend, undefined, { unlock: false });
    await expectNoSeriousViolations(app, 'unlock');
    await typeAccessCode(app, '2580');
    await waitForSpinnerGone(app);

    await expect(app.getByTestId('home')).toBeVisible();
    await app.getByTestId('patient-header').click();
    await expect(app.getByTestId('home-menu-overlay')).toBeVisible();
    // toBeVisible already passes while the menu is still fading in, so the check needs this extra
    // wait of 700 ms, a little over the 600 ms of the animation.
    await settle(app);
    await expectNoSeriousViolations(app, 'home tab, patient menu open');
    // icon-font glyphs are no part of any name
    await expect(app.getByRole('tab', { name: 'Моя RAVU', exact: true })).toBeVisible();
    const menu = app.getByRole('dialog', { name: 'Меню пациента' });
    await expect(menu.getByRole('button', { name: 'выход', exact: true })).toBeVisible();
    await expect(menu.getByRole('radio', { checked: true })).toContainText('Мария Сергеевна');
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
    // The pattern takes only ids that end in a number, so other parts of a row whose ids share its
    // beginning are not picked. Choosing the first row keeps the test free of any clinic's id.
    await app.getByTestId('clinic-picker').getByTestId(/^clinic-row-\d+$/).first().click();
    await waitForSpinnerGone(app);
    await settle(app);

    await app.getByTestId('row-service').click();
    // Narrowed to the visible sheet, because the same test id serves the service and the doctor
    // pickers and a hidden one must not be matched.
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
    const calendar = app.getByRole('dialog', { name: 'Выбор даты' });
    const month = calendar.getByRole('heading');
    // The month shown is remembered instead of being written into the test, so the walk works on
    // any day of the year. The four digits checked next prove that a real heading with a year was
    // read, not an empty text.
    const shown = (await month.textContent()) ?? '';
    expect(shown).toMatch(/\d{4}/);
    // press puts the focus on the button and sends Enter, so the arrows are tried from the
    // keyboard and not by a tap. One month on and one back has to end at the remembered heading.
    await calendar.getByRole('button', { name: 'Следующий месяц' }).press('Enter');
    await expect(month).not.toHaveText(shown);
    await calendar.getByRole('button', { name: 'Предыдущий месяц' }).press('Enter');
    await expect(month).toHaveText(shown);
    await app.getByTestId('calendar-choose').click();
    await settle(app);

    await app.getByTestId('mode-home').click();
    await waitForSpinnerGone(app);
    await expectNoSeriousViolations(app, 'booking tab, house call');

    await app.getByTestId('row-homeService').click();
    await expect(app.getByTestId('house-service-sheet')).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'house-call service sheet');
    await app.getByTestId('house-service-1').click();
    await settle(app);
    await app.getByTestId('row-address').click();
    await expect(app.getByTestId('address-sheet')).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'address sheet');
  });

  test('on the other sheets of a clinic visit: doctor picker, call-back, time slots, step 2 and the success sheet', async ({ app, backend }) => {
    // Starts watching before the booking tab opens, so that replies arriving during the first
    // steps are not missed. The same watcher is handed to openTimeSheet later.
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Таганской');

    // The call-back question is reached through the calendar, so the date row is opened before any
    // service is chosen. The sheet must be hidden again before the booking goes on, or it could
    // cover the rows tapped next.
    await app.getByTestId('row-date').click();
    await app.getByTestId('calendar-operator').click();
    await expect(app.getByTestId('call-oper-sheet')).toBeVisible();
    await settle(app);
    await expectNoSeriousViolations(app, 'call-back question');
    await app.getByTestId('call-oper-yes').click();
    await expect(app.getByText('Ваша заявка принята, оператор с Вами свяжется')).toBeVisible();
    await expectNoSeriousViolations(app, 'call-back confirmed');
    await app.getByTestId('call-oper-ok').click();
    await expect(app.getByTestId('call-oper-sheet')).toBeHidden();

    await pickFirst(app, 'service');
    await app.getByTestId('row-doctor').click();
    const doctors = app.getByTestId('search-sheet').filter({ visible: true });
    await expect(doctors).toBeVisible();
    await waitForSpinnerGone(app);
    await settle(app);
    await expectNoSeriousViolations(app, 'doctor list picker');
    await doctors.getByTestId('search-row-0').click();
    await waitForSpinnerGone(app);
    await settle(app);

    await openTimeSheet(app, replies);
    await expectNoSeriousViolations(app, 'time sheet');
    const slots = app.getByRole('dialog', { name: 'Выбор времени' }).getByRole('radiogroup', { name: 'Свободное время' });
    // No slot may be chosen in advance. This also gives the check after Enter its meaning: a
    // checked slot found there was chosen by the key.
    await expect(slots.getByRole('radio', { checked: true })).toHaveCount(0);
    const first = slots.getByRole('radio').first();
    const time = (await first.textContent()) ?? '';
    // Enter chooses a slot from the keyboard, as a tap does
    await first.focus();
    await app.keyboard.press('Enter');
    // The locator must match a single element for its text to be compared, so this proves both
    // that the remembered time is the chosen one and that no second slot is checked.
    await expect(slots.getByRole('radio', { checked: true })).toHaveText(time);
    await saveScreen(app, 'accessibility - time sheet, a slot chosen');
    await expectNoSeriousViolations(app, 'time sheet, a slot chosen');
    await app.getByTestId('time-choose').click();
    await settle(app);

    await app.getByTestId('appointment-next').click();
    await expect(app.getByTestId('appointment-step-2')).toBeVisible();
    await expectNoSeriousViolations(app, 'booking tab, step 2');
    await app.getByTestId('appointment-submit').click();
    await expect(app.getByTestId('approve-record')).toBeVisible();
    await waitForSpinnerGone(app);
    await settle(app);
    await expectNoSeriousViolations(app, 'success sheet');
  });

  test('on the house-call time windows and the failure sheet', async ({ app, backend }) => {
    await openHouseCallWindows(app, backend);
    await expectNoSeriousViolations(app, 'house-call time windows');
    const windows = app.getByRole('dialog', { name: 'Выбор времени' }).getByRole('radiogroup', { name: 'Время визита' });
    await windows.getByRole('radio', { name: '12:00 – 16:00' }).click();
    await expect(windows.getByRole('radio', { checked: true })).toHaveText('12:00 – 16:00');
    await saveScreen(app, 'accessibility - house-call time windows, one chosen');
    await expectNoSeriousViolations(app, 'house-call time windows, one chosen');
    await app.getByTestId('time-periods-choose').click();
    await settle(app);

    await app.getByTestId('appointment-next').click();
    // Set just before the submit and for POST only, so the steps before it get ordinary answers
    // and a GET of the same path is not refused. The 409 with its message is what brings up the
    // failure sheet instead of the success one.
    backend.fail({ path: '/housecalls', method: 'POST', status: 409, body: { message: 'Это время уже занято, выберите другое' } });
    await app.getByTestId('appointment-submit').click();
    await expect(app.getByTestId('failed-record')).toBeVisible();
    await waitForSpinnerGone(app);
    await settle(app);
    await expectNoSeriousViolations(app, 'failure sheet');
  });

  test('on the patient screens: the list after unlock, the new-patient form, account deletion', async ({ app, backend }) => {
    // patientsFiltered: false makes the app stop at the patient list after the unlock, where other
    // tests go straight to the home tab.
    await seedSignedIn(app, backend, undefined, { patientsFiltered: false });
    await expect(app.getByTestId('patients-select')).toBeVisible();
    await expectNoSeriousViolations(app, 'patient list after unlock');
    await app.getByTestId('select-add').click();
    await expect(app.getByText('Добавление пациента')).toBeVisible();
    await expect(app.getByTestId('input-dateOfBirth')).toHaveAttribute('autocomplete', 'bday');
    await expectNoSeriousViolations(app, 'new-patient form');
    await app.getByTestId('photo-row').click();
    await expect(app.getByTestId('photo-dialog')).toBeVisible();
    await settle(app);
    await expect(app.getByRole('dialog', { name: 'Options' })).toBeVisible();
    await expectNoSeriousViolations(app, 'photo dialog');
    await app.getByTestId('photo-cancel').click();
    await app.getByTestId('new-user-back').click();
    await app.getByTestId('select-save').click();
    await pastPressShield(app);

    await app.getByTestId('patient-header').click();
    await settle(app);
    await app.getByTestId('menu-delete-account').click();
    await expect(app.getByTestId('delete-phase-1')).toBeVisible();
    await expectNoSeriousViolations(app, 'account deletion');
    // Sending moves the deletion to its code step. The test ends there without typing the code, so
    // the second phase is checked but not completed.
    await app.getByTestId('delete-send').click();
    await expect(app.getByTestId('delete-phase-2')).toBeVisible();
    await expectNoSeriousViolations(app, 'account deletion, code');
  });
});

/** What has the focus: its test id, or its role and name when it has none. */
const focused = (app: Page) =>
  app.evaluate(() => {
    // The fallback only applies when the element has no test id. A field with neither a role, a
    // label nor any text comes out as "input:", and a nameless plain box as "div:", which are the
    // forms the tests below look for.
    const el = document.activeElement as HTMLElement | null;
    // The browser reports the body when nothing in particular has the focus, so losing the focus
    // gives one fixed word instead of the text of the whole page.
    if (!el || el === document.body) return 'body';
    return el.dataset.testid ?? `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.textContent}`;
  });

/** Tab presses from `start` (a click on it) until `last` has the focus; the stops on the way. */
async function tabUntil(app: Page, start: Locator, last: string, max = 40): Promise<string[]> {
  // The click lands on plain text that need not take the focus itself. It sets the place from
  // which the browser looks for the next stop, so the first Tab goes to whatever follows that
  // text.
  await start.click();
  const stops: string[] = [];
  // The limit ends the walk when the focus is caught in a loop or the stop does not exist. The
  // list returned includes the stop that was sought, so tests can compare it from the first press
  // to the last.
  for (let i = 0; i < max; i++) {
    await app.keyboard.press('Tab');
    const stop = await focused(app);
    stops.push(stop);
    if (stop === last) return stops;
  }
  // Names every stop passed, which shows where the walk went astray without running it again.
  throw new Error(`never reached ${last}: ${stops.join(', ')}`);
}

test.describe('from the keyboard', () => {
  test('the booking tab: mode tabs, patient, the rows in order, nothing of the home tab; Enter and Space open sheets', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await app.getByTestId('tab-Appointment').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    await waitForSpinnerGone(app);

    const stops = await tabUntil(app, app.getByText('Запись на прием'), 'tab-Ravu');
    // the rows' hint glyphs repeat their row and are no stops of their own
    // the mode tabs are one stop, the selected one
    expect(stops.slice(0, 7)).toEqual(['mode-clinic', 'patient-header', 'row-clinic', 'row-service', 'row-doctor', 'row-date', 'row-time']);
    // A tab left behind can still be in the page. If its controls kept their place in the Tab
    // order, the home tab's booking button would turn up among these stops.
    expect(stops).not.toContain('home-book');
    expect(stops.filter((s) => s.endsWith('-glyph'))).toEqual([]);
    await expect(app.getByTestId('mode-clinic')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('mode-home')).toHaveAttribute('aria-selected', 'false');

    await app.getByTestId('row-clinic').focus();
    await app.keyboard.press('Enter');
    const picker = app.getByTestId('clinic-picker');
    await expect(picker).toBeVisible();
    await settle(app);
    await expect(app.getByRole('dialog', { name: 'Выбор клиники' })).toBeVisible();
    // the focus moves into the sheet, onto its first control: the backdrop is no stop at all
    expect(await focused(app)).toBe('clinic-tab-list');
    // the two tabs are one stop: Tab goes on to the first clinic
    await app.keyboard.press('Tab');
    expect(await focused(app)).toMatch(/^clinic-row-\d+$/);
    await app.keyboard.press('Shift+Tab');
    expect(await focused(app)).toBe('clinic-tab-list');
    // Going back from the first control must land on something with a test id or a role of its
    // own. A result starting with div or body would mean that the focus fell on a bare box or was
    // lost.
    await app.keyboard.press('Shift+Tab');
    expect(await focused(app)).not.toMatch(/^(div|body)/);
    const firstClinic = picker.getByTestId(/^clinic-row-\d+$/).first();
    await firstClinic.focus();
    await app.keyboard.press('Space');
    // Asks for the picker to be gone from the page, not just hidden, so none of its rows can still
    // be tabbed to.
    await expect(picker).toHaveCount(0);
    await waitForSpinnerGone(app);
    // Compared with the placeholder and not with a clinic's name, so it holds whichever clinic the
    // list puts first.
    await expect(app.getByTestId('row-clinic-value')).not.toHaveText('Выберите клинику');

    await app.getByTestId('row-service').focus();
    await app.keyboard.press('Space');
    await expect(app.getByTestId('search-sheet').filter({ visible: true })).toBeVisible();
  });

  test('the doctors tab: from the top, Tab reaches the name field with no unnamed stop on the way, then the cards; the services tab has none either', async ({ app, backend }) => {
    await openDoctorsTab(app, backend);
    const stops = await tabUntil(app, app.getByTestId('doctors-screen').getByText('Врачи', { exact: true }), 'doc-row-1');
    // The whole list is compared, not just its end: an extra stop, such as a frame around the name
    // field, would fail here even if it had a name.
    expect(stops).toEqual(['header-white-button', 'doctors-name-input', 'doctors-name-button', 'doctors-specialty', 'doc-row-1']);
    await app.keyboard.press('Tab');
    expect(await focused(app)).toMatch(/^doc-row-\d+$/);

    // the services tab frames its field the same way
    await app.getByTestId('tab-Services').click();
    await expect(app.getByTestId('service-search-input')).toBeVisible();
    await waitForSpinnerGone(app);
    expect(await unnamedStops(app)).toEqual([]);
    // a tap on the frame beside the field still puts the cursor in it
    await app.getByTestId('service-search-card').click({ position: { x: 4, y: 4 } });
    await expect(app.getByTestId('service-search-input')).toBeFocused();
  });

  test('the unlock: the keypad is reached with Tab and the code typed on it opens the app', async ({ app, backend }) => {
    // The code is given here because the keys pressed below spell it out: 1, 2, 3, 4 follow one
    // another in Tab order, so a single Tab leads from each key to the next.
    await seedSignedIn(app, backend, '1234', { unlock: false });
    const stops = await tabUntil(app, app.getByText('Введите код'), 'key-1');
    // "input:" is how focused describes a field without test id, label or text, so this makes sure
    // that no nameless field is met before the keypad.
    expect(stops).not.toContain('input:');
    const dots = app.getByTestId('pin');
    for (const [i, key] of ['1', '2', '3', '4'].entries()) {
      // tabUntil has already left the focus on key-1, so the first round only presses Enter. The
      // later rounds move on by one Tab and check where it landed.
      if (i > 0) {
        await app.keyboard.press('Tab');
        expect(await focused(app)).toBe(`key-${key}`);
      }
      await app.keyboard.press('Enter');
      // After the first key the label reads "Введено 1 из 4", and after the third "Введено 3 из
      // 4". The fourth completes the code and opens the app, so the dots may be gone before they
      // could be read.
      if (i < 3) await expect(dots).toHaveAttribute('aria-label', `Введено ${i + 1} из 4`);
    }
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('home')).toBeVisible();
  });
});
