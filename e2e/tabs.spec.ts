import { test, expect } from './fixtures';
import { seedSignedIn } from './session';

test('once signed in the five tabs show their labels in order', async ({ app, backend }) => {
  await seedSignedIn(app, backend);
  await expect(app.locator('html[data-route="main/Ravu/Main"]')).toBeAttached({ timeout: 20_000 });
  const labels = ['Моя RAVU', 'Услуги', 'Запись', 'Врачи', 'Клиники'];
  const tabs = ['Ravu', 'Services', 'Appointment', 'Doctors', 'Clinics'];
  for (let i = 0; i < tabs.length; i++) await expect(app.getByTestId(`tab-${tabs[i]}`)).toContainText(labels[i]);
  const lefts = await Promise.all(tabs.map(async (t) => (await app.getByTestId(`tab-${t}`).boundingBox())!.x));
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  await app.getByTestId('tab-Doctors').click();
  await expect(app.locator('html[data-route="main/Doctors/Doctors"]')).toBeAttached();
});
