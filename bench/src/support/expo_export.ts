import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * `expo export --platform web` of a project into `outDir`. Each build gets a Metro cache of its
 * own: the shared one does not know the inlined app config and would hand one build another's.
 */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bench-metro-'));
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...env, TMPDIR: metroTmp, CI: '1' },
    encoding: 'utf8',
  });
  fs.rmSync(metroTmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${result.stderr}`);
  console.log(
    `built ${path.basename(projectDir)} for the web in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}
