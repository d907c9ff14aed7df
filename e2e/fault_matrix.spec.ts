import type { Page } from '@playwright/test';
import type { FakeBackend, Misbehaviour } from '../fake-backend/server';
import { expect, installAppFiles, loggedIn, settledBoxes, storedBoxes, test } from './fixtures';
import { readScreens, type ReadScreen, type ScreenRead } from './read_screens';

/** The HTTP client's receive time-out (30 s) and a margin. */
const pastClientTimeoutMs = 31_000;

interface Fault {
  name: string;
  /** What the back-end does to every read of the screen. */
  rule?: Omit<Misbehaviour, 'route' | 'method'>;
  /** The browser has no network: the app's files still load, as a device has them installed. */
  offline?: boolean;
}

const faults: readonly Fault[] = [
  { name: 'status 500', rule: { status: 500 } },
  { name: 'a time-out', rule: { hang: true } },
  { name: 'a malformed body', rule: { body: '{"result": [{"id": "3e1b6f0c' } },
  { name: 'an empty body', rule: { body: '' } },
  { name: 'a dropped connection', rule: { drop: true } },
  { name: 'the browser offline', offline: true },
];

const loadFailedToast = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: 'Не удалось загрузить данные' }).first();
const offlineBanner = (page: Page) =>
  page.getByTestId('connect-banner').filter({ hasText: 'Отсутствует подключение к сети' });

/** The answers the back-end gave to each read of the screen since the call log was last emptied. */
function answers(backend: FakeBackend, screen: ReadScreen): (number | undefined)[][] {
  return screen.reads.map((read) =>
    backend.control
      .calls({ path: read.route, method: read.method })
      .filter((c) => c.path === read.route)
      .map((c) => c.status),
  );
}

async function expectReadsAnswered(backend: FakeBackend, screen: ReadScreen): Promise<void> {
  await expect
    .poll(() => answers(backend, screen).map((statuses) => statuses.includes(200)))
    .toEqual(screen.reads.map(() => true));
}

async function expectReadsArrived(backend: FakeBackend, screen: ReadScreen): Promise<void> {
  await expect
    .poll(() => answers(backend, screen).map((statuses) => statuses.length > 0))
    .toEqual(screen.reads.map(() => true));
}

/** Makes the browser go offline as the request is answered, the answer itself still arriving. */
async function offlineOnceAnswered(page: Page, backend: FakeBackend, request: ScreenRead): Promise<void> {
  const url = backend.url + request.route;
  await page.route(
    url,
    async (route) => {
      if (route.request().method() !== request.method) return route.fallback();
      const response = await route.fetch();
      await page.context().setOffline(true);
      await route.fulfill({ response });
    },
    { times: 1 },
  );
}

async function setFault(fault: Fault, screen: ReadScreen, backend: FakeBackend, page: Page): Promise<void> {
  if (fault.offline) {
    if (screen.reachedThrough) await offlineOnceAnswered(page, backend, screen.reachedThrough);
    else await page.context().setOffline(true);
  }
  for (const read of fault.rule ? screen.reads : []) backend.control.misbehave({ ...fault.rule, ...read });
}

async function clearFault(backend: FakeBackend, page: Page): Promise<void> {
  await page.context().setOffline(false);
  backend.control.clearMisbehaviour();
}

for (const screen of readScreens) {
  test.describe(`fault matrix: ${screen.name}`, () => {
    for (const fault of faults) {
      const kept = screen.withoutCopy
        ? 'says the data could not be loaded'
        : 'keeps the stored copy on screen';
      test(`${kept} under ${fault.name}, then recovers`, async ({ app, backend }) => {
        const pageErrors: string[] = [];
        app.on('pageerror', (error) => pageErrors.push(error.message));
        await installAppFiles(app);
        if (fault.rule?.hang) await app.clock.install();
        if (screen.member) await loggedIn(app, backend, screen.member);

        // The good visit fills the stored copy.
        await screen.open(app);
        await expectReadsAnswered(backend, screen);
        await screen.expectData(app);
        const onTheWay = screen.storedOnTheWay ?? [];
        await expect
          .poll(async () => {
            const boxes = await storedBoxes(app);
            return onTheWay.filter((box) => !(box in boxes));
          })
          .toEqual([]);
        const stored = await settledBoxes(app);
        expect(Object.values(stored).some((entries) => entries.length > 0)).toBe(true);

        backend.control.clearCalls();
        await setFault(fault, screen, backend, app);
        await screen.open(app);
        if (fault.offline) {
          // Shown in full for two seconds, then as a strip: opening the screen can take longer than that.
          await expect(offlineBanner(app)).toHaveAttribute('data-size', /^(expanded|collapsed)$/);
        } else {
          await expectReadsArrived(backend, screen);
          if (fault.rule?.hang) await app.clock.fastForward(pastClientTimeoutMs);
          // A screen without a copy says it on the screen itself rather than in a toast over its copy.
          if (!screen.withoutCopy) await expect(loadFailedToast(app)).toBeVisible();
        }
        if (screen.withoutCopy) await screen.withoutCopy.expectFailed(app);
        else await screen.expectData(app);
        expect(await storedBoxes(app)).toEqual(stored);

        // Cleared, the next visit reads the server again.
        await clearFault(backend, app);
        backend.control.clearCalls();
        await screen.open(app);
        await expectReadsAnswered(backend, screen);
        await screen.expectData(app);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
