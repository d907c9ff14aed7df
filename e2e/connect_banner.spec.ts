/*
 * Switches the browser's network off and on, once with the backend running and once with it
 * closed, and follows the banner's text and data-size.
 */
import { expect, test } from './fixtures';

test('going offline shows the connection banner; coming back online hides it 2 s later', async ({
  app,
  context,
}) => {
  await app.goto('./');
  await expect(app.getByTestId('start-screen')).toBeVisible();
  const banner = app.getByTestId('connect-banner');
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toContainText('Отсутствует подключение к сети');
  await expect(banner).toHaveAttribute('data-size', 'expanded');
  await expect(banner).toHaveAttribute('data-size', 'collapsed', { timeout: 4000 });

  await context.setOffline(false);
  await expect(banner).toContainText('Подключение к сети установлено');
  await expect(banner).toHaveAttribute('data-size', 'expanded');
  // The clock starts after the expanded banner has been seen, so the measured time comes out
  // somewhat below the real 2 s; 1500 ms allows for that.
  const shownAt = Date.now();
  await expect(banner).toHaveAttribute('data-size', 'hidden', { timeout: 4000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await app.screenshot({ path: 'artifacts/connect-banner-hidden.png' });
});

test('a reachable network without the server shows the server banner', async ({ app, context, backend }) => {
  await app.goto('./');
  await expect(app.getByTestId('start-screen')).toBeVisible();
  await context.setOffline(true);
  await expect(app.getByTestId('connect-banner')).toContainText('Отсутствует подключение к сети');
  // Closed while the page is still offline, so that going online finds a network but no server.
  await backend.close();
  await context.setOffline(false);
  await expect(app.getByTestId('connect-banner')).toContainText('Отсутствует подключение к серверу', {
    timeout: 15000,
  });
});
