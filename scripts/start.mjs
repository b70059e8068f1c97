// Runs the whole system on this machine: builds the app's web export against the local server
// (or reuses the last one when nothing it is built from changed) and the operator's console, then
// starts the server, which serves the API, the pictures, the web app and the console from one
// origin. Development only: it also makes demo staff.
import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const port = process.env.PORT ?? '8080';
const dataDir = resolve(root, process.env.VELORA_DATA_DIR ?? 'server/data');
const siteBaseUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? `http://localhost:${port}/`;
const webDir = join(appDir, 'dist');
const stampFile = join(webDir, 'start-build.json');

// What a web export is made from (the list the journeys' build uses too); the lockfile stands for
// the libraries in node_modules.
const APP_INPUTS = JSON.parse(readFileSync(join(appDir, 'web_export_inputs.json'), 'utf8'));
const SERVER_STARTUP_TIMEOUT_MS = 120_000;
// The server listens on all addresses unless HOST names one.
const probeHost = !process.env.HOST || process.env.HOST === '0.0.0.0' ? '127.0.0.1' : process.env.HOST;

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

function addTree(hash, path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const entry of readdirSync(path).sort()) addTree(hash, join(path, entry));
    return;
  }
  if (/\.test\.tsx?$/.test(path)) return;
  hash.update(relative(root, path)).update('\0').update(readFileSync(path)).update('\0');
}

/** A fingerprint of everything the export is built from, settings included. */
function buildFingerprint(env) {
  const hash = createHash('sha256');
  for (const input of APP_INPUTS) addTree(hash, join(appDir, input));
  addTree(hash, join(root, 'package-lock.json'));
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

function lastFingerprint() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8')).fingerprint;
  } catch {
    return undefined;
  }
}

const apiKey = localApiKey();
const buildEnv = { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl, EXPO_PUBLIC_API_KEY: apiKey };
const fingerprint = buildFingerprint(buildEnv);

if (existsSync(join(webDir, 'index.html')) && lastFingerprint() === fingerprint) {
  console.log('The app is unchanged since the last build: reusing app/dist.');
} else {
  console.log('Building the web app…');
  // Metro's transform cache (under TMPDIR) does not know the app config that expo-constants
  // inlines, so a shared cache can hand this build another build's address and key.
  const metroTmp = mkdtempSync(join(tmpdir(), 'velora-start-metro-'));
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...buildEnv, TMPDIR: metroTmp },
  });
  rmSync(metroTmp, { recursive: true, force: true });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(stampFile, JSON.stringify({ fingerprint, builtAt: new Date().toISOString() }));
}

console.log('Building the console…');
const consoleBuild = spawnSync('npm', ['run', 'build', '-w', 'console'], { cwd: root, stdio: 'inherit' });
if (consoleBuild.status !== 0) process.exit(consoleBuild.status ?? 1);

// Demo staff for trying the console: made on the first start of a data directory, their
// passwords printed that once, beside the address at the end so they do not scroll past among
// the build's lines. Production starts the server alone and never runs this.
const demoStaff = spawnSync('npm', ['run', '--silent', 'seed:demo-staff', '-w', 'server'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
  env: { ...process.env, VELORA_DATA_DIR: dataDir },
});
if (demoStaff.status !== 0) {
  process.stdout.write(demoStaff.stdout ?? '');
  process.exit(demoStaff.status ?? 1);
}
const demoStaffLines = (demoStaff.stdout ?? '').trimEnd();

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
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

/** Resolves once the server answers on its port, so the address is printed when it works. */
async function serverListening() {
  const deadline = Date.now() + SERVER_STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      await fetch(`http://${probeHost}:${port}/`, { method: 'HEAD' });
      return true;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  return false;
}

if (await serverListening()) {
  console.log(`\nThe operator's console: ${siteBaseUrl}console/`);
  if (demoStaffLines) console.log(demoStaffLines);
  console.log(`Velora is running: open ${siteBaseUrl} (a phone-sized window shows it best)`);
}
