import { join, resolve } from 'node:path';

export const e2eDir = resolve(__dirname, '..');
export const rootDir = resolve(e2eDir, '..');
export const appDir = join(rootDir, 'app');
// Each checkout or parallel run may keep its own web export.
export const webDir = process.env.VELORA_E2E_WEB_DIR ?? join(appDir, 'dist');
export const artifactsDir = join(e2eDir, 'artifacts');
