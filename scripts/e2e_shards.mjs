// Runs the browser journeys in shards side by side. Each shard has its own web export (the
// site's port is built into it), its own server and data directory; the console and the server
// are built once first, since every shard serves the same builds. Logs are printed whole as each
// shard ends.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const shards = Number(process.env.VELORA_E2E_SHARDS ?? 4);
if (!Number.isInteger(shards) || shards < 1) {
  console.error(
    `VELORA_E2E_SHARDS must be a whole number of at least 1, not "${process.env.VELORA_E2E_SHARDS}"`,
  );
  process.exit(2);
}
const extraArgs = process.argv.slice(2);

for (const workspace of ['console', 'server']) {
  const built = spawnSync('npm', ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

function runShard(index) {
  return new Promise((done) => {
    const started = Date.now();
    let log = '';
    const child = spawn('npx', ['playwright', 'test', `--shard=${index}/${shards}`, ...extraArgs], {
      cwd: join(root, 'e2e'),
      env: {
        ...process.env,
        VELORA_E2E_WEB_DIR: join(root, 'app', `dist-e2e-${index}`),
        VELORA_E2E_CONSOLE_BUILT: '1',
        VELORA_E2E_SERVER_BUILT: '1',
        VELORA_E2E_SHARD: String(index),
        TMPDIR: mkdtempSync(join(tmpdir(), `velora-e2e-shard-${index}-`)),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(
        `\n=== journeys, shard ${index} of ${shards}: ${code === 0 ? 'passed' : `FAILED (${code})`} in ${seconds} s`,
      );
      console.log(log);
      done(code ?? 1);
    });
  });
}

const codes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
process.exit(codes.every((code) => code === 0) ? 0 : 1);
