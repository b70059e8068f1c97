// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** An import against the layers: screens → controllers → repositories → endpoint classes → DioClient. */
const layer = (patterns) => ['error', { patterns }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', '.expo/*'],
  },
  {
    // The TypeScript plugin is registered for TypeScript files only.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/view/**/*.{ts,tsx}'],
    // Tests assemble real repositories over a local server; the root, and the part past
    // sign-in that loads later, hand out the binding.
    ignores: ['**/*.test.{ts,tsx}', 'src/view/my_app.tsx', 'src/view/signed_in_part.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layer([
        {
          group: ['**/data/repository/**', '**/data/network/**', '**/data/binding/**'],
          message: 'A screen talks to its controller; get it with useRegisteredController.',
        },
        { group: ['**/core/utils/service_locator'], message: 'Screens never locate services.' },
      ]),
    },
  },
  {
    files: ['src/controller/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layer([
        {
          group: ['react', 'react-native', 'react-native/*', 'mobx-react-lite', '**/view/**'],
          message: 'Controllers stay free of React and screens: they reach the screen through ScreenContext.',
        },
      ]),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layer([
        {
          group: ['**/data/network/**', '**/data/repository/**', '**/data/binding/**'],
          message: 'core sits below data: move the shared piece into core.',
        },
        {
          // Navigation parameters and stored records name answer models; only their types.
          group: ['**/data/model/**'],
          allowTypeImports: true,
          message: 'core sits below data: only the types of answer models may be named here.',
        },
      ]),
    },
  },
]);
