import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const plugins = ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@sentry/capacitor'];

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

function restrict(files, layers, extra = [], pluginsBarred = true, overlaysBarred = true) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', '**/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: overlaysBarred ? overlayImports : [],
          patterns: [
            ...layers.map((layer) => ({
              group: [`@/${layer}/*`, `@/${layer}`],
              message: `Слой не может зависеть от @/${layer}: зависимости идут вниз (app → modules → ui, api → utils → platform).`,
            })),
            ...(pluginsBarred
              ? [
                  {
                    group: [...plugins, ...extra],
                    message: 'Плагины устройства подключаются только в src/platform/.',
                  },
                ]
              : []),
          ],
        },
      ],
    },
  };
}

function layerRules() {
  return [
    restrict(['src/app/**'], [], [], false),
    restrict(['src/modules/**'], ['app']),
    restrict(['src/ui/**'], ['app', 'modules', 'api']),
    restrict(['src/ui/overlays/**'], ['app', 'modules', 'api'], [], true, false),
    restrict(['src/api/**', 'src/app_update/**'], ['app', 'modules']),
    restrict(['src/utils/**', 'src/environment/**', 'src/analytics/**'], ['app', 'modules', 'ui', 'api']),
    restrict(['src/platform/**'], ['app', 'modules', 'ui', 'api'], [], false),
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
  // Layers: app → modules → ui, api → utils → platform. Device plugins are reached only through the ports.
  ...layerRules(),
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
