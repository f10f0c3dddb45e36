import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin, tableOfLevels } from './lint/layers.js';

// The layers of the page, bottom first: a folder imports the levels below it, and of its own
// level only what `sameLevel` names. The stores send analytics events and re-plan the reminders
// after their writes, so the bridge client, analytics and the reminders sit below them.
const pageLayers = tableOfLevels(
  [
    ['src/db', 'src/config.ts', 'host/contract.ts'],
    ['src/format', 'src/i18n', 'src/theme'],
    ['src/salary'],
    ['src/utils/desktop'],
    ['src/analytics'],
    ['src/reminders'],
    ['src/stores'],
    ['src/salary/month'],
    ['src/reports', 'src/backup'],
    ['src/components'],
    ['src/desktop', 'src/phone'],
    ['src/frame', 'src/router'],
    ['routes', 'src/main.tsx'],
  ],
  {
    // Month names follow the interface language; the frame uses the router's hooks and failure card.
    sameLevel: { 'src/format': ['src/i18n'], 'src/frame': ['src/router'] },
    // The pay rule and the screens take only the records' types from the database layer.
    typesOnly: Object.fromEntries(
      ['src/salary', 'src/components', 'src/desktop', 'src/phone', 'src/router', 'routes'].map((f) => [f, ['src/db', 'host/contract.ts']]),
    ),
  },
);
for (const row of Object.values(pageLayers)) {
  // The page reaches the host only through the bridge contract, and only its types.
  row.may = row.may.filter((f) => f !== 'host/contract.ts');
  if (!row.typesOnly.includes('host/contract.ts')) row.typesOnly.push('host/contract.ts');
}

// The host: the core (its library and its entry) on its port, the adapters on the core. Each
// adapter imports the core and its own folder, never the other adapter.
const hostLayers = tableOfLevels(
  [
    ['host/contract.ts'],
    ['host/lib'],
    ['host/main.ts', 'host/bridge.ts'],
    ['host/chromium', 'host/electron', 'host/testing'],
  ],
  {
    packages: { 'host/contract.ts': [], 'host/lib': ['node:*'], 'host/main.ts': ['node:*'], 'host/bridge.ts': [] },
  },
);

/** The layer rules, also linted on their own by the layer test. */
export const layerBlocks = [
  {
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testHelper.ts', '**/testing.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/allowed-imports': ['error', pageLayers] },
  },
  {
    files: ['host/**/*.ts'],
    ignores: ['**/*.test.ts', 'host/web/**'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/allowed-imports': ['error', hostLayers] },
  },
];

export default tseslint.config(
  { ignores: ['node_modules', 'host/web', 'host/.web-builds', 'host/electron-*.cjs', 'dist', 'test-results', '.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Promises: every one is awaited, handled, or marked as deliberately left with `void`.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerBlocks,
  {
    // The records, formats, texts and the pay rule know nothing of React or the window; the layer
    // table keeps them off the stores.
    files: ['src/db/**', 'src/format/**', 'src/i18n/**', 'src/salary/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'react-router', 'zustand', '@mdi/js'].map((name) => ({
            name,
            message: 'This layer knows nothing of React or the screens.',
          })),
          patterns: [
            { group: ['react/*', 'react-dom/*', 'zustand/*'], message: 'This layer knows nothing of React or the screens.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...['window', 'document', 'localStorage', 'sessionStorage'].map((name) => ({
        name,
        message: 'This layer also runs in Node and in the database worker.',
      }))],
    },
  },
);
