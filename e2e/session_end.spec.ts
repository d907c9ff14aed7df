import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, test } from './fixtures';

/** What the back-end answers a token it no longer knows, as "errorCode" 1 says it. */
const refusedToken = (code: number) => JSON.stringify({ result: null, errorCode: code, userMessage: '' });

/** Every toast the page ever showed, from its first script on: a toast can come and go between two looks. */
async function recordToasts(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const texts: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = texts;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            // The message is set as a property once the element is made.
            setTimeout(() => texts.push((node as HTMLElement & { message?: string }).message ?? ''), 0);
    }).observe(document, { subtree: true, childList: true });
  });
}

const toastsShown = (app: Page) => app.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The member's requests that reached the back-end without a token. */
function sentWithoutToken(backend: FakeBackend) {
  return backend.control
    .calls({ path: '/api/' })
    .filter(
      (c) => !c.headers['authorization'] && /^\/api\/(profile|schedule|notifications|partners)/.test(c.path),
    )
    .map((c) => `${c.method} ${c.path}`);
}

test.describe('the end of a session', () => {
  test('a token the back-end refuses at start-up ends on the login page, with no toast of the reads it cut short', async ({
    app,
    backend,
  }) => {
    await loggedIn(app, backend);
    await recordToasts(app);
    backend.control.misbehave({ route: '/api/schedule', method: 'GET', status: 400, body: refusedToken(1) });
    await app.goto('./');

    await expect(app.getByTestId('start-screen')).toBeVisible();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The update check is the start's last step, after the ones left for the home page: once it has gone out,
    // whatever those would have sent, and shown, has had its time.
    await expect.poll(() => backend.control.calls({ path: '/api/version' }).length).toBeGreaterThan(0);
    await app.waitForTimeout(1000);
    await expect(app.getByTestId('home-page')).toHaveCount(0);
    await expect(app.getByTestId('start-screen')).toBeVisible();
    expect(await toastsShown(app)).toEqual([]);
    expect(sentWithoutToken(backend)).toEqual([]);
  });
});
