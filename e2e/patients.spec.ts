// The account's patients and the account itself in the browser, against the local back end:
// the patient menu on the home tab, the list after unlock, adding a patient with a photo,
// logging out and deleting the account.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { ARTIFACTS_DIR } from './paths';
import { saveScreen } from './screens';
import { DEFAULT_ACCESS_CODE, pastPressShield, seedSignedIn, signInFirstRun, typeAccessCode, waitForSpinnerGone } from './session';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEMO_ACCOUNT_ID, PATIENT_IDS } = require('../devserver/data/demo');

async function shot(app: Page, name: string) {
  // overlays fade in over 600 ms
  await app.waitForTimeout(700);
  await saveScreen(app, `patients - ${name}`);
}

/**
 * Locators are resolved anew at each use, so these helpers follow the header and the menu through
 * a change of patient.
 */
const header = (app: Page) => app.getByTestId('home').getByTestId('patient-header');
const menu = (app: Page) => app.getByTestId('patient-menu');

/**
 * Returns with the menu's body visible, so callers can press its rows straight away. The home tab
 * has to be on screen already.
 */
async function openMenu(app: Page) {
  // the form's "Далее" and the list's "Сохранить" take their screen away on the way here
  await pastPressShield(app);
  await header(app).click();
  await expect(menu(app).getByTestId('patient-menu-body')).toBeVisible();
}

/**
 * Reads what the back end holds, not what the screen shows. A deleted account gives an empty list
 * instead of an error.
 */
const demoPatients = (backend: Backend) => backend.state.data.accounts.find((a: any) => a.id === DEMO_ACCOUNT_ID)?.patients ?? [];

// A picture drawn here for the photo step: a 64 x 64 PNG, teal with a white square in the middle.
function photoFixture(): string {
  const file = path.join(ARTIFACTS_DIR, 'patient-photo.png');
  const size = 64;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // A PNG row starts with a filter byte, left at 0 here for "no filter", followed by three bytes
    // per pixel: 1 + 64 * 3 = 193 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // Both bounds are exclusive, so the white square covers 21 to 43 in each direction, 23
      // pixels a side.
      const inner = x > 20 && x < 44 && y > 20 && y < 44;
      // The 1 skips the filter byte: pixel 0 starts at byte 1, pixel 21 at byte 64.
      row.set(inner ? [255, 255, 255] : [19, 149, 148], 1 + x * 3);
    }
    rows.push(row);
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers the type as well; a decoder rejects the picture if either is wrong. The empty
  // IEND chunk still carries both.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([Buffer.from(type), data])));
    return Buffer.concat([length, Buffer.from(type), data, crc]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  // After width and height come 8 bits per channel, colour type 2 for RGB without alpha, and zeros
  // for the standard compression and filtering and no interlacing. Changing the colour type would
  // also change the row length above.
  head.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, header, pixel data, end. The rows are joined
  // first and compressed as one stream.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The folder may not exist yet; with recursive set, an existing one is no error.
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  fs.writeFileSync(file, png);
  return file;
}

test.describe('the patient menu on the home tab', () => {
  test('switches the patient', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await expect(header(app)).toContainText('Мария Сергеевна');
    await openMenu(app);
    await shot(app, 'menu');
    await expect(menu(app).getByTestId('menu-header')).toContainText('Мария Сергеевна');
    await expect(menu(app).getByTestId('menu-patient-0')).toContainText('14.03.1985');
    await menu(app).getByTestId('menu-patient-1').click();
    await expect(menu(app)).toHaveCount(0);
    await expect(header(app)).toContainText('Алексей Петрович');
    // A new name in the header could come from data already loaded; this request shows that the
    // visits are fetched for the chosen patient too.
    await expect.poll(() => backend.requests(`/appointments/${PATIENT_IDS.alexey}`).length).toBeGreaterThan(0);
  });
});

