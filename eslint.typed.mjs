// The type-aware rules shared by the server, the journeys and the benchmarks.
import tsParser from '@typescript-eslint/parser';
import tsPlugin from '@typescript-eslint/eslint-plugin';

/** Type-checked rules for the TypeScript files of one workspace, with its tsconfig. */
export function typedConfig(tsconfigRootDir, extraRules = {}) {
  return {
    files: ['**/*.ts'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { project: './tsconfig.json', tsconfigRootDir },
    },
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      ...tsPlugin.configs['recommended-type-checked'].rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      ...extraRules,
    },
  };
}

/** Nothing outside the app may reach into its source: the app ships on its own. */
export function appBoundary(files) {
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/src/**', '**/app/index*'],
              message: 'The app is not a library; share through the wire format.',
            },
          ],
        },
      ],
    },
  };
}
