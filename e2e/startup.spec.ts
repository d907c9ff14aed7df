import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, knownPhone, loggedIn, portRecords, test, useEnv } from './fixtures';

const initError = 'Возникла ошибка при инициализации. Попробуйте перезапустить приложение.';

/** Keeps the start-up page on screen: the local store never opens. */
async function storeNeverOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) =>
      name.endsWith('/store') ? ({} as IDBOpenDBRequest) : open(name, version);
  });
}

/** The pixels of a screenshot that differ from another's. */
async function differentPixels(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  if (pa.length !== pb.length) return Infinity;
  let count = 0;
  for (let i = 0; i < pa.length; i += 4)
    if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) count++;
  return count;
}

test.describe('start-up', () => {
  test('without a token the login page becomes the only route', async ({ app }) => {
    await app.goto('./');
    await expect(app.getByTestId('start-screen')).toBeVisible();
    await expect(app.locator('ion-app > .ion-page, ion-nav > .ion-page')).toHaveCount(1);
  });

  // A stranger sees the login page before any request is sent, so the client code must not share the line with the
  // first screen's; a returning member's request comes before home, so it must not wait for the local store.
  test('the HTTP client code is fetched early only when a token is stored', async ({ app, backend }) => {
    const linked = await app.request
      .get('./')
      .then((r) => r.text())
      .then((html) => [...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]));
    expect(linked.some((href) => href.includes('init_pass'))).toBe(true);
    expect(linked.filter((href) => href.includes('client_builder'))).toEqual([]);

    await loggedIn(app, backend);
    const asked: string[] = [];
    app.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await app.goto('./');
    await expect(app.getByTestId('home-page')).toBeVisible();
    const client = asked.findIndex((p) => /\/client_builder-[^/]*\.js$/.test(p));
    const home = asked.findIndex((p) => /\/home_page-[^/]*\.js$/.test(p));
    expect(client).toBeGreaterThanOrEqual(0);
    expect(home).toBeGreaterThan(client);
  });

  // The hint works only as a script's first line, and putting it there moves every line of the chunk: a source map
  // left as it was would send each reported stack frame to the line above.
  test('the scripts of a start ask to be compiled at load, and their source maps still point at the code', async ({
    app,
    backend,
  }) => {
    await loggedIn(app, backend);
    const scripts: string[] = [];
    app.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    await app.goto('./');
    await expect(app.getByTestId('home-page')).toBeVisible();
    const names = ['index', 'init_pass', 'registrations', 'start_screen', 'client_builder', 'home_page'];
    const eager = scripts.filter((p) => names.some((n) => new RegExp(`/${n}-[^/]+\\.js$`).test(p)));
    expect(names.filter((n) => !eager.some((p) => p.includes(`/${n}-`)))).toEqual([]);
    const bodies = await Promise.all(eager.map((p) => app.request.get(p).then((r) => r.text())));
    for (const [i, body] of bodies.entries())
      expect(body.split('\n')[0].slice(0, 40), eager[i]).toBe('//# allFunctionsCalledOnLoad');

    const text = 'Возникла ошибка при инициализации';
    const at = bodies.findIndex((b) => b.includes(text));
    expect(at).toBeGreaterThanOrEqual(0);
    const lines = bodies[at].split('\n');
    const line = lines.findIndex((l) => l.includes(text));
    const map = new TraceMap(await app.request.get(`${eager[at]}.map`).then((r) => r.text()));
    const found = originalPositionFor(map, { line: line + 1, column: lines[line].indexOf(text) });
    const source = readFileSync(new URL('../src/app/init_page.tsx', import.meta.url), 'utf8').split('\n');
    expect(found.source).toMatch(/src\/app\/init_page\.tsx$/);
    expect(found.line).toBe(source.findIndex((l) => l.includes(text)) + 1);
  });

  test('a missing key stops start-up and names the first missing key', async ({ page, backend }) => {
    await useEnv(page, backend.url, { apiCRMUrl: undefined, sentryDSN: undefined });
    await page.goto('./');
    await expect(
      page.getByText('Не указан параметр переменной среды apiCRMUrl', { exact: true }),
    ).toBeVisible();
    await expect(page.locator('ion-nav')).toHaveCount(0);
    // Nothing covers the message.
    await expect(page.locator('#static-init-page')).toHaveCount(0);
  });

  test('a failure while opening the local store shows the error page, and a retry succeeds', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      const open = indexedDB.open.bind(indexedDB);
      let failures = 1;
      indexedDB.open = (name: string, version?: number) => {
        if (name.endsWith('/store') && failures-- > 0)
          throw new DOMException('disk is full', 'QuotaExceededError');
        return open(name, version);
      };
    });
    await app.goto('./');
    await expect(app.getByText(initError)).toBeVisible();
    await expect(app.locator('ion-app > .ion-page, ion-nav > .ion-page')).toHaveCount(1);
    await app.getByRole('button', { name: 'Повторить' }).click();
    await expect(app.getByTestId('start-screen')).toBeVisible();
  });

  // The modules register behind a stranger's login page: the page must not wait for them, a login made before
  // they are done must wait, and a failure must still reach the member with the start-up page's text and retry.
  test('a stranger sees the login page before the modules register, and a login waits for them', async ({
    app,
    backend,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await app.route(/\/registrations-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await app.goto('./');
    await expect(app.getByTestId('start-screen')).toBeVisible();
    const phone = app.locator('[data-page="0"]').getByPlaceholder('(000) 000-00-00');
    await phone.click();
    await phone.pressSequentially(knownPhone);
    await app.getByRole('button', { name: 'Войти' }).click();
    // The code request needs the modules' code: nothing is sent before it has come.
    await app.waitForTimeout(300);
    expect(backend.control.calls({ path: '/api/login/check' })).toHaveLength(0);
    release();
    const code = app.locator('[data-page="1"]').getByPlaceholder('код из СМС');
    await expect(code).toBeFocused();
    await code.pressSequentially(backend.control.smsCode(knownPhone)!);
    await expect(app.getByTestId('home-page')).toBeVisible();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The after-login steps ran, those of the registered modules among them: the banner asked for its offer.
    await expect.poll(() => backend.control.calls({ path: '/crm/banner' }).length).toBeGreaterThan(0);
  });

  test('a failure of the registrations behind the login page shows the start-up error, and its retry recovers', async ({
    app,
  }) => {
    let failures = 1;
    await app.route(/\/registrations-[^/]*\.js$/, (route) =>
      failures-- > 0 ? route.abort('connectionreset') : route.continue(),
    );
    await app.goto('./');
    await expect(app.getByText(initError)).toBeVisible();
    await expect(app.getByTestId('start-screen')).toHaveCount(0);
    await expect(app.locator('ion-app > .ion-page, ion-nav > .ion-page')).toHaveCount(1);
    await app.getByRole('button', { name: 'Повторить' }).click();
    await expect(app.getByTestId('start-screen')).toBeVisible();
    await expect(app.getByText(initError)).toHaveCount(0);
    await expect(app.locator('ion-app > .ion-page, ion-nav > .ion-page')).toHaveCount(1);
  });

  test('the start-up page shows its column, the logo first, in the middle of the screen', async ({ app }) => {
    await storeNeverOpens(app);
    await app.goto('./');
    const logo = app.getByTestId('init-page').locator('img');
    await expect(logo).toBeVisible();
    const box = (await logo.boundingBox())!;
    const viewport = app.viewportSize()!;
    expect(box.width).toBe(100);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    // The column (a gap of 50, the logo, a gap of 32, the indicator of 24) stands in the middle of the screen.
    const column = (await app
      .getByTestId('init-page')
      .locator('> *')
      .evaluateAll((els) => {
        const rects = els.map((e) => e.getBoundingClientRect());
        return { top: rects[0].top, bottom: rects.at(-1)!.bottom };
      }))!;
    expect((column.top + column.bottom) / 2).toBeCloseTo(viewport.height / 2, 0);
    expect(box.y - column.top).toBeCloseTo(50, 0);
    await app.screenshot({ path: 'artifacts/startup-page.png' });
    // The indicator comes after two seconds, in the place the column kept for it.
    const spinner = app.getByTestId('init-page').locator('ion-spinner');
    await expect(spinner).toBeVisible({ timeout: 5000 });
    const spun = (await spinner.boundingBox())!;
    expect(spun.y + spun.height).toBeCloseTo(column.bottom, 0);
    expect(spun.y - (box.y + box.height)).toBeCloseTo(32, 0);
  });

  // The page draws the start-up page before any script has run; the app's own, drawn the same at the same place,
  // takes over once painted, so the member sees one page from the first frame to the login page.
  test('the page draws the start-up page before any script, and the app takes over without a change', async ({
    app,
  }) => {
    // The corner ribbon of a debug build is the app's and comes with it.
    const shot = () => app.screenshot({ style: '.debug-banner { visibility: hidden; }' });
    await app.route('**/*.js', (route) => route.abort());
    await app.goto('./');
    const drawn = app.locator('#static-init-page img');
    await expect(drawn).toBeVisible();
    await expect
      .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(100);
    const fromPage = await shot();
    await app.unrouteAll();

    await storeNeverOpens(app);
    await app.goto('./');
    await expect(app.getByTestId('init-page').locator('img')).toBeVisible();
    await expect(app.locator('#static-init-page')).toHaveCount(0);
    const fromApp = await shot();
    await writeFile('artifacts/startup-page-from-html.png', fromPage);
    await writeFile('artifacts/startup-page-from-app.png', fromApp);
    expect(await differentPixels(fromPage, fromApp)).toBe(0);
  });

  test("a stranger's start shows the logo in every frame until the login page, and shifts nothing", async ({
    app,
  }) => {
    await app.addInitScript(() => {
      const w = window as unknown as { __shifts: number[]; __framesWithoutLogo: number; __logoSeen: boolean };
      w.__shifts = [];
      w.__framesWithoutLogo = 0;
      w.__logoSeen = false;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
          w.__shifts.push(e.value);
      }).observe({ type: 'layout-shift', buffered: true });
      const drawn = (img: HTMLImageElement | null) =>
        !!img && img.complete && img.naturalWidth > 0 && img.checkVisibility({ opacityProperty: true });
      // Checked before each frame is painted, from the first frame that has the logo to the login page.
      const frame = () => {
        if (document.querySelector('[data-testid="start-screen"]')) return;
        const logo =
          drawn(document.querySelector('#static-init-page img')) ||
          drawn(document.querySelector('[data-testid="init-page"] img'));
        if (logo) w.__logoSeen = true;
        else if (w.__logoSeen) w.__framesWithoutLogo++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await app.goto('./');
    await expect(app.getByTestId('start-screen')).toBeVisible();
    await expect(app.locator('#static-init-page')).toHaveCount(0);
    const watched = await app.evaluate(() => {
      const {
        __shifts: shifts,
        __framesWithoutLogo: gaps,
        __logoSeen: logoSeen,
      } = window as unknown as {
        __shifts: number[];
        __framesWithoutLogo: number;
        __logoSeen: boolean;
      };
      return { shifts, gaps, logoSeen };
    });
    expect(watched).toEqual({ shifts: [], gaps: 0, logoSeen: true });
  });

  test('an uncaught error reaches the error tracker, then the crash reporter as fatal', async ({ app }) => {
    await app.goto('./');
    await expect(app.getByTestId('start-screen')).toBeVisible();
    await app.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom from a timer');
      });
      void Promise.reject(new Error('boom from a promise'));
    });
    await expect
      .poll(
        async () =>
          (await portRecords(app)).filter((r) => JSON.stringify(r.payload ?? '').includes('boom')).length,
      )
      .toBeGreaterThanOrEqual(4);
    const trail = (await portRecords(app))
      .filter((r) => JSON.stringify(r.payload ?? '').includes('boom from a timer'))
      .map((r) => `${r.port}:${r.op}`);
    expect(trail[0]).toMatch(/^errorTracker:/);
    expect(trail[1]).toMatch(/^crashReporter:/);
  });
});
