import { appBoundary, typedConfig } from '../eslint.typed.mjs';

export default [
  { ignores: ['data/**', 'node_modules/**'] },
  typedConfig(import.meta.dirname, {
    '@typescript-eslint/no-floating-promises': [
      'error',
      // node:test's describe and it return promises the runner itself awaits.
      { allowForKnownSafeCalls: [{ from: 'package', name: ['describe', 'it'], package: 'node:test' }] },
    ],
    // Fastify plugins and handlers are async by convention, whether or not they await.
    '@typescript-eslint/require-await': 'off',
  }),
  // The contract tests read the server's answers with the app's own decoders.
  appBoundary(['src/**/*.ts', 'scripts/**/*.ts']),
];
