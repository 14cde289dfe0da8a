/*
 * Lint rules for the whole project: the recommended JavaScript and type-aware TypeScript sets, the
 * React hooks rules and a few stricter settings for promises and unused names. Further entries
 * then adjust this base by path, forbidding upward imports in the lower layers and loosening
 * checks for plain scripts and tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Entries apply in order and a later one wins for the files it matches, so the entries that switch
 * rules off must stay below the recommended sets. An entry holding nothing but ignores drops those
 * folders from linting entirely, while ignores beside files only narrows that entry. In the layer
 * patterns a name must fill a whole path segment: '../view/home' is refused, '../review/home' is
 * not.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'dev-backend/public', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Layers point down: below the screens, a change on screen goes through an app signal the
    // shell answers. The navigator is the shell's too; its types (ScreenContext) may be named.
    files: [
      'src/data/**',
      'src/provider/**',
      'src/helper/**',
      'src/utill/**',
      'src/localization/**',
      'src/platform/**',
      'src/notification/**',
      'src/theme/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)view(/|$)',
              message: 'Lower layers never import screens or screen parts: raise a signal from helper/app_signals instead.',
            },
            {
              regex: '(^|/)navigation(/|$)',
              allowTypeImports: true,
              message: 'Lower layers take the navigator as a type only (a ScreenContext, or a signal the shell answers).',
            },
            { regex: '(^|/)my_app$', message: 'Lower layers never import the app shell.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', 'eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Tests poke at internals and fakes; unsafe-any noise there hides real findings.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
