/*
 * Drives sign-in through a real page against the local back end, first as a new start and then as
 * a return with stored tokens. Tests of the new start either walk the screens themselves or take a
 * shortcut to the phone step, while the returning ones seed storage, stop at the code screen and
 * type the access code on their own. What the user sees is checked together with the requests the
 * back end logged and, in places, what is left in localStorage. Request counts take in the earlier
 * steps of the same test, so an added step that sends a request changes them.
 */
import { test, expect } from './fixtures';
import { saveScreen } from './screens';
import { DEFAULT_ACCESS_CODE, DEMO_PHONE, lastSmsCode, localDigits, openSlides, seedSignedIn, signInFirstRun, typeAccessCode, waitForSpinnerGone } from './session';
import type { Page } from '@playwright/test';

/**
 * The numbers in the names run on through both groups, 1 to 10, so a new picture needs a name not
 * yet taken.
 */
const shot = (app: Page, name: string) => saveScreen(app, `signin - ${name}`);

/** Straight to the phone step, swiping the slides, with the demo number typed. */
async function phoneTyped(app: Page) {
  const button = await openSlides(app);
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the slides
  // before the wheel turns.
  await app.mouse.move(200, 400);
  await app.mouse.wheel(780, 0);
  await expect(button).toHaveText('Войти в приложение');
  await button.click();
  await app.getByTestId('phone-input').fill(localDigits(DEMO_PHONE));
}

