// The booking tab against the local back end, signed in as the demo account.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { ARTIFACTS_DIR } from './paths';
import { seedSignedIn, waitForSpinnerGone } from './session';

const FREE = '/timeslots/freedates';
const SLOTS = '/timeslots';

/** A screenshot of one step of a road, kept beside the fixture's last-screen shots. */
async function step(app: Page, name: string) {
  // sheets and overlays slide or fade for 600 ms
  await app.waitForTimeout(700);
  await app.screenshot({ path: path.join(ARTIFACTS_DIR, 'screens', `booking - ${name}.png`) });
}

async function openBookingTab(app: Page, backend: Backend) {
  await seedSignedIn(app, backend);
  await app.getByTestId('tab-Appointment').click();
  await expect(app.getByTestId('appointment-screen')).toBeVisible();
  await waitForSpinnerGone(app);
}

const rowValue = (app: Page, row: string) => app.getByTestId(`row-${row}-value`);

/** Picks a clinic by its label in the clinic picker's list. */
async function pickClinic(app: Page, label: string) {
  await app.getByTestId('row-clinic').click();
  const picker = app.getByTestId('clinic-picker');
  await expect(picker).toBeVisible();
  await picker.getByText(label, { exact: true }).click();
  await expect(rowValue(app, 'clinic')).toHaveText(label);
  await waitForSpinnerGone(app);
}

/** Picks the first row of the list picker the row opens; returns the text picked. */
async function pickFirst(app: Page, row: 'service' | 'doctor'): Promise<string> {
  await app.getByTestId(`row-${row}`).click();
  const sheet = app.getByTestId('search-sheet').filter({ visible: true });
  await expect(sheet).toBeVisible();
  await waitForSpinnerGone(app);
  const first = sheet.getByTestId('search-row-0');
  const text = ((await first.textContent()) ?? '').trim();
  await first.click();
  await expect(rowValue(app, row)).toHaveText(text);
  await waitForSpinnerGone(app);
  return text;
}

const bookingRequests = (backend: Backend) => backend.requests().filter((r: any) => r.path === FREE || r.path === SLOTS);

test.describe('booking tab', () => {
  test('the time row names the first missing choice before anything opens', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await step(app, 'step 1, nothing chosen');
    await app.getByTestId('row-time').click();
    await expect(app.getByTestId('alert-message')).toHaveText('Необходимо выбрать клинику');
    await expect(app.getByTestId('alert-title')).toHaveCount(0);
    await step(app, 'time row without a clinic');
    await app.getByTestId('alert-button-OK').click();

    await pickClinic(app, 'РАВУ на Таганской');
    await app.getByTestId('row-time').click();
    await expect(app.getByTestId('alert-title')).toHaveText('Внимание!');
    await expect(app.getByTestId('alert-message')).toHaveText('Необходимо выбрать услугу');
    await step(app, 'time row without a service');
  });

  test('a free-date request that fails is asked again after 3 s', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const sent: number[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === FREE) sent.push(Date.now());
    });
    backend.fail({ path: FREE, status: 503, count: 1 });
    await app.getByTestId('tab-Appointment').click();
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBe(2);
    const gap = sent[1] - sent[0];
    expect(gap).toBeGreaterThanOrEqual(2900);
    expect(gap).toBeLessThan(6000);
    await waitForSpinnerGone(app);
    const [failed, retried] = backend.requests(FREE).map((r: any) => ({ ...r.query, requestId: undefined }));
    expect(retried).toEqual(failed);
    // the lists came with the retry: the clinic picker offers clinics
    await app.getByTestId('row-clinic').click();
    await expect(app.getByTestId('clinic-picker').getByText('РАВУ на Таганской', { exact: true })).toBeVisible();
    await step(app, 'free dates retried');
  });

  test('leaving the tab forgets the choices; coming back restores only the clinic kept for the patient', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Соколе');
    await pickFirst(app, 'service');
    await expect(app.getByTestId('appointment-reset')).toBeVisible();
    await step(app, 'before leaving');

    await app.getByTestId('tab-Doctors').click();
    await app.getByTestId('tab-Appointment').click();
    await waitForSpinnerGone(app);
    await expect(rowValue(app, 'clinic')).toHaveText('РАВУ на Соколе');
    await expect(app.getByTestId('row-clinic-caption')).toHaveText('Клиника');
    await expect(rowValue(app, 'service')).toHaveText('Выберите услугу');
    await expect(rowValue(app, 'doctor')).toHaveText('Выберите врача');
    await step(app, 'after coming back');
  });

  test('switching the patient in the booking menu starts afresh for that patient', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Таганской');
    const header = app.getByTestId('appointment-screen').getByTestId('patient-header');
    await header.click();
    await expect(app.getByTestId('patient-menu')).toBeVisible();
    await expect(app.getByTestId('patient-menu').getByText('Вы можете добавить других членов семьи в разделе Моя RAVU')).toBeVisible();
    await step(app, 'patient menu');
    const before = bookingRequests(backend).length;
    await app.getByTestId('menu-patient-1').click();
    await expect(app.getByTestId('patient-menu')).toHaveCount(0);
    await waitForSpinnerGone(app);
    await expect(rowValue(app, 'clinic')).toHaveText('Выберите клинику');
    const patients = backend.state.data.accounts[0].patients;
    const last = bookingRequests(backend).slice(before).pop();
    expect(last?.query).toEqual({ requestId: expect.any(String), patientId: patients[1].id });
    await expect(header).toContainText(patients[1].firstName);
    await step(app, 'another patient');
  });
});
