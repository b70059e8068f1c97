// Runs the whole system on this machine: builds the app's web export against the local server
// and the operator's console, then starts the server, which serves the API, the pictures, the
// web app and the console from one origin. Development only: it also makes demo staff.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const dataDir = resolve(root, process.env.VELORA_DATA_DIR ?? 'server/data');
const siteBaseUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? `http://localhost:${port}/`;

// The x-api-key only identifies the app build; a local run makes one up once and keeps it
// beside its data, so the web build and the server agree without a key in the source.
function localApiKey() {
  if (process.env.VELORA_API_KEY) return process.env.VELORA_API_KEY;
  const file = join(dataDir, 'local-api-key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(24).toString('hex');
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return key;
}

const apiKey = localApiKey();
const webDir = join(root, 'app', 'dist');

console.log('Building the web app…');
// Metro's transform cache (under TMPDIR) does not know the app config that expo-constants
// inlines, so a shared cache can hand this build another build's address and key.
const metroTmp = mkdtempSync(join(tmpdir(), 'velora-start-metro-'));
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: join(root, 'app'),
  stdio: 'inherit',
  env: {
    ...process.env,
    TMPDIR: metroTmp,
    EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl,
    EXPO_PUBLIC_API_KEY: apiKey,
  },
});
rmSync(metroTmp, { recursive: true, force: true });
if (build.status !== 0) process.exit(build.status ?? 1);

console.log('Building the console…');
const consoleBuild = spawnSync('npm', ['run', 'build', '-w', 'console'], { cwd: root, stdio: 'inherit' });
if (consoleBuild.status !== 0) process.exit(consoleBuild.status ?? 1);

// Demo staff for trying the console: made on the first start of a data directory, their
// passwords printed that once. Production starts the server alone and never runs this.
const demoStaff = spawnSync('npm', ['run', '--silent', 'seed:demo-staff', '-w', 'server'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VELORA_DATA_DIR: dataDir },
});
if (demoStaff.status !== 0) process.exit(demoStaff.status ?? 1);

console.log('Building the server…');
const serverBuild = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: 'inherit' });
if (serverBuild.status !== 0) process.exit(serverBuild.status ?? 1);

// Plain node on the compiled server: no TypeScript loader in the running process.
const server = spawn(process.execPath, ['dist/server.js'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    VELORA_DATA_DIR: dataDir,
    VELORA_API_KEY: apiKey,
    VELORA_WEB_DIR: webDir,
    VELORA_ALLOWED_ORIGINS: process.env.VELORA_ALLOWED_ORIGINS ?? `http://localhost:${port}`,
  },
});
console.log(`\nVelora is starting: open ${siteBaseUrl} (a phone-sized window shows it best)`);
console.log(`The operator's console: ${siteBaseUrl}console/\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
