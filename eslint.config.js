// @ts-check
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      'test-results/**',
      'server/data/**',
      'app/web-build/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
    languageOptions: { globals: { __DEV__: 'readonly' } },
  },
  {
    // Pages draw text through the themed wrappers, which carry the app font and switch to the
    // Devanagari face for Hindi; a raw Text would silently fall back to the system font.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/common/components/**', '**/*.test.{ts,tsx}', 'app/src/screens/auth/auth_test_kit.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from common/components.',
            },
          ],
        },
      ],
    },
  },
  {
    // On the web the virtualized lists are a bundle of their own, fetched with the signed-in pages
    // (app/src/platform/flat_list.web.tsx); a list imported from react-native anywhere else would
    // be shared by two bundles and so come back into the login screen's script.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/flat_list.tsx', 'app/src/platform/virtualized_lists.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(FlatList|SectionList|VirtualizedList|VirtualizedSectionList)$/]",
          message: 'Take the list from platform/flat_list (on the web it is fetched with the pages that show it).',
        },
      ],
    },
  },
  {
    // The device's copy of the engine carries only the parts of astronomy-engine named in
    // src/astronomy.ts; a namespace import elsewhere would bring the whole library back into it.
    files: ['packages/panchang/src/**/*.ts'],
    ignores: ['packages/panchang/src/astronomy.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'astronomy-engine', message: 'Import it through ./astronomy (add the names used there).' }] },
      ],
    },
  },
  {
    // Config and setup files that the tools load as CommonJS.
    files: ['**/*.cjs', 'app/*.js', 'app/**/jest.*.js', 'app/test_utils/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/test_utils/**', 'app/jest.*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
