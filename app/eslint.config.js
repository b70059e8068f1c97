// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * An import against the layers: screens → controllers → repositories → endpoint classes → DioClient,
 * all over core. The binding (src/binding/) sits above the layers it wires; only the roots import it.
 */
const layer = (patterns) => ['error', { patterns }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'dist-e2e-*/*', '.expo/*'],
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
          group: ['**/data/repository/**', '**/data/network/**', '**/binding/**'],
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
        {
          group: ['**/binding/**'],
          message: 'The binding builds controllers; a controller takes what it needs in its constructor.',
        },
      ]),
    },
  },
  {
    files: ['src/data/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layer([
        {
          group: [
            '**/controller/**',
            '**/view/**',
            '**/binding/**',
            'react',
            'react-native',
            'react-native/*',
          ],
          message: 'data sits below the controllers: a repository returns an ApiResult and knows no caller.',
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
          group: ['**/data/network/**', '**/data/repository/**', '**/binding/**'],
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