test.describe('the patient menu on the home tab, deleting and leaving', () => {
  test('deletes a patient after the question; the first remaining one is selected', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await openMenu(app);
    await menu(app).getByTestId('menu-delete-1').click();
    await expect(menu(app).getByTestId('confirm-popup-text')).toHaveText('Вы действительно хотите удалить пользователя ?');
    await shot(app, 'menu delete question');
    await menu(app).getByTestId('confirm-no').click();
    // Row 2 is the third and last patient, so seeing it means that "no" removed nobody.
    await expect(menu(app).getByTestId('menu-patient-2')).toBeVisible();

    // The rows are numbered by position. Removing row 0, the selected patient, moves the others
    // up: Алексей goes from 1 to 0, and row 2 disappears.
    await menu(app).getByTestId('menu-delete-0').click();
    await menu(app).getByTestId('confirm-yes').click();
    await expect(menu(app).getByTestId('menu-patient-2')).toHaveCount(0);
    await expect(menu(app).getByTestId('menu-patient-0')).toContainText('Алексей Петрович');
    await expect(menu(app).getByTestId('menu-header')).toContainText('Алексей Петрович');
    expect(backend.requests(`/patients/${PATIENT_IDS.maria}`).map((r: any) => r.method)).toEqual(['DELETE']);
    // Алексей is still here, so the question answered with "no" deleted nothing on the back end
    // either.
    expect(demoPatients(backend).map((p: any) => p.id)).toEqual([PATIENT_IDS.alexey, PATIENT_IDS.misha]);
    // the menu stays open; its header copy closes it
    await menu(app).getByTestId('menu-header').click();
    await expect(menu(app)).toHaveCount(0);
    await expect(header(app)).toContainText('Алексей Петрович');
  });

  test('a refused deletion says so and keeps the list', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await openMenu(app);
    // The rule names both the path and the method, so other requests keep working and the failure
    // belongs to this deletion.
    backend.fail({ path: `/patients/${PATIENT_IDS.alexey}`, method: 'DELETE', status: 500 });
    await menu(app).getByTestId('menu-delete-1').click();
    await menu(app).getByTestId('confirm-yes').click();
    await expect(app.getByTestId('alert-message')).toHaveText('Не удалось удалить пользователя');
    // The alert lies above the open menu, so it can be pressed away.
    await app.getByTestId('alert-button-OK').click();
    await expect(app.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(menu(app).getByTestId('menu-patient-2')).toBeVisible();
    // The row on screen and the back end's record must agree: three patients before, three after.
    expect(demoPatients(backend)).toHaveLength(3);
  });

  test('logs out after the question and lands on the first slide with only the server settings kept', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await openMenu(app);
    await menu(app).getByTestId('menu-logout').click();
    await expect(menu(app).getByTestId('confirm-popup-text')).toHaveText('Вы действительно хотите выйти?');
    await menu(app).getByTestId('confirm-yes').click();
    await expect(app.getByTestId('slide-button')).toHaveText('Далее');
    // Polled, since the slide may show before the storage is emptied. The sorted list is compared
    // whole, so any leftover key of the signed-in user fails the test.
    await expect.poll(() => app.evaluate(() => Object.keys(localStorage).sort())).toEqual(['endpointsSettings']);
    await expect(app.locator('html')).toHaveAttribute('data-route', /^auth\/Slide/);
  });
});

test.describe('a log-out while a token renewal is on its way', () => {
  test('the renewal refused afterwards sends nobody to the sign-in: the first slide stays', async ({ app, backend }) => {
    await signInFirstRun(app, backend);
    // the coupon strip's load for the next patient meets a token the server no longer takes,
    // and the renewal it starts is answered only after the user has left
    backend.fail({ path: '/coupons/*', status: 401 });
    // The three-second delay is what leaves time to log out while the renewal is pending; a quick
    // refusal would arrive before the log-out and test something else.
    backend.fail({ path: '/auth/refresh', status: 401, delayMs: 3000 });
    await openMenu(app);
    await menu(app).getByTestId('menu-patient-1').click();
    // The renewal must be under way before the log-out starts, or the refusal would not fall into
    // the gap being tested.
    await expect.poll(() => backend.requests('/auth/refresh').length).toBe(1);
    // Listening starts before the log-out so that the refusal cannot slip by. The promise is
    // awaited further down, once the first slide is showing.
    const refused = app.waitForResponse((r) => new URL(r.url()).pathname === '/auth/refresh', { timeout: 10_000 });
    await waitForSpinnerGone(app);
    await openMenu(app);
    await menu(app).getByTestId('menu-logout').click();
    await menu(app).getByTestId('confirm-yes').click();
    // The pattern ends with $, so another auth route does not pass. The same check runs again
    // after the refusal, which is when an unwanted jump to the sign-in would show.
    await expect(app.locator('html')).toHaveAttribute('data-route', /^auth\/Slide$/);
    expect((await refused).status()).toBe(401);
    // the client has had its turn with the refusal
    await app.waitForTimeout(300);
    await expect(app.locator('html')).toHaveAttribute('data-route', /^auth\/Slide$/);
    await expect(app.getByTestId('slide-button')).toHaveText('Далее');
  });
});

