import { defineConfig } from '@playwright/test';
import { devBuildSpec, portFromEnv, sharedUse } from './playwright.config';

// The development build, as `npm start` serves it: React's StrictMode double runs and the dev-only checks are on.
const devPort = portFromEnv('E2E_DEV_PORT');

export default defineConfig({
  // A timing-sensitive browser step on a busy CI machine gets one more try; a second failure fails the run.
  retries: process.env.CI ? 1 : 0,
  testDir: 'e2e',
  testMatch: devBuildSpec,
  outputDir: 'test-results/dev',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 1,
  reporter: [['list']],
  use: { ...sharedUse, baseURL: `http://127.0.0.1:${devPort}/` },
  projects: [{ name: 'phone-dev', use: { browserName: 'chromium' } }],
  webServer: {
    // Another dev server of this project (`npm start` running beside the tests) must not stop this one.
    command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${devPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