test.describe('first run', () => {
  test('slides, phone, text-message code and access code open the home tab', async ({ app, backend }) => {
    const button = await openSlides(app);
    await shot(app, '1 slide');
    await button.click();
    // The button reads the same on the first two slides, so its text can't prove the move. The
    // viewport check can: a slide scrolled off to the side would still count as visible.
    await expect(app.getByText('Записаться на прием к подходящему врачу', { exact: false })).toBeInViewport();
    await shot(app, '2 slide');
    await button.click();
    await expect(button).toHaveText('Войти в приложение');
    await shot(app, '3 slide');
    await button.click();

    const phone = app.getByTestId('phone-input');
    const send = app.getByTestId('send-phone');
    // Nine digits, one short of a full number: the mask formats what is there and the button stays
    // disabled until the tenth digit.
    await phone.fill('916123456');
    await expect(phone).toHaveValue('+7 (916) 123 45 6');
    await expect(send).toBeDisabled();
    await phone.fill(localDigits(DEMO_PHONE));
    await expect(phone).toHaveValue('+7 (916) 123 45 67');
    await expect(send).toBeEnabled();
    // Focused, the field shows the app's teal ring, not the browser's "auto" one.
    await expect(phone).toBeFocused();
    await expect(phone).toHaveCSS('outline-width', '2px');
    await expect(phone).toHaveCSS('outline-style', 'solid');
    await expect(phone).toHaveCSS('outline-color', 'rgb(19, 149, 148)');
    await shot(app, '4 phone');
    await send.click();

    await expect(app.getByText('Код отправлен на номер')).toBeVisible();
    await expect(app.getByText('+7 (916) 123 45 67')).toBeVisible();
    await expect(app.getByTestId('send-again')).toContainText('запросить через 00:');
    const login = backend.requests('/auth/login/phone');
    expect(login).toHaveLength(1);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(login[0].body)).toEqual(['phone', 'deviceId', 'applicationName', 'applicationVersion', 'deviceInfo']);
    expect(login[0].body.phone).toBe(DEMO_PHONE);

    const code = app.getByTestId('code-input');
    const sms = await lastSmsCode(backend, DEMO_PHONE);
    // Changes just the sixth digit, so the code is surely wrong yet keeps its length. The
    // remainder turns a 9 into 0: 123459 becomes 123450, where a plain +1 would give seven
    // characters.
    await code.fill(sms.slice(0, 5) + String((Number(sms[5]) + 1) % 10));
    await expect(app.getByText('Неверный код')).toBeVisible();
    // the field keeps its focus under the banner, and gets it back after a tap on the banner
    await expect(code).toBeFocused();
    await shot(app, '5 wrong sms code');
    await app.getByTestId('wrong-code-banner').click();
    await expect(code).toHaveValue('');
    await expect(code).toBeFocused();
    // digits typed now, key by key, land in the field and send the code again
    await app.keyboard.type(sms, { delay: 30 });
    const confirms = backend.requests('/auth/login/confirm').map((r: any) => r.body.confirmId);
    // A Set drops repeats, so size 1 means the logged attempts share one confirmId; a new id for
    // the second attempt would make it 2.
    expect(new Set(confirms).size).toBe(1);

    await expect(app.getByText('Задайте код доступа')).toBeVisible();
    await typeAccessCode(app, '1234');
    await expect(app.getByText('Повторите код доступа')).toBeVisible();
    await typeAccessCode(app, '1235');
    await expect(app.getByText('Пароли не совпадают')).toBeVisible();
    // A mismatch goes back to the first entry and drops 1234 as well, which is why the default
    // code is typed twice below.
    await expect(app.getByText('Повторите код доступа')).toHaveCount(0);
    await shot(app, '6 access codes differ');
    await typeAccessCode(app, DEFAULT_ACCESS_CODE);
    await shot(app, '7 access code repeat');
    await typeAccessCode(app, DEFAULT_ACCESS_CODE);
    await waitForSpinnerGone(app);
    await expect(app.getByText('Моя RAVU')).toBeVisible();

    // The stored token is that of the code, not the code itself.
    const stored = await app.evaluate(() => localStorage.getItem('secure:P_JWT'));
    expect(stored).toBeTruthy();
    expect(stored).not.toContain(DEFAULT_ACCESS_CODE);
    // The middle part of the dot-separated token is base64url, where a plain search of the whole
    // string would miss the code, so it is decoded and searched again.
    const payload = Buffer.from(String(stored).split('.')[1], 'base64url').toString();
    expect(payload).not.toContain(DEFAULT_ACCESS_CODE);

    // A later start asks for the code, and the same code opens the app again.
    await app.reload();
    await expect(app.getByText('Введите код')).toBeVisible({ timeout: 20_000 });
    await shot(app, '8 log in');
    await typeAccessCode(app, DEFAULT_ACCESS_CODE);
    await waitForSpinnerGone(app);
    // The one refresh belongs to the unlock after the reload; the first-run sign-in above made
    // none.
    expect(backend.requests('/auth/refresh')).toHaveLength(1);
  });

  test('one press of "Получить код" is one request and one code, and that code signs in', async ({ app, backend }) => {
    await phoneTyped(app);
    // a double click, then Enter on the button that kept the focus, while the spinner is up
    backend.fail({ path: '/auth/login/phone', method: 'POST', delayMs: 600 });
    await app.getByTestId('send-phone').dblclick();
    await app.keyboard.press('Enter');
    await expect(app.getByText('Код отправлен на номер')).toBeVisible();
    await waitForSpinnerGone(app);
    expect(backend.requests('/auth/login/phone')).toHaveLength(1);
    expect(backend.state.auth.sms.filter((m: any) => m.kind === 'login')).toHaveLength(1);
    // The code can be read without polling, since the code screen is already up and the message
    // was counted just above.
    await app.getByTestId('code-input').fill(backend.state.auth.sms[0].code);
    await expect(app.getByText('Задайте код доступа')).toBeVisible();
    expect(backend.requests('/auth/login/confirm')).toHaveLength(1);
  });

  test('the button follows the page the slides are swiped to', async ({ app }) => {
    const button = await openSlides(app);
    // A sideways wheel stands in for the swipe: it scrolls the list without any press of "Далее".
    await app.mouse.move(200, 400);
    await app.mouse.wheel(780, 0);
    await expect(button).toHaveText('Войти в приложение');
    // Half the distance of the first wheel turn goes back one slide, from the third to the second,
    // so a single press must then reach the last one.
    await app.mouse.wheel(-390, 0);
    await expect(button).toHaveText('Далее');
    await button.click();
    await expect(button).toHaveText('Войти в приложение');
    await button.click();
    await expect(app.getByTestId('phone-input')).toBeVisible();
  });

  test('back from the code step keeps the number; asking again restarts the countdown', async ({ app, backend }) => {
    await phoneTyped(app);
    await app.getByTestId('send-phone').click();
    const again = app.getByTestId('send-again');
    // Matches 29 down to 10 but not 30, so the countdown has been seen running before the test
    // goes back.
    await expect(again).toHaveText(/запросить через 00:(2\d|1\d)/, { timeout: 15_000 });
    await app.getByText('Вернуться назад').click();
    await expect(app.getByTestId('phone-input')).toHaveValue('+7 (916) 123 45 67');
    await app.getByTestId('send-phone').click();
    // A second may pass before the text is read, so 29 is accepted along with 30. The locator is
    // looked up afresh on each use and so still works after the screen was left and reopened.
    await expect(again).toHaveText(/запросить через 00:(30|29)/);
    expect(backend.requests('/auth/login/phone')).toHaveLength(2);
    // A refused request leaves the screen as it was and says nothing.
    await app.getByText('Вернуться назад').click();
    backend.fail({ path: '/auth/login/phone', method: 'POST', status: 500 });
    await app.getByTestId('send-phone').click();
    await waitForSpinnerGone(app);
    await expect(app.getByTestId('phone-input')).toBeVisible();
    // An absence check passes at once if no dialog is there yet, so it comes after the wait for
    // the spinner.
    await expect(app.getByTestId('alert-dialog')).toHaveCount(0);
  });

  test('a number without patients ends on the add-patient screen', async ({ app, backend }) => {
    await signInFirstRun(app, backend, { phone: '+79030001122' });
    // Either element will do, but not both at once: a visibility check fails when its locator
    // matches two elements.
    await expect(app.getByText('Добавление пациента').or(app.getByTestId('placeholder-NewUser'))).toBeVisible();
  });
});

