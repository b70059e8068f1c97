/*
 * Applies the shared typed rules and the app boundary to bench code.
 */
import { appBoundary, typedConfig } from '../eslint.typed.mjs';

export default [{ ignores: ['node_modules/**'] }, typedConfig(import.meta.dirname), appBoundary(['**/*.ts'])];
