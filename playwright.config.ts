import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium_path';

/**
 * A port that is free now, asked of the system in a child process so the config stays synchronous. Kept in the
 * environment variable: the test workers load this file again and must see the same port.
 */
export function portFromEnv(variable: string): number {
  if (!process.env[variable]) {
    process.env[variable] = execFileSync(
      process.execPath,
      [
        '-e',
        "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
      ],
      { encoding: 'utf8' },
    ).trim();
  }
  const port = Number(process.env[variable]);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`${variable} is not a port number`);
  return port;
}

export const sharedUse: PlaywrightTestConfig['use'] = {
  ...devices['Pixel 7'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
  screenshot: 'only-on-failure',
  trace: 'off',
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
};

/** The development build's smoke test has a config of its own (playwright.dev.config.ts). */
export const devBuildSpec = 'dev_build.spec.ts';

// A port given by the caller gets a build of its own, so runs side by side never serve each other's build.
const portGiven = !!process.env.E2E_APP_PORT;
const previewPort = portFromEnv('E2E_APP_PORT');
const buildDir = portGiven ? `dist/e2e-${previewPort}` : 'dist/e2e';

export default defineConfig({
  testDir: 'e2e',
  testIgnore: [devBuildSpec],
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // A timing-sensitive browser step on a busy CI machine gets one more try; a second failure fails the run.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: { ...sharedUse, baseURL: `http://127.0.0.1:${previewPort}/` },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // No lock against another preview of this project: a run beside another one, or beside `npm start`, goes on.
    // The manifest gives the start-up budget its module graph (start_budget.spec.ts).
    command: `npx vite build --logLevel warn --manifest --outDir ${buildDir} && npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock --outDir ${buildDir}`,
    url: `http://127.0.0.1:${previewPort}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
