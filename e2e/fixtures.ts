import { test as base, expect, type Page } from '@playwright/test';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';

type Backend = FakeBackend;

export interface EnvOverrides {
  [key: string]: string | undefined;
}

/** The app's environment file pointing at this test's own fake back-end; `undefined` leaves a key out. */
export function envFile(backendUrl: string, overrides: EnvOverrides = {}): string {
  const values: EnvOverrides = {
    runMode: 'debug',
    apiUrl: `${backendUrl}/api/`,
    apiCRMUrl: `${backendUrl}/crm/`,
    mediaApiUrl: `${backendUrl}/media/upload`,
    chatApiUrl: `${backendUrl}/chat/`,
    apiWebsiteUrl: `${backendUrl}/site/`,
    sentryDSN: '',
    mediaApiToken: '0123456789abcdef0123456789abcdef',
    ...overrides,
  };
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}

export async function useEnv(page: Page, backendUrl: string, overrides: EnvOverrides = {}): Promise<void> {
  await page.route('**/environments/default.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: envFile(backendUrl, overrides) }),
  );
  await page.route('**/environments/release.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: '# nothing to override\nrunMode=debug\n' }),
  );
}

export interface PortRecord {
  port: string;
  op: string;
  payload?: unknown;
}

export async function portRecords(page: Page): Promise<PortRecord[]> {
  return page.evaluate(() => window.__tolvexRecords?.all() ?? []);
}

export const knownPhone = '9161234567';

/** Starts the app as a member who logged in before: the token waits in the browser's (not secure) storage. */
export async function loggedIn(page: Page, backend: Backend, phone = knownPhone): Promise<string> {
  const token = backend.control.tokenFor(phone);
  if (!token) throw new Error(`no fixture member with phone ${phone}`);
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e.tokenPlaced')) {
      localStorage.setItem('secure.token', t);
      sessionStorage.setItem('e2e.tokenPlaced', '1');
    }
  }, token);
  return token;
}

/** Every box of the local store (one IndexedDB database, entries keyed by [box, key]) with its entries. */
export type StoredBoxes = Record<string, [unknown, unknown][]>;

export async function storedBoxes(page: Page): Promise<StoredBoxes> {
  return page.evaluate(
    () =>
      new Promise<Record<string, [unknown, unknown][]>>((resolve, reject) => {
        const open = indexedDB.open('/documents/store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            return resolve({});
          }
          const store = db.transaction('entries', 'readonly').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const boxes: Record<string, [unknown, unknown][]> = {};
            keys.result.forEach((k, i) => {
              const [box, key] = k as [string, unknown];
              (boxes[box] ??= []).push([key, values.result[i]]);
            });
            resolve(boxes);
            db.close();
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/**
 * The boxes once the writes under way are done: an answer is stored a moment after it is shown, so the boxes are
 * read until two reads a while apart agree.
 */
export async function settledBoxes(page: Page, quietMs = 400, timeoutMs = 15_000): Promise<StoredBoxes> {
  const until = Date.now() + timeoutMs;
  let last = JSON.stringify(await storedBoxes(page));
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const boxes = await storedBoxes(page);
    const now = JSON.stringify(boxes);
    if (now === last) return boxes;
    if (Date.now() > until) throw new Error(`the boxes were still being written after ${timeoutMs / 1000} s`);
    last = now;
  }
}

export const test = base.extend<{ backend: Backend; app: Page }>({
  backend: async ({}, use) => {
    const backend = await startFakeBackend({ port: 0, quiet: true });
    await use(backend);
    await backend.close();
  },
  /** The page with the environment pointing at this test's back-end, not yet opened. */
  app: async ({ page, backend }, use) => {
    await useEnv(page, backend.url);
    await use(page);
  },
});

export { expect };

/**
 * Serves the app's files from the copy made when they first loaded, as an installed app has them: the browser's
 * own offline mode would otherwise fail the page load itself. A page answered this way has no address of its own,
 * so Chromium asks before it reaches the loopback back-end: the permission is given.
 */
export async function installAppFiles(page: Page): Promise<void> {
  await page.context().grantPermissions(['local-network-access']);
  type AppFile = { status: number; headers: Record<string, string>; body: Buffer };
  const files = new Map<string, Promise<AppFile>>();
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1/').origin;
  await page.route(
    // The environment files are the test's own (`useEnv`).
    (url) => url.origin === origin && !url.pathname.startsWith('/environments/'),
    async (route) => {
      const key = route.request().url();
      let file = files.get(key);
      if (!file) {
        // One fetch per file, shared by requests that overlap; a reload can dispose a response being read.
        file = route
          .fetch()
          .then(async (r) => ({ status: r.status(), headers: r.headers(), body: await r.body() }));
        files.set(key, file);
      }
      try {
        await route.fulfill(await file);
      } catch (e) {
        files.delete(key);
        // The page went away while its file was read: the request it made is gone too.
        if (page.isClosed()) return;
        await route.continue().catch(() => undefined);
        if (!/disposed|closed|Target/i.test(String(e))) throw e;
      }
    },
  );
}
