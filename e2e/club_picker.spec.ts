import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, test } from './fixtures';

const strangerPhone = '9990001122';
const form = (app: Page) => app.locator('[data-page="1"]');

function clubs(count: number): { id: string; subway: string; city: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `club-${i + 1}`,
    subway: `Станция ${String(i + 1).padStart(4, '0')}`,
    city: 'Москва',
  }));
}

/** The registration form of a stranger with the server's club list in the picker, still folded. */
async function openPicker(app: Page, backend: FakeBackend, count: number): Promise<void> {
  backend.state.authClubs = clubs(count);
  await app.goto('./');
  const phone = app.locator('[data-page="0"]').getByPlaceholder('(000) 000-00-00');
  await phone.click();
  await phone.pressSequentially(strangerPhone);
  await app.getByRole('button', { name: 'Войти' }).click();
  await expect(form(app).getByRole('heading', { name: 'Регистрация' })).toBeInViewport();
  // The stored clubs of an earlier round show first; wait for the server's list.
  const list = form(app).locator(`[data-list-view="${count > 100 ? 'windowed' : 'plain'}"]`);
  await expect(list).toHaveCount(1);
  if (count <= 100) await expect(list.getByRole('option', { includeHidden: true })).toHaveCount(count);
  await expect(app.getByTestId('start-busy')).toHaveCount(0);
}

/** A tap on the field until the frame after the opened list has been drawn, as the page measures it. */
function timeOpening(app: Page): Promise<number> {
  return app.evaluate(async () => {
    const field = document.querySelector<HTMLElement>('[data-page="1"] .select-club__field')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const start = performance.now();
    field.click();
    await frame();
    await frame();
    return performance.now() - start;
  });
}

const rowsInPage = (app: Page) => form(app).getByRole('option', { includeHidden: true }).count();

test.describe('home-club picker with many clubs', () => {
  test('1,000 clubs keep fewer than 100 rows in the page, open about as fast as 8, and the last one can be chosen', async ({
    app,
    backend,
  }) => {
    const opening: Record<number, number> = {};
    for (const count of [8, 1000]) {
      await openPicker(app, backend, count);
      // The better of three, so that another process on the machine does not decide the figure.
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        times.push(await timeOpening(app));
        await expect(form(app).getByTestId('select-club')).toHaveAttribute('data-open');
        await timeOpening(app);
        await expect(form(app).getByTestId('select-club')).not.toHaveAttribute('data-open');
      }
      opening[count] = Math.min(...times);
      const rows = await rowsInPage(app);
      console.log(
        `club picker with ${count} clubs: ${rows} rows in the page, opens in ${opening[count].toFixed(1)} ms`,
      );
      if (count === 8) expect(rows).toBe(8);
      else expect(rows).toBeLessThan(100);
    }
    // Generous against a busy machine; rendering every row took hundreds of milliseconds.
    expect(opening[1000]).toBeLessThan(Math.max(3 * opening[8], opening[8] + 50));

    // Scrolled to the end, the window follows and the last club is chosen like any other.
    await form(app).locator('.select-club__field').click();
    const last = form(app).getByRole('option', { name: 'T.Станция 1000' });
    await expect(last).toHaveCount(0);
    // Once the list has unfolded to its full height.
    await app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await app.evaluate(() => {
      const scroller = document.querySelector('[data-page="1"]')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await last.click();
    await expect(form(app).getByPlaceholder('Клуб')).toHaveValue('T.Станция 1000');
    expect(await rowsInPage(app)).toBeLessThan(100);
  });
});
