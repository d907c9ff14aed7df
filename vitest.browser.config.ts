import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './chromium_path';
import { fileURLToPath } from 'node:url';
import { laterModules, laterModulesInBuildOnly } from './vite.config';

// Component tests in a real Chromium at a phone viewport: `npx vitest run -c vitest.browser.config.ts`.
export default defineConfig({
  plugins: [react(), laterModulesInBuildOnly()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@fake-backend': fileURLToPath(new URL('./fake-backend', import.meta.url)),
    },
  },
  optimizeDeps: { include: laterModules },
  test: {
    include: ['src/**/*.browser.test.tsx'],
    testTimeout: 30000,
    // As in the end-to-end runs: one more try on a busy CI machine.
    retry: process.env.CI ? 1 : 0,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: chromiumPath() },
      }),
      instances: [{ browser: 'chromium' }],
      viewport: { width: 412, height: 915 },
    },
  },
});
