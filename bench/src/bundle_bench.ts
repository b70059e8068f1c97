// The web and Android bundles of the app beside Expo's blank template with react-native-paper,
// both built the same way, and the time to a painted first screen in Chromium with a slow CPU
// and on a slow link. Prints tables; checks nothing.
//
// The template is installed on its own, in a temporary folder outside the repository with its own
// npm install from the registry: inside the workspace, Paper's optional icon import finds the
// app's @expo/vector-icons and the yardstick grows by a third.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildApp } from '../../server/src/app.ts';
import { precompressDir } from '../../server/src/lib/precompress.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { chromiumPath } from './support/chromium_path.ts';
import { printTable, type Cell } from './support/print_table.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const APP_DIR = path.join(ROOT, 'app');
const TEMPLATE_SOURCE = path.join(ROOT, 'bench', 'blank_template');
const TEMPLATE_FILES = ['App.tsx', 'app.json', 'index.ts', 'tsconfig.json'];
// The template's libraries, at the versions the app has installed, so the two differ only in
// what the app adds.
const TEMPLATE_PACKAGES = [
  '@expo/metro-runtime',
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-web',
];
// An app package the template must not be able to reach: Paper picks it up when it can.
const APP_ONLY_PACKAGE = '@expo/vector-icons';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A slow phone and a slow mobile link, as Chromium's DevTools emulate them.
const CPU_SLOWDOWN = 4;
const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const SCREEN_TIMEOUT_MS = 120_000;
// The app's splash stays this long by design (SPLASH_WAIT_MS in the app's splash clock).
const SPLASH_WAIT_MS = 3000;

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

interface Subject {
  label: string;
  webDir: string;
  androidDir: string;
  siteUrl: string;
  /** The first screen the subject paints, and the screen it is ready on. */
  firstTestId: string;
  readyTestId: string;
  apiKey: string;
  port: number;
  /** The deliberate wait on the first screen before the ready one (the app's splash). */
  splashWaitMs: number;
}

/** The server on SQLite in a fresh data folder, serving `subject`'s web export on its port. */
async function startServer(subject: Subject): Promise<{ close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bundle-bench-data-'));
  const app = await buildApp(
    loadSettings({
      VELORA_API_KEY: subject.apiKey,
      VELORA_DATA_DIR: dataDir,
      VELORA_WEB_DIR: subject.webDir,
    }),
    { logger: false },
  );
  await app.listen({ port: subject.port, host: '127.0.0.1' });
  return {
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const address = probe.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        probe.close(() => resolve(port));
      });
  });
}

