import { appBoundary, typedConfig } from '../eslint.typed.mjs';

// blank_template is Expo's template, the yardstick of the bundle bench, not code of ours.
export default [
  { ignores: ['node_modules/**', 'blank_template/**'] },
  typedConfig(import.meta.dirname),
  appBoundary(['**/*.ts']),
];
