import { appBoundary, typedConfig } from '../eslint.typed.mjs';

const files = ['**/*.ts', '**/*.tsx'];
const [level, { patterns }] = appBoundary(files).rules['no-restricted-imports'];

// The console shares the server's schemas and vocabulary, nothing else: the records are the
// schemas' types, and no server code but the statuses and roles ends up in the page.
const serverShared = {
  regex:
    '^(?:@server/(?!(?:routes/console/.+_data|console/(?:console_schemas|booking_status|staff_role))(?:\\.ts)?$)|.*server/src/)',
  message:
    'The console reads the server through @server/ schema modules (routes/console/**/*_data.ts) and its vocabulary (booking_status, staff_role) only.',
};

export default [
  { ignores: ['dist/**', 'node_modules/**'] },
  { ...typedConfig(import.meta.dirname), files },
  { files, rules: { 'no-restricted-imports': [level, { patterns: [...patterns, serverShared] }] } },
];