/** `expo export` of one platform into `outDir`, with a Metro cache of its own. */
function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string>,
) {
  const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bench-metro-'));
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...env, TMPDIR: metroTmp, CI: '1' },
    encoding: 'utf8',
  });
  fs.rmSync(metroTmp, { recursive: true, force: true });
  if (result.status !== 0)
    throw new Error(`expo export ${platform} in ${projectDir} failed:\n${result.stderr}`);
  console.log(
    `built ${path.basename(projectDir)} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

function bundleFiles(dir: string, platform: 'web' | 'android'): string[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(jsDir)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => path.join(jsDir, name));
}

function sizesOf(files: string[]): Sizes {
  const sizes: Sizes = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const data = fs.readFileSync(file);
    sizes.raw += data.length;
    sizes.gzip += zlib.gzipSync(data, { level: 9 }).length;
    sizes.brotli += zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return sizes;
}

const kb = (bytes: number) => bytes / 1024;

/** The scripts the page itself names: what must arrive before anything of the app runs. */
function entryFiles(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(webDir, match[1] ?? ''));
}

/**
 * The scripts the page had asked for by the frame that showed its ready screen, as files of the
 * export: the entry and whatever the app fetched ahead while its first screens showed. Read in
 * the page at that frame, so nothing the app fetches once the screen is up counts.
 */
async function firstScreenFiles(browser: Browser, subject: Subject): Promise<string[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: watchScreensScript([subject.readyTestId]) });
  await page.goto(subject.siteUrl, { waitUntil: 'commit' });
  await page.waitForFunction('window.__scriptsAtReady !== undefined', undefined, {
    timeout: SCREEN_TIMEOUT_MS,
    polling: 100,
  });
  const scripts = await page.evaluate<string[]>('window.__scriptsAtReady');
  await context.close();
  return scripts.map((pathname) => path.join(subject.webDir, pathname));
}

interface Timing {
  firstPaint: number;
  firstScreen: number;
  ready: number;
}

/**
 * A script that records, in the page, when each watched screen is first laid out and painted.
 * Written as text: tsx's helpers would not exist inside the page.
 */
function watchScreensScript(testIds: string[]): string {
  return `(() => {
    const ids = ${JSON.stringify(testIds)};
    const marks = {};
    window.__marks = marks;
    const scripts = () => performance.getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script')
      .map((entry) => new URL(entry.name).pathname);
    const tick = () => {
      for (const id of ids) {
        if (marks[id] !== undefined) continue;
        const element = document.querySelector('[data-testid="' + id + '"]');
        // The frame after the one that laid it out is the one that shows it.
        if (element && element.getBoundingClientRect().width > 0) {
          requestAnimationFrame(() => {
            if (marks[id] !== undefined) return;
            marks[id] = performance.now();
            if (id === ids[ids.length - 1]) window.__scriptsAtReady = scripts();
          });
        }
      }
      if (ids.some((id) => marks[id] === undefined)) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function timeToScreens(browser: Browser, subject: Subject, condition: 'cpu' | 'link'): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    // The server's policy forbids eval, which Playwright's polling of the marks needs.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition === 'cpu') await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  else await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  const ids = [...new Set([subject.firstTestId, subject.readyTestId])];
  await page.addInitScript({ content: watchScreensScript(ids) });
  await page.goto(subject.siteUrl, { waitUntil: 'commit' });
  await page.waitForFunction(
    `${JSON.stringify(ids)}.every((id) => (window.__marks || {})[id] !== undefined)`,
    undefined,
    { timeout: SCREEN_TIMEOUT_MS, polling: 100 },
  );
  const timing = await page.evaluate<Timing>(`(() => {
    const marks = window.__marks;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      firstPaint: paint ? paint.startTime : NaN,
      firstScreen: marks[${JSON.stringify(subject.firstTestId)}],
      ready: marks[${JSON.stringify(subject.readyTestId)}],
    };
  })()`);
  await context.close();
  return timing;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function installedVersion(name: string): string {
  const manifest = path.join(ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/**
 * The blank template in a folder of its own under the system's temporary folder, installed from
 * the registry; refuses to go on if it can still reach a package only the app has.
 */
function installTemplate(into: string): string {
  const dir = path.join(into, 'blank_template');
  if (!path.relative(ROOT, dir).startsWith('..')) throw new Error(`${dir} is inside ${ROOT}`);
  fs.mkdirSync(dir, { recursive: true });
  for (const file of TEMPLATE_FILES) fs.copyFileSync(path.join(TEMPLATE_SOURCE, file), path.join(dir, file));
  const manifest = JSON.parse(fs.readFileSync(path.join(TEMPLATE_SOURCE, 'package.json'), 'utf8')) as object;
  const dependencies = Object.fromEntries(TEMPLATE_PACKAGES.map((name) => [name, installedVersion(name)]));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...manifest, dependencies }, null, 2));
  const started = Date.now();
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`npm install of the template failed:\n${result.stderr}`);
  const probe = spawnSync(process.execPath, ['-e', `require.resolve(${JSON.stringify(APP_ONLY_PACKAGE)})`], {
    cwd: dir,
    stdio: 'ignore',
  });
  if (probe.status === 0) throw new Error(`the template in ${dir} reaches ${APP_ONLY_PACKAGE}`);
  console.log(`installed the template in ${dir} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return dir;
}

async function main() {
  const started = os.loadavg();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bundle-bench-'));
  const templateDir = installTemplate(out);
  const subjects: Subject[] = [];
  for (const [label, projectDir, firstTestId, readyTestId, splashWaitMs] of [
    ['Velora', APP_DIR, 'splash-screen', 'login-screen', SPLASH_WAIT_MS],
    ['blank template + Paper', templateDir, 'template-screen', 'template-screen', 0],
  ] as const) {
    const port = await freePort();
    const siteUrl = `http://127.0.0.1:${port}/`;
    const apiKey = randomBytes(12).toString('hex');
    const name = path.basename(projectDir);
    const webDir = path.join(out, `${name}-web`);
    const androidDir = path.join(out, `${name}-android`);
    const env = { EXPO_PUBLIC_SITE_BASE_URL: siteUrl, EXPO_PUBLIC_API_KEY: apiKey };
    expoExport(projectDir, 'web', webDir, env);
    expoExport(projectDir, 'android', androidDir, env);
    // As the server leaves an export once started: a brotli and a gzip copy of each text file.
    await precompressDir(webDir);
    subjects.push({
      label,
      webDir,
      androidDir,
      siteUrl,
      firstTestId,
      readyTestId,
      apiKey,
      port,
      splashWaitMs,
    });
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const template = subjects[1];
  const web: Cell[][] = [];
  const android: Cell[][] = [];
  const timings: Cell[][] = [];
  const templateFirstScreen = new Map<'cpu' | 'link', number>();
  let templateGzip = 0;
  let templateAndroidGzip = 0;
  const appGzip = { whole: 0, entry: 0 };
  try {
    for (const subject of [...subjects].reverse()) {
      const server = await startServer(subject);
      try {
        const total = sizesOf(bundleFiles(subject.webDir, 'web'));
        const entry = sizesOf(entryFiles(subject.webDir));
        const fetched = sizesOf(await firstScreenFiles(browser, subject));
        if (subject === template) templateGzip = total.gzip;
        else Object.assign(appGzip, { whole: total.gzip, entry: entry.gzip });
        for (const [part, sizes] of [
          ['sign-in screen (entry)', entry],
          ['fetched by sign-in', fetched],
          ['whole app', total],
        ] as const) {
          web.push([
            subject.label,
            part,
            sizes.files,
            kb(sizes.raw),
            kb(sizes.gzip),
            kb(sizes.brotli),
            `${(sizes.gzip / templateGzip).toFixed(2)}×`,
          ]);
        }
        const hermes = sizesOf(bundleFiles(subject.androidDir, 'android'));
        if (subject === template) templateAndroidGzip = hermes.gzip;
        android.push([
          subject.label,
          kb(hermes.raw),
          kb(hermes.gzip),
          kb(hermes.brotli),
          `${(hermes.raw / sizesOf(bundleFiles(template.androidDir, 'android')).raw).toFixed(2)}×`,
          `${(hermes.gzip / templateAndroidGzip).toFixed(2)}×`,
        ]);
        for (const condition of ['cpu', 'link'] as const) {
          const runs: Timing[] = [];
          for (let run = 0; run < RUNS; run += 1) runs.push(await timeToScreens(browser, subject, condition));
          console.log(
            `timed ${subject.label} under ${condition}: ${runs.map((r) => r.ready.toFixed(0)).join(', ')} ms`,
          );
          const firstScreen = median(runs.map((r) => r.firstScreen));
          const ready = median(runs.map((r) => r.ready));
          // The template's first render is what the app is held against, under the same condition.
          if (subject === template) templateFirstScreen.set(condition, firstScreen);
          const yardstick = templateFirstScreen.get(condition) ?? Number.NaN;
          // The splash's wait is the product's own: the sign-in screen is counted without it.
          const pastSplash = subject === template ? ready : ready - subject.splashWaitMs;
          timings.push([
            subject.label,
            condition === 'cpu' ? `${CPU_SLOWDOWN}× CPU slowdown` : '1.6 Mbps / 150 ms',
            median(runs.map((r) => r.firstPaint)),
            firstScreen,
            ready,
            pastSplash,
            `${(firstScreen / yardstick).toFixed(2)}×`,
            `${(pastSplash / yardstick).toFixed(2)}×`,
          ]);
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
    fs.rmSync(out, { recursive: true, force: true });
  }

  printTable(
    'Web JavaScript (KB; served brotli, gzip shown for comparison; × = gzip against the template)',
    ['build', 'part', 'files', 'raw', 'gzip', 'brotli', '× template'],
    web,
  );
  console.log(
    `\nagainst the template installed on its own (${kb(templateGzip).toFixed(1)} KB gzip): whole app ` +
      `${(appGzip.whole / templateGzip).toFixed(2)}× (aim ≤ 2×), sign-in entry ` +
      `${(appGzip.entry / templateGzip).toFixed(2)}× (aim ≤ 1.5×)`,
  );
  printTable(
    'Android bundle (Hermes bytecode, KB)',
    ['build', 'raw', 'gzip', 'brotli', 'raw × template', 'gzip × template'],
    android,
  );
  printTable(
    `Time to paint in Chromium at 390 × 844, median of ${RUNS} cold loads (ms from navigation)`,
    [
      'build',
      'condition',
      'first paint',
      'first screen',
      'sign-in screen',
      'sign-in − splash wait',
      'first screen ÷ template',
      'sign-in − wait ÷ template',
    ],
    timings,
  );
  console.log(
    '\nentry: the scripts the page names, all the sign-in screen needs (it draws with no lazily loaded ' +
      'file); fetched by sign-in: what the page had asked for by the frame that showed the sign-in ' +
      "screen (the entry, and Firebase's and the HTTP engine's files, fetched ahead while the splash " +
      'shows, for the Google button and the first request; a signed-out start fetches the screens ' +
      'past sign-in only after that frame).\n' +
      "first paint: the page shell; first screen: the app's splash (the template's text), the frame " +
      "that shows it; sign-in screen: the frame that shows it, after the splash's " +
      `${SPLASH_WAIT_MS / 1000} s wait, counted from the splash's first frame; sign-in − splash wait: ` +
      "that less the wait, the time the app itself took; ÷ template: against the template's first " +
      `screen under the same condition.\nload average (1, 5, 15 min): ${loadAverage(started)} at the ` +
      `start, ${loadAverage()} at the end.`,
  );
}

function loadAverage(values: number[] = os.loadavg()): string {
  return values.map((value) => value.toFixed(1)).join(', ');
}

await main();
