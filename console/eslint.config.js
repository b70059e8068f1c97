/*
 * Lints the console's TypeScript with the shared typed rules and app boundary.
 */
import { appBoundary, typedConfig } from '../eslint.typed.mjs';

export default [
  { ignores: ['dist/**', 'node_modules/**'] },
  { ...typedConfig(import.meta.dirname), files: ['**/*.ts', '**/*.tsx'] },
  appBoundary(['**/*.ts', '**/*.tsx']),
];
