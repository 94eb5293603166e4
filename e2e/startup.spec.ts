/*
 * Follows the app from page load to the first slide while the configuration answer is normal,
 * closed, failing or carries a message, and then with the network cut. The screen reached is read
 * from the `data-route` attribute of the html element. `configOverride` and `fail` change the back
 * end's answer, so they are set before the load or press whose request they are meant for.
 */
import { test, expect } from './fixtures';
import { saveScreen } from './screens';

const SPLASH = 'Запуск личного кабинета клиник РАВУ';
/**
 * Gives null as long as the html element has no `data-route`, that is, before a screen has been
 * reported.
 */
const route = (page: import('@playwright/test').Page) => page.locator('html').getAttribute('data-route');

test.describe('start-up', () => {
  test('a first run shows the splash for 3 s, then Slide', async ({ app, backend }) => {
    await app.goto('/');
    await expect(app.getByText(SPLASH)).toBeVisible();
    await saveScreen(app, 'start-up - splash');
    // The clock starts only after the splash was seen and its picture saved, so the measured time
    // falls short of 3 s; hence the bound of 2 s.
    const shownAt = Date.now();
    await expect(app.locator('html[data-route="auth/Slide"]')).toBeAttached({ timeout: 10_000 });
    const held = Date.now() - shownAt;
    expect(held).toBeGreaterThan(2_000);
    await expect(app.getByText(SPLASH)).toHaveCount(0);
    const [config] = backend.requests('/mobile/config');
    expect(config.query).toMatchObject({ account_id: '', env: 'prod', os: 'web' });
    expect(config.query.device_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a closed app alerts and opens once the back end enables it and the button is pressed', async ({ app, backend }) => {
    backend.state.configOverride = { AppAvailabilitySettings: { AppEnabled: false, ShowLoginMessage: false, LoginMessage: '' } };
    await app.goto('/');
    const dialog = app.getByTestId('alert-dialog');
    // Our own failure text is a plain alert: the text alone, no "Внимание" over it.
    await expect(app.getByTestId('alert-title')).toHaveText('Не удалось загрузить настройки приложения.');
    await expect(app.getByTestId('alert-message')).toHaveCount(0);
    // Longer than the 3 s splash, so a missing route now comes from the closed answer and not from
    // the splash still holding.
    await app.waitForTimeout(3_500);
    expect(await route(app)).toBeNull();
    await expect(app.getByText(SPLASH)).toHaveCount(0);

    // Still closed: one tap, one request, the alert again.
    await dialog.getByText('Попробовать еще раз').click();
    // The alert's text is the same before and after the tap; only the request count shows that a
    // new try was made.
    await expect.poll(() => backend.requests('/mobile/config').length).toBe(2);
    await expect(dialog).toContainText('Не удалось загрузить настройки приложения.');

    backend.state.configOverride = null;
    await dialog.getByText('Попробовать еще раз').click();
    await expect(app.locator('html[data-route="auth/Slide"]')).toBeAttached();
    await expect(app.getByTestId('alert-dialog')).toHaveCount(0);
    // The load, the try that was still refused and the one that opened the app.
    expect(backend.requests('/mobile/config')).toHaveLength(3);
  });

  test('a failed configuration request offers another try that opens the app', async ({ app, backend }) => {
    // Set before the load, whose request it hits; the later try succeeds without anything being
    // reset here.
    backend.fail({ path: '/mobile/config', status: 500 });
    await app.goto('/');
    const dialog = app.getByTestId('alert-dialog');
    await expect(app.getByTestId('alert-title')).toHaveText(
      'Не удалось загрузить настройки приложения. Проверьте подключение к интернету.',
    );
    await expect(app.getByTestId('alert-message')).toHaveCount(0);
    await saveScreen(app, 'start-up - configuration failed');
    await dialog.getByText('Попробовать еще раз').click();
    await expect(app.locator('html[data-route="auth/Slide"]')).toBeAttached();
  });

  test('the message of an open app comes under "Внимание"; "Продолжить" only closes it', async ({ app, backend }) => {
    // The spread keeps other overrides already in place; spreading null or undefined adds nothing.
    backend.state.configOverride = {
      ...backend.state.configOverride,
      AppAvailabilitySettings: { AppEnabled: true, ShowLoginMessage: true, LoginMessage: 'Плановые работы в ночь на субботу' },
    };
    await app.goto('/');
    await expect(app.getByTestId('alert-title')).toHaveText('Внимание');
    await expect(app.getByTestId('alert-message')).toHaveText('Плановые работы в ночь на субботу');
    await app.getByTestId('alert-button-Продолжить').click();
    await expect(app.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(app.locator('html[data-route="auth/Slide"]')).toBeAttached({ timeout: 10_000 });
    // Unlike the retry button, this one asks for no new configuration.
    expect(backend.requests('/mobile/config')).toHaveLength(1);
  });

  test('going offline shows the banner, coming back hides it', async ({ app }) => {
    await app.goto('/');
    // The start has to be over before the network is cut, or the configuration request could fail
    // instead.
    await expect(app.locator('html[data-route="auth/Slide"]')).toBeAttached();
    const banner = app.getByText('Нет соединения с интернетом');
    await expect(banner).toHaveCount(0);
    await app.context().setOffline(true);
    await expect(banner).toBeVisible();
    await saveScreen(app, 'start-up - offline banner');
    await app.context().setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});
