import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** Ionic's component modules, as the app's vite.config.ts names them. */
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * The baseline the start-up benchmarks compare the app with; its output goes to the ignored `dist/`. Built with
 * the mode "home" it shows the screen that stands beside a returning member's home page instead of the tabs.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // As the app builds (vite.config.ts): a component module is kept only where a wrapper that renders its
    // element is, and an element made by tag calls its defineCustomElement first.
    rolldownOptions: { treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) } },
  },
});
