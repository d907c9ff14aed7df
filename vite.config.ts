import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD__: JSON.stringify(pkg.buildNumber) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      // Ionic's React wrappers import every component's module, and the bundler keeps a module it cannot prove
      // free of side effects, so a page using twenty components would ship all ninety. A component module only
      // declares its element; it is defined when a wrapper (or `defineCustomElement`) first renders it.
      treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) },
    },
  },
  test: {
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          environment: 'node',
        },
      },
      {
        // Component tests: Ionic's React wrappers must load their browser builds, or element properties and
        // events never reach the web components under jsdom.
        extends: true,
        resolve: { conditions: ['browser'] },
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          environment: 'jsdom',
          server: { deps: { inline: [/@lit\/react/, /@stencil\/react-output-target/, /@ionic\/react/] } },
        },
      },
    ],
  },
});
