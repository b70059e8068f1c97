import { appBoundary, typedConfig } from '../eslint.typed.mjs';

/**
 * An import against the layers: routes → use cases (src/booking, src/identity, src/console,
 * src/payments, src/notifications) →
 * repositories → db. lib imports no layer; the plugins wire the layers together.
 */
const layer = (files, patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

const USE_CASES = [
  '**/booking/**',
  '**/identity/**',
  '**/console/**',
  '**/payments/**',
  '**/notifications/**',
  '**/vehicles/**',
  '**/plans/**',
];
const ABOVE_REPOSITORIES = [...USE_CASES, '**/routes/**', '**/plugins/**'];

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
  layer(
    ['src/routes/**/*.ts'],
    [
      {
        group: ['**/db/**'],
        message:
          'A route reads the request and chooses the answer: transactions and SQL belong in a use case ' +
          '(src/booking, src/identity, src/console, src/payments) or a repository (src/repositories).',
      },
    ],
  ),
  layer(
    [
      'src/booking/**/*.ts',
      'src/identity/**/*.ts',
      'src/console/**/*.ts',
      'src/payments/**/*.ts',
      'src/notifications/**/*.ts',
      'src/vehicles/**/*.ts',
      'src/plans/**/*.ts',
    ],
    [
      {
        group: ['**/routes/**', '**/plugins/**'],
        message:
          'A use case knows nothing of HTTP: return an outcome or throw a ConsoleRefusal kind, and let the route answer.',
      },
      {
        group: ['**/db/**', '!**/db/write_transaction.ts'],
        allowTypeImports: true,
        message:
          'A use case opens a transaction with writeTransaction and leaves the SQL to a repository (src/repositories).',
      },
    ],
  ),
  layer(
    ['src/repositories/**/*.ts'],
    [
      {
        // The booking statuses and the staff roles are the vocabulary every layer speaks.
        group: [...ABOVE_REPOSITORIES, '!**/console/booking_status.ts', '!**/console/staff_role.ts'],
        message:
          'A repository holds the SQL and takes an optional transaction: rules, bills and secrets belong ' +
          'in the use cases (src/booking, src/identity, src/console, src/payments), which call it with what to store.',
      },
      {
        group: ['**/lib/console_refusal.ts'],
        message: 'A repository reports what it found; the use case that called it decides on the refusal.',
      },
    ],
  ),
  layer(
    ['src/db/**/*.ts'],
    [
      {
        group: [...ABOVE_REPOSITORIES, '**/repositories/**'],
        message:
          'db is the bottom layer: the connection, migrations and schema; queries belong in src/repositories.',
      },
    ],
  ),
  layer(
    ['src/lib/**/*.ts'],
    [
      {
        group: [...ABOVE_REPOSITORIES, '**/repositories/**', '**/db/**'],
        message:
          'lib holds helpers that import no layer: take what the helper needs as a parameter, ' +
          'or move the code into its layer.',
      },
    ],
  ),
];
