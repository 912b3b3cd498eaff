/*
 * Sets the lint rules for the whole project as a flat config, where entries apply in order and a
 * later one overrides an earlier one for the files it matches. General rules come first, then
 * import limits for the browser tests and for the platform layer, and last an exemption for config
 * files, which need the default export that is otherwise an error.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * When two matching entries set the same rule with options, the later options replace the earlier
 * ones instead of merging. The two `no-restricted-imports` entries work side by side because their
 * `files` patterns do not overlap; a wider pattern would drop one list.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'warn',
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
      ],
    },
  },
  {
    // The shared fixture fails a test on any Content-Security-Policy violation; a test file that took
    // `test` straight from Playwright would run without that check.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures', which checks for policy violations.",
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer knows nothing of wizards, and the controller nothing of views.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*_for_tests.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/models/*', '**/pages/*', '**/layouts/**', '**/widgets/*', '**/routes/*'],
              message: 'src/platform/ imports nothing of the wizard.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.config.{js,ts}', '**/vite.config.ts', 'playwright.config.ts', 'eslint.config.js'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