test.describe('a log-out that the storage refuses', () => {
  test('says so, keeps the user signed in, and what was loading at the time still shows', async ({ app, backend }) => {
    // the coupon strip's load is still on its way when the user leaves
    backend.fail({ path: `/coupons/${PATIENT_IDS.maria}`, delayMs: 4000 });
    // The delay is set before signing in because the home tab asks for coupons as it loads. The
    // rule gives no status: the answer is late, not refused.
    await seedSignedIn(app, backend);
    // No strip yet confirms that the load is still pending when the log-out begins.
    await expect(app.getByTestId('home').getByTestId('coupons')).toHaveCount(0);
    // the browser's storage refuses to remove anything
    await app.evaluate(() => {
      // Patched on the prototype, so it applies to localStorage as well; a page reload would undo
      // it. It comes after signing in, so that the sign-in itself runs with working storage.
      Storage.prototype.removeItem = () => {
        throw new Error('disk full');
      };
    });
    await openMenu(app);
    await menu(app).getByTestId('menu-logout').click();
    await menu(app).getByTestId('confirm-yes').click();
    await expect(app.getByTestId('alert-message')).toHaveText('Не удалось выйти из аккаунта. Попробуйте еще раз.');
    await app.getByTestId('alert-button-OK').click();

    await expect(app.locator('html')).toHaveAttribute('data-route', /^main\/Ravu\/Main$/);
    // The timeout has to outlast the 4000 ms delay set above.
    await expect(app.getByTestId('home').getByTestId('coupons')).toBeVisible({ timeout: 8000 });
    // A single request means that the strip came from the load begun before the refused log-out,
    // not from a second one.
    expect(backend.requests(`/coupons/${PATIENT_IDS.maria}`)).toHaveLength(1);
    await expect(header(app)).toContainText('Мария');
    await shot(app, 'log-out refused, coupons in');
  });
});

test.describe('the patient list after unlock', () => {
  test('shows the ages, deletes at once, logs out on "Нет"/"Да", and "Сохранить" opens the home tab', async ({ app, backend }) => {
    // With patientsFiltered false, the sign-in ends at the patient list instead of the home tab.
    await seedSignedIn(app, backend, undefined, { patientsFiltered: false });
    const list = app.getByTestId('patients-select');
    await expect(list.getByTestId('select-patient-2')).toBeVisible();
    await expect(list.getByTestId('select-patient-0')).toContainText('Иванова');
    // The number is left open because ages grow with time, and the ending follows it in Russian: 1
    // год, 2 года, 5 лет.
    await expect(list.getByTestId('select-patient-0')).toContainText(/\d+ (год|года|лет)/);
    await shot(app, 'list after unlock');

    await list.getByTestId('select-logout').click();
    await expect(list.getByTestId('confirm-popup-text')).toHaveText('Вы действительно хотите выйти?');
    await list.getByTestId('confirm-no').click();

    // Unlike the menu on the home tab, this list asks no question: one press deletes the patient.
    await list.getByTestId('select-delete-2').click();
    await expect(list.getByTestId('select-patient-2')).toHaveCount(0);
    expect(backend.requests(`/patients/${PATIENT_IDS.misha}`).map((r: any) => r.method)).toEqual(['DELETE']);

    await app.getByTestId('select-save').click();
    await expect(header(app)).toContainText('Мария Сергеевна');
    // Saving the list sets this flag, the counterpart of the false value that the test started
    // from.
    expect(await app.evaluate(() => localStorage.getItem('patients_filtered'))).toBe('1');
  });
});

