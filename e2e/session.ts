// Signing in from browser tests: the whole first-run road through the screens, or a fast start
// from a stored session that only types the access code.
import crypto from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { buildSettings } from '../app.config';
import { accessCodeTokenWithSalt, SALT_BYTES } from '../screens/auth/accessCodeToken';
import { PREFIX as SECURE_PREFIX } from '../platform/secureStore.web';
import { seedPromotions, storedPromotions } from './promotionsSeed';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { issueTokens } = require('../devserver/lib/auth');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEMO_ACCOUNT_ID, DEMO_PHONE } = require('../devserver/data/demo');

export const DEFAULT_ACCESS_CODE = '2580';
export { DEMO_PHONE };

/** The ten digits after +7, as they are typed into the phone field. */
export const localDigits = (phone: string) => phone.replace(/\D/g, '').slice(-10);

/** The last text-message code the local back end "sent" to a number (+7 and ten digits). */
export async function lastSmsCode(backend: Backend, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const sent = (backend.state.auth?.sms ?? []).filter((m: any) => m.phone === phone && m.kind === 'login');
      code = sent.length ? sent[sent.length - 1].code : undefined;
      return code;
    })
    .toBeTruthy();
  return code as string;
}

/** Presses the keypad of the access-code screens digit by digit. */
export async function typeAccessCode(app: Page, code: string): Promise<void> {
  for (const d of code) await app.getByTestId(`key-${d}`).click();
}

export async function waitForSpinnerGone(app: Page): Promise<void> {
  await expect(app.getByTestId('loading-veil')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * A press that took its screen away holds every tap for a double tap's length from the moment
 * the screen left: the next deliberate tap waits that out, as a patient's would.
 */
export async function pastPressShield(app: Page): Promise<void> {
  await expect(app.locator('html')).not.toHaveAttribute('data-press-shield', 'up');
}

/** A first start: the slides once the splash is over; gives the slides' button. */
export async function openSlides(app: Page) {
  await app.goto('/');
  const button = app.getByTestId('slide-button');
  await expect(button).toHaveText('Далее', { timeout: 20_000 });
  return button;
}

export type FirstRunOptions = {
  /** +7 and ten digits; the demo account (three patients) by default. */
  phone?: string;
  accessCode?: string;
};

/**
 * The whole first run through the screens: the slides, the phone, the text-message code read
 * from the local back end, the access code twice. Ends when the spinner is gone, on the home tab
 * (or on `NewUser` for a number without patients).
 */
export async function signInFirstRun(app: Page, backend: Backend, options: FirstRunOptions = {}): Promise<void> {
  const phone = options.phone ?? DEMO_PHONE;
  const accessCode = options.accessCode ?? DEFAULT_ACCESS_CODE;
  const button = await openSlides(app);
  await button.click();
  await expect(button).toHaveText('Далее');
  await expect(app.getByTestId('slide-dot-active')).toHaveCount(1);
  await button.click();
  await expect(button).toHaveText('Войти в приложение');
  await button.click();

  await app.getByTestId('phone-input').fill(localDigits(phone));
  await app.getByTestId('send-phone').click();
  await expect(app.getByText('Код отправлен на номер')).toBeVisible();
  await app.getByTestId('code-input').fill(await lastSmsCode(backend, phone));

  await expect(app.getByText('Задайте код доступа')).toBeVisible();
  await typeAccessCode(app, accessCode);
  await expect(app.getByText('Повторите код доступа')).toBeVisible();
  await typeAccessCode(app, accessCode);
  await waitForSpinnerGone(app);
}

export type SeedOptions = {
  /** Store `patients_filtered` "1" so that the unlock opens `Main` (default); false: the patient list. */
  patientsFiltered?: boolean;
  /** Type the code on `LogIn` (default); false stops on `LogIn`. */
  unlock?: boolean;
  /** The patient the phone keeps selected (`active_user_guid`); none by default. */
  activePatient?: string;
};

/**
 * A returning start of the demo account without the first-run road: a fresh token pair from the
 * local back end and the access-code token written where the app keeps them, then a reload opens
 * `LogIn` and the code is typed. Ends when the spinner is gone.
 */
export async function seedSignedIn(
  app: Page,
  backend: Backend,
  code: string = DEFAULT_ACCESS_CODE,
  options: SeedOptions = {},
): Promise<void> {
  const { patientsFiltered = true, unlock = true, activePatient } = options;
  const pair = issueTokens(backend.state, DEMO_ACCOUNT_ID);
  const passwordToken = await accessCodeTokenWithSalt(code, crypto.randomBytes(SALT_BYTES), buildSettings.pinSigningKey);
  await app.goto('/');
  await app.evaluate(
    ({ pair, passwordToken, phone, patientsFiltered, secure, activePatient }) => {
      // Where the web build's protected storage keeps the tokens.
      localStorage.setItem(`${secure}A_JWT`, pair.accessToken);
      localStorage.setItem(`${secure}R_JWT`, pair.refreshToken);
      localStorage.setItem(`${secure}P_JWT`, passwordToken);
      localStorage.setItem('phoneNumber', phone);
      if (patientsFiltered) localStorage.setItem('patients_filtered', '1');
      if (activePatient) localStorage.setItem('active_user_guid', activePatient);
    },
    { pair, passwordToken, phone: DEMO_PHONE, patientsFiltered, secure: SECURE_PREFIX, activePatient },
  );
  await app.reload();
  await expect(app.getByText('Введите код')).toBeVisible({ timeout: 20_000 });
  if (!unlock) return;
  await typeAccessCode(app, code);
  await waitForSpinnerGone(app);
}

/** Makes the patient at `index` of the home tab's patient menu the selected one. */
export async function switchPatient(app: Page, index: number): Promise<void> {
  await app.getByTestId('home').getByTestId('patient-header').click();
  await app.getByTestId('patient-menu').getByTestId(`menu-patient-${index}`).click();
  await expect(app.getByTestId('patient-menu')).toHaveCount(0);
  await waitForSpinnerGone(app);
}

/** Signed in, on the services tab with its divisions drawn; the promotions stored first unless told otherwise. */
export async function openServicesTab(app: Page, backend: Backend, options: { promotions?: boolean } = {}): Promise<void> {
  if (options.promotions !== false) await seedPromotions(app, await storedPromotions(backend));
  await seedSignedIn(app, backend);
  await app.getByTestId('tab-Services').click();
  await expect(app.getByTestId('service-screen')).toBeVisible();
  await waitForSpinnerGone(app);
  await expect(app.getByTestId('division-1')).toBeVisible();
}
