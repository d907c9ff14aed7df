import { expect, portRecords, test } from './fixtures';

const title = 'Пришло время обновиться';

test.describe('update check', () => {
  test('a version below the minimum gets the update sheet, which opens the store and closes', async ({
    app,
    backend,
  }) => {
    backend.control.setMinVersion('99.0.0');
    await app.goto('./');
    await expect(app.getByTestId('start-screen')).toBeVisible();
    const sheet = app.getByTestId('app-update-screen');
    await expect(sheet.getByText(title)).toBeVisible();
    await expect(
      sheet.getByText('К сожалению, эта версия приложения устарела и больше не поддерживается.'),
    ).toBeVisible();
    await expect(
      sheet.getByText('Пожалуйста, установите последнюю версию из официального магазина.'),
    ).toBeVisible();

    // The environment runs in debug mode, which marks the check as a test.
    const [call] = backend.control.calls({ path: '/api/version' });
    expect(call).toMatchObject({ method: 'GET', status: 426, headers: { splatform: 'android', test: '1' } });

    await sheet.getByRole('button', { name: 'Обновить' }).click();
    await expect
      .poll(async () => (await portRecords(app)).filter((r) => r.port === 'app_store'))
      .toEqual([
        expect.objectContaining({
          op: 'openStorePage',
          payload: {
            packageName: 'ru.kornada',
            url: 'https://play.google.com/store/apps/details?id=ru.kornada',
          },
        }),
      ]);
    // The sheet stays open after the store was opened, and its close button closes it; the page below stays usable.
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(app.getByText(title)).toHaveCount(0);
    await expect(app.getByTestId('start-screen')).toBeVisible();
  });

  test('a supported version gets no sheet', async ({ app, backend }) => {
    await app.goto('./');
    await expect(app.getByTestId('start-screen')).toBeVisible();
    await expect
      .poll(() => backend.control.calls({ path: '/api/version' }).map((c) => c.status))
      .toEqual([200]);
    // Longer than the sheet's delay after the answer.
    await app.waitForTimeout(1500);
    await expect(app.getByText(title)).toHaveCount(0);
  });
});