test.describe('adding a patient', () => {
  test('the form checks its fields, takes a photo, and the new patient is selected on the home tab', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await openMenu(app);
    await menu(app).getByTestId('menu-add').click();
    await expect(app.getByText('Добавление пациента')).toBeVisible();
    await expect(app.getByTestId('new-user-back')).toHaveText('Вернуться назад ');

    // Pressed on an empty form, the button marks the four missing fields at once and stays on the
    // form.
    await app.getByTestId('new-user-next').click();
    for (const id of ['error-lastName', 'error-firstName', 'error-middleName', 'error-dateOfBirth']) await expect(app.getByTestId(id)).toBeVisible();
    await shot(app, 'form overlays');
    // Pressing one error clears the others as well, which the first name's error shows.
    await app.getByTestId('error-lastName').click();
    await expect(app.getByTestId('error-firstName')).toHaveCount(0);

    await app.getByTestId('input-lastName').fill('Петрова');
    await app.getByTestId('input-firstName').fill('Анна');
    await app.getByTestId('input-middleName').fill('Ильинична');
    // the browser's autofill offers the birth date here
    await expect(app.getByTestId('input-dateOfBirth')).toHaveAttribute('autocomplete', 'bday');
    // Typed key by key, so that the field can put in its dots: 31022000 becomes 31.02.2000. That
    // has the right shape but is no real day, and the form must refuse it.
    await app.getByTestId('input-dateOfBirth').pressSequentially('31022000');
    await expect(app.getByTestId('input-dateOfBirth')).toHaveValue('31.02.2000');
    await app.getByTestId('new-user-next').click();
    await expect(app.getByTestId('error-dateOfBirth')).toBeVisible();
    // The name fields are filled by now, so the date alone is marked.
    await expect(app.getByTestId('error-lastName')).toHaveCount(0);
    await app.getByTestId('error-dateOfBirth').click();
    // The old date is cleared first, or the new digits would be added to it.
    await app.getByTestId('input-dateOfBirth').fill('');
    await app.getByTestId('input-dateOfBirth').pressSequentially('14031985');

    await app.getByTestId('photo-row').click();
    await expect(app.getByTestId('photo-dialog')).toContainText('Options');
    // The wait for the file chooser starts before the press that opens it, since the event is not
    // repeated.
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('photo-library').click();
    await (await chooser).setFiles(photoFixture());
    await expect(app.getByTestId('photo-preview-image')).toBeVisible();
    await shot(app, 'photo preview');
    await app.getByTestId('photo-save').click();
    await expect(app.getByTestId('photo-row')).toHaveText('Загружено');
    await shot(app, 'form filled');

    await app.getByTestId('new-user-next').click();
    await waitForSpinnerGone(app);
    await expect(header(app)).toContainText('Анна Ильинична');
    await expect(header(app)).toContainText('Петрова');

    // The same path also serves the loading of the list, so the log is narrowed to POST.
    const [post] = backend.requests('/patients').filter((r: any) => r.method === 'POST');
    // The comparison is exact, so an extra field fails it. 14.03.1985 is sent as midnight UTC of
    // that day; a shift by the local time zone would move it to another hour or date. The phone
    // was not typed here: it is the account's own number.
    expect(post.body).toEqual({
      firstName: 'Анна',
      lastName: 'Петрова',
      middleName: 'Ильинична',
      dateOfBirth: '1985-03-14T00:00:00.000Z',
      phone: '+79161234567',
      isInternal: true,
    });
    // The id is given by the back end, so it is read from the last patient in the account and used
    // to find the photo's upload.
    const added = demoPatients(backend).at(-1);
    const upload = backend.requests(`/patients/${added.id}/avatar/base64`);
    expect(upload).toHaveLength(1);
    const jpeg = Buffer.from(upload[0].body.base64Image, 'base64');
    // FF D8 opens a JPEG: the PNG that was picked has been re-encoded before sending.
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // the frame header gives the size the resize wrote
    const frame = jpeg.findIndex((b, i) => b === 0xff && (jpeg[i + 1] === 0xc0 || jpeg[i + 1] === 0xc2));
    // The marker found is FF C0 (baseline) or FF C2 (progressive). Two bytes of length and one of
    // precision follow it, which puts the height at offset 5 and the width at 7. The 64 x 64
    // picture must come out as 500 x 500.
    expect([jpeg.readUInt16BE(frame + 7), jpeg.readUInt16BE(frame + 5)]).toEqual([500, 500]);
    await openMenu(app);
    // Three demo patients take rows 0 to 2, so the new one is row 3, and it must be the selected
    // one.
    await expect(menu(app).getByTestId('menu-patient-3')).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('the first patient of a new account', () => {
  test('without a patronymic, the photo taken back: the patient opens the home tab and the unlock will skip the list', async ({ app, backend }) => {
    const phone = '+79035550101';
    // This number has no patients yet, so the sign-in leads to the form instead of the home tab.
    await signInFirstRun(app, backend, { phone });
    await expect(app.getByText('Добавление пациента')).toBeVisible();
    // Opened from the menu, the same button reads "Вернуться назад"; here it offers to leave.
    await expect(app.getByTestId('new-user-back')).toHaveText('Выйти ');
    await app.getByTestId('input-lastName').fill('Смирнов');
    await app.getByTestId('input-firstName').fill('Илья');
    // Filled in on purpose before the box is ticked, so that the request can show that the hidden
    // text is not sent.
    await app.getByTestId('input-middleName').fill('Олегович');
    await app.getByTestId('no-middle').click();
    await expect(app.getByTestId('input-middleName')).toHaveCount(0);
    // unticked, the field comes back with what was typed; ticked again, it goes
    await app.getByTestId('no-middle').click();
    await expect(app.getByTestId('input-middleName')).toHaveValue('Олегович');
    await app.getByTestId('no-middle').click();

    // a photo taken back with "Отменить" is not sent
    await app.getByTestId('photo-row').click();
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('photo-library').click();
    await (await chooser).setFiles(photoFixture());
    await app.getByTestId('photo-remove').click();
    await expect(app.getByTestId('photo-row')).toHaveText('Фото (необязательно)');

    // This pair of dates marks the edge: 01.01.1910 is refused, while 02.01.1910, typed below, is
    // accepted.
    await app.getByTestId('input-dateOfBirth').pressSequentially('01011910');
    await app.getByTestId('new-user-next').click();
    await expect(app.getByTestId('error-dateOfBirth')).toBeVisible();
    // With the box ticked, a missing patronymic is no error.
    await expect(app.getByTestId('error-middleName')).toHaveCount(0);
    await app.getByTestId('error-dateOfBirth').click();
    await app.getByTestId('input-dateOfBirth').fill('');
    await app.getByTestId('input-dateOfBirth').pressSequentially('02011910');
    await app.getByTestId('new-user-next').click();
    await waitForSpinnerGone(app);

    await expect(header(app)).toContainText('Илья');
    await expect(header(app)).toContainText('Смирнов');
    const [post] = backend.requests('/patients').filter((r: any) => r.method === 'POST');
    // The patronymic goes out as an empty string although "Олегович" was typed. 02.01.1910 is read
    // with the day first, giving 2 January. Fields not named here are left unchecked.
    expect(post.body).toMatchObject({ middleName: '', dateOfBirth: '1910-01-02T00:00:00.000Z', phone });
    // The whole log is searched by the end of the path, so an upload for any patient would be
    // found.
    expect(backend.requests().filter((r: any) => r.path.endsWith('/avatar/base64'))).toEqual([]);
    const stored = await app.evaluate(() => [localStorage.getItem('user_name'), localStorage.getItem('patients_filtered')]);
    // The flag "1" is the value that saving the patient list leaves behind; adding the first
    // patient must set it too.
    expect(stored).toEqual(['Илья', '1']);
  });
});

test.describe('deleting the account', () => {
  test('asks for a code, counts down, refuses a wrong code, deletes with the right one and lands on the first slide', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    await openMenu(app);
    await menu(app).getByTestId('menu-delete-account').click();
    await expect(app.getByTestId('delete-phase-1')).toBeVisible();
    await expect(menu(app)).toHaveCount(0);
    await shot(app, 'delete step 1');
    await app.getByTestId('delete-send').click();

    await expect(app.getByTestId('delete-phase-2')).toBeVisible();
    await expect(app.getByTestId('delete-phone')).toHaveText('+79161234567');
    // The text stops after the 5 so that any value from 00:59 down to 00:50 matches; a full time
    // would depend on how fast the test runs.
    await expect(app.getByTestId('delete-resend')).toContainText('Запросить через 00:5');
    await expect(app.getByTestId('delete-resend')).toBeDisabled();
    await shot(app, 'delete step 2');

    // The code is taken from the back end's record of messages. Other kinds are filtered out, and
    // the last one counts if several were sent.
    const sms = (backend.state.auth.sms as any[]).filter((m) => m.kind === 'delete').at(-1);
    // The last digit is raised by one and wraps round: 4 becomes 5, 9 becomes 0. The result keeps
    // its length and is certain to differ from the right code.
    const wrong = sms.code.slice(0, -1) + String((Number(sms.code.at(-1)) + 1) % 10);
    // Filling in the code is enough to send it; there is no button to press.
    await app.getByTestId('delete-code').fill(wrong);
    await expect(app.getByTestId('alert-message')).toHaveText('Удалить ваш аккаунт пока не удалось, попробуйте еще раз позже');
    await app.getByText('OK').click();

    // fill replaces the wrong code. The right one must still work after a failed attempt, without
    // asking for a new message.
    await app.getByTestId('delete-code').fill(sms.code);
    await expect(app.getByTestId('alert-title')).toHaveText('Внимание!');
    await expect(app.getByTestId('alert-message')).toHaveText(
      'Ваш аккаунт удален.     Вы можете зарегистрироваться заново, чтобы получить доступ к приложению.',
      { useInnerText: false },
    );
    await shot(app, 'deleted');
    await app.getByText('OK').click();
    await expect(app.getByTestId('slide-button')).toHaveText('Далее');
    expect(backend.state.data.accounts.some((a: any) => a.id === DEMO_ACCOUNT_ID)).toBe(false);
    // Deleting the account must leave the storage in the same state as logging out does.
    await expect.poll(() => app.evaluate(() => Object.keys(localStorage).sort())).toEqual(['endpointsSettings']);
  });
});

test('an unlock whose patient list came as {} keeps the stored patient, and the next start shows that patient', async ({ app, backend }) => {
  const stored = () => app.evaluate(() => localStorage.getItem('active_user_guid'));
  // With unlock false the app is left waiting for its code, so the stored patient can be changed
  // before a list is loaded.
  await seedSignedIn(app, backend, DEFAULT_ACCESS_CODE, { unlock: false });
  // Миша is third in the list. Falling back to the first patient would therefore show as a
  // different name and id.
  await app.evaluate((id) => localStorage.setItem('active_user_guid', id), PATIENT_IDS.misha);
  // The reload makes the app start afresh from the changed storage, which survives it.
  await app.reload();
  await expect(app.getByText('Введите код')).toBeVisible({ timeout: 20_000 });
  // The status is 200, so nothing but the shape of the body tells the app that this is not a list.
  // It is set before the code is typed, as the unlock triggers the load.
  backend.fail({ path: '/patients', method: 'GET', status: 200, body: {} });
  await typeAccessCode(app, DEFAULT_ACCESS_CODE);
  await expect(app.getByTestId('alert-title')).toHaveText('Не удалось загрузить пациентов');
  // An unusable answer must not be taken for an empty list, which would drop the stored choice.
  expect(await stored()).toBe(PATIENT_IDS.misha);

  await app.reload();
  await expect(app.getByText('Введите код')).toBeVisible({ timeout: 20_000 });
  await typeAccessCode(app, DEFAULT_ACCESS_CODE);
  await waitForSpinnerGone(app);
  await expect(header(app)).toContainText('Михаил');
  // and it stays so while the photos and the visits come in
  await app.waitForTimeout(2500);
  // The earlier check passes at the first match and would not notice a later switch to another
  // patient, so the header is read again after the pause.
  await expect(header(app)).toContainText('Михаил');
  expect(await stored()).toBe(PATIENT_IDS.misha);
});
