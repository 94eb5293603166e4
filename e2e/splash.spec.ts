/*
 * Checks that opening the root page draws the splash text.
 */
import { test, expect } from './fixtures';

test('the app opens on the splash text', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByText('Запуск личного кабинета клиник РАВУ')).toBeVisible();
});
