import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const plugins = ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@sentry/capacitor'];
const src = fileURLToPath(new URL('./src/', import.meta.url));
const testFiles = ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', '**/test/**'];

// Sheets, alerts and action sheets open through the kit's overlay components, which the navigator closes.
const overlayMessage =
  'Оверлеи открываются через src/ui/overlays: только так их закрывают «Назад» и смена стека страниц.';
const overlayImports = [
  {
    name: '@ionic/react',
    importNames: [
      'IonModal',
      'IonAlert',
      'IonActionSheet',
      'IonPopover',
      'useIonModal',
      'useIonAlert',
      'useIonActionSheet',
      'useIonPopover',
    ],
    message: overlayMessage,
  },
  {
    name: '@ionic/core/components',
    importNames: ['modalController', 'alertController', 'actionSheetController', 'popoverController'],
    message: overlayMessage,
  },
];

// A page's bar and its way back come from the kit's pages (src/ui/pages): one bar for every pushed screen.
const pageBarMessage =
  'Шапка страницы и кнопка «Назад» берутся из src/ui/pages (PushedPage, PageBar): у всех страниц одна шапка.';
const pageBarImports = [
  { name: '@ionic/react', importNames: ['IonHeader', 'IonBackButton'], message: pageBarMessage },
];

/**
 * Each top-level folder of src/ and the folders it may not import, from the top down: dependencies point down.
 * `platform/` and `environment/` sit at the bottom and import nothing of the others.
 */
const above = {
  modules: ['app'],
  data: ['app', 'modules'],
  api: ['app', 'modules', 'data'],
  app_update: ['app', 'modules', 'data'],
  ui: ['app', 'modules', 'data', 'api', 'app_update'],
  analytics: ['app', 'modules', 'data', 'api', 'app_update', 'ui'],
  utils: ['app', 'modules', 'data', 'api', 'app_update', 'ui', 'analytics'],
  log: ['app', 'modules', 'data', 'api', 'app_update', 'ui', 'analytics', 'utils'],
  platform: ['app', 'modules', 'data', 'api', 'app_update', 'ui', 'analytics', 'utils', 'log', 'environment'],
  environment: ['app', 'modules', 'data', 'api', 'app_update', 'ui', 'analytics', 'utils', 'log', 'platform'],
};
const order = 'app → modules → data → ui, api → analytics → utils → log → platform, environment';

/** The top-level folder of src/ that a file lies in; none outside src/ or directly in it. */
function layerOf(file) {
  const relative = path.relative(src, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

/** Where an import leads: `@/…` into src/, a relative one from the importing file; packages lead nowhere here. */
function targetOf(specifier, importer) {
  if (specifier.startsWith('@/')) return path.join(src, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(importer), specifier);
  return undefined;
}

const layerRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = layerOf(context.filename);
    const barred = above[from];
    if (!barred) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = targetOf(source.value, context.filename);
      const to = target && layerOf(target);
      if (to && barred.includes(to))
        context.report({
          node: source,
          message: `Слой ${from}/ не может зависеть от ${to}/ (${source.value}): зависимости идут вниз (${order}).`,
        });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

function layerRules() {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: testFiles,
      plugins: { layers: { rules: { 'imports-point-down': layerRule } } },
      rules: { 'layers/imports-point-down': 'error' },
    },
    {
      // One block per set of restrictions: a later no-restricted-imports replaces an earlier one for a file.
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...testFiles, 'src/platform/**', 'src/ui/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [...overlayImports, ...pageBarImports],
            patterns: [
              { group: plugins, message: 'Плагины устройства подключаются только в src/platform/.' },
            ],
          },
        ],
      },
    },
    {
      // The kit builds the pages' bars.
      files: ['src/ui/**/*.{ts,tsx}'],
      ignores: [...testFiles, 'src/ui/overlays/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: overlayImports,
            patterns: [
              { group: plugins, message: 'Плагины устройства подключаются только в src/platform/.' },
            ],
          },
        ],
      },
    },
    {
      // The kit's overlay components are the one place that may open Ionic's overlays.
      files: ['src/ui/overlays/**/*.{ts,tsx}'],
      ignores: testFiles,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { group: plugins, message: 'Плагины устройства подключаются только в src/platform/.' },
            ],
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      'artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'off',
    },
  },
  // Layers: dependencies point down, for `@/` and relative imports alike. Device plugins are reached only
  // through the ports.
  ...layerRules(),
  {
    // `any` hides a type from the checker; tests may still use it to reach past a type on purpose.
    files: ['**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Playwright's fixtures use `use` and empty patterns by design; they are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