test.describe('returning start', () => {
  test('a wrong code shakes and tells; the right one then opens the app', async ({ app, backend }) => {
    await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false });
    await typeAccessCode(app, '1111');
    // An element with zero opacity still counts as visible to Playwright, so the opacity itself is
    // checked.
    await expect(app.getByTestId('wrong-code')).toHaveCSS('opacity', '1');
    await shot(app, '9 wrong access code');
    await typeAccessCode(app, DEFAULT_ACCESS_CODE);
    await waitForSpinnerGone(app);
    await expect(app.getByText('Моя RAVU')).toBeVisible();
    // Seeding issues its token pair directly in the back end's state, so the first refresh logged
    // is the one sent by the unlock.
    const [refresh] = backend.requests('/auth/refresh');
    expect(Object.keys(refresh.body)).toEqual(['refreshToken', 'applicationVersion', 'pushToken', 'deviceInfo']);
  });

  test('five wrong codes in a row forget the code and lead to the phone sign-in', async ({ app, backend }) => {
    await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false });
    // Four tries still show the ordinary wrong-code message; the fifth stands outside the loop
    // because it ends in the lockout dialog instead.
    for (let i = 0; i < 4; i++) {
      await typeAccessCode(app, '0000');
      await expect(app.getByTestId('wrong-code')).toHaveCSS('opacity', '1');
    }
    await typeAccessCode(app, '0000');
    await expect(app.getByTestId('alert-title')).toHaveText('Код доступа заблокирован');
    await shot(app, '10 locked out');
    await app.getByTestId('alert-dialog').getByRole('button').first().click();
    await expect(app.getByTestId('phone-input')).toBeVisible();
    // getItem gives null for a missing key, so both the access-code token and the refresh token
    // must be gone. The key names are written out here, while seeding builds them from the
    // imported prefix: keep the two in step.
    expect(await app.evaluate(() => [localStorage.getItem('secure:P_JWT'), localStorage.getItem('secure:R_JWT')])).toEqual([null, null]);
    // None of the five wrong codes led to a renewal request.
    expect(backend.requests('/auth/refresh')).toHaveLength(0);
  });

  test('a refused renewal opens the phone sign-in', async ({ app, backend }) => {
    await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false });
    // Set before the code is typed, because the right code is what sends the renewal. The code
    // itself is accepted here; it is the 401 that leads back to the phone step.
    backend.fail({ path: '/auth/refresh', method: 'POST', status: 401 });
    await typeAccessCode(app, DEFAULT_ACCESS_CODE);
    await expect(app.getByTestId('phone-input')).toBeVisible();
    await waitForSpinnerGone(app);
  });
});
