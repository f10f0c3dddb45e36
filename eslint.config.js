import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
  {
    // The records, formats, texts and the salary engine know nothing of React, the window or the stores.
    files: ['src/db/**', 'src/format/**', 'src/i18n/**', 'src/salary/calculate.ts', 'src/salary/weekOffs.ts', 'src/salary/types.ts'],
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
            {
              group: ['**/stores', '**/stores/**', '**/desktop', '**/desktop/**', '**/frame', '**/frame/**', '**/routes/**', '**/analytics', '**/analytics/**'],
              message: 'This layer is imported by the stores and screens, never the reverse.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...['window', 'document', 'localStorage', 'sessionStorage'].map((name) => ({
        name,
        message: 'This layer also runs in Node and in the database worker.',
      }))],
    },
  },
  {
    // Screens reach the records through the stores; from src/db they take types only.
    files: ['src/desktop/**', 'src/frame/onboarding/**', 'routes/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/db', '**/db/**'],
              allowTypeImports: true,
              message: 'Screens read and write records through the stores; import only types from src/db.',
            },
          ],
        },
      ],
    },
  },
  {
    // The phone screens and the desktop workspace are siblings: what both need lives in a layer below them.
    files: ['src/phone/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/desktop', '**/desktop/**', '!**/utils/desktop', '!**/utils/desktop/**'],
              message: 'Phone screens never import the desktop workspace; move what both use to a shared layer.',
            },
          ],
        },
      ],
    },
  },
);
