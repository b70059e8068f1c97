import { join, resolve } from 'node:path';

export const e2eDir = resolve(__dirname, '..');
export const rootDir = resolve(e2eDir, '..');
export const appDir = join(rootDir, 'app');
// Each checkout or parallel run may keep its own web export.
export const webDir = process.env.VELORA_E2E_WEB_DIR ?? join(appDir, 'dist');
// Playwright empties its results folder when a run starts: a run with its own export folder
// keeps its results beside it, so it cannot wipe the traces of a run going on at the same time.
export const resultsDir = process.env.VELORA_E2E_WEB_DIR
  ? `${process.env.VELORA_E2E_WEB_DIR}-test-results`
  : join(e2eDir, 'test-results');
export const artifactsDir = join(e2eDir, 'artifacts');
