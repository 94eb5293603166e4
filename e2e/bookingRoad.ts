// Steps of the booking road that several browser tests walk.
import type { Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';
import { seedSignedIn, waitForSpinnerGone } from './session';

export const FREE = '/timeslots/freedates';
export const SLOTS = '/timeslots';

export async function openBookingTab(app: Page, backend: Backend) {
  await seedSignedIn(app, backend);
  await app.getByTestId('tab-Appointment').click();
  await expect(app.getByTestId('appointment-screen')).toBeVisible();
  await waitForSpinnerGone(app);
}

export const rowValue = (app: Page, row: string) => app.getByTestId(`row-${row}-value`);

/** Picks a clinic by its label in the clinic picker's list. */
export async function pickClinic(app: Page, label: string) {
  await app.getByTestId('row-clinic').click();
  const picker = app.getByTestId('clinic-picker');
  await expect(picker).toBeVisible();
  await picker.getByText(label, { exact: true }).click();
  await expect(rowValue(app, 'clinic')).toHaveText(label);
  await waitForSpinnerGone(app);
}

/** Picks the first row of the list picker the row opens; returns the text picked. */
export async function pickFirst(app: Page, row: 'service' | 'doctor'): Promise<string> {
  await app.getByTestId(`row-${row}`).click();
  const sheet = app.getByTestId('search-sheet').filter({ visible: true });
  await expect(sheet).toBeVisible();
  await waitForSpinnerGone(app);
  const first = sheet.getByTestId('search-row-0');
  // the docent mark is an icon-font glyph inside the row
  const text = ((await first.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
  await first.click();
  await expect(rowValue(app, row)).toHaveText(text);
  // the sheet slides out for a while, its rows still visible: the next step must not take them
  // for the next sheet's
  await expect(sheet).toHaveCount(0);
  await waitForSpinnerGone(app);
  return text;
}


export type FreeDatesBody = { schedules: any[]; allFreeDates: string[] };

/** Keeps the body of the latest free-dates or time-slots reply the page received. */
export function watchReplies(app: Page) {
  const seen: { last?: FreeDatesBody } = {};
  app.on('response', async (res) => {
    const p = new URL(res.url()).pathname;
    if ((p === FREE || p === SLOTS) && res.request().method() === 'GET' && res.ok()) {
      try {
        seen.last = await res.json();
      } catch {
        // a reply cut short by the page going away
      }
    }
  });
  return seen;
}

/** The calendar opens on this month (in Moscow, as the browser runs); a later day needs paging. */
export async function showMonthOf(sheet: ReturnType<Page['getByTestId']>, day: string) {
  const thisMonth = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' }).slice(0, 7);
  if (day.slice(0, 7) > thisMonth) await sheet.locator('[data-testid$="rightArrow"]').click();
}

/** Taps a day in the calendar sheet, paging to the next month when it lies there. */
export async function pickDay(app: Page, day: string) {
  const sheet = app.getByTestId('calendar-sheet');
  await expect(sheet).toBeVisible();
  await showMonthOf(sheet, day);
  await sheet.getByTestId(`calendar.day_${day}`).click();
  await app.getByTestId('calendar-choose').click();
  await expect(sheet).toBeHidden();
}

export const ddmmyyyy = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/**
 * A house call at Марьино up to its time windows: the first house-call service, the day 36 hours
 * from now in Moscow, and the windows' sheet open.
 */
export async function openHouseCallWindows(app: Page, backend: Backend) {
  const settle = () => app.waitForTimeout(700);
  await openBookingTab(app, backend);
  await app.getByTestId('mode-home').click();
  await waitForSpinnerGone(app);
  await pickClinic(app, 'РАВУ в Марьино');
  await app.getByTestId('row-homeService').click();
  await app.getByTestId('house-service-1').click();
  await settle();
  await app.getByTestId('row-homeDate').click();
  const calendar = app.getByTestId('calendar-sheet').filter({ visible: true });
  const tomorrow = new Date(Date.now() + 36 * 3600 * 1000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' });
  await showMonthOf(calendar, tomorrow);
  await calendar.getByTestId(`calendar.day_${tomorrow}`).click();
  await calendar.getByTestId('calendar-choose').click();
  await settle();
  await app.getByTestId('row-homeTime').click();
  await expect(app.getByTestId('time-periods-sheet')).toBeVisible();
  await settle();
}

/** Once the free dates are in: the first free day picked and the time sheet open on it. */
export async function openTimeSheet(app: Page, replies: ReturnType<typeof watchReplies>) {
  await expect.poll(() => replies.last?.allFreeDates.length ?? 0).toBeGreaterThan(0);
  await app.getByTestId('row-date').click();
  await pickDay(app, replies.last!.allFreeDates[0].slice(0, 10));
  await waitForSpinnerGone(app);
  await app.getByTestId('row-time').click();
  await expect(app.getByTestId('time-sheet')).toBeVisible();
  await app.waitForTimeout(700);
}

/** Clinic, the first service and doctor: the road asks the day's slots once all three are chosen. */
export async function chooseClinicServiceDoctor(app: Page) {
  await pickClinic(app, 'РАВУ на Таганской');
  await pickFirst(app, 'service');
  await pickFirst(app, 'doctor');
}
