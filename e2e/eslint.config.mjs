/*
 * Lints the end-to-end tests with the shared typed rules, skipping generated output.
 */
import { appBoundary, typedConfig } from '../eslint.typed.mjs';

export default [
  { ignores: ['artifacts/**', 'test-results/**', 'node_modules/**'] },
  typedConfig(import.meta.dirname),
  appBoundary(['**/*.ts']),
];
