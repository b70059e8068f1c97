// The cart's operations in the web build, in Chromium with the CPU slowed 4×, at 10 and 100
// entries of real catalogue records. Prints a table; checks nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from './support/chromium_path.ts';
import { exportWeb } from './support/expo_export.ts';
import { freePort } from './support/free_port.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { serveStatic } from './support/static_site.ts';
import { startServerProcess } from './support/server_process.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const CPU_SLOWDOWN = 4;
/**
 * Ascending order matters: the cart is not emptied between sizes, so each size grows what the
 * previous one left, and the last one leaves the largest cart in storage.
 */
const SIZES = [10, 100];
const REPEATS = Number(process.env.BENCH_CART_REPEATS ?? 30);
const WARM_UP_ROUNDS = 10;
const servicesPage = (page: number) =>
  `Dashboard/getServices?&category_id=7&page=${page}&limit=10&list_type=asc&searchkey=`;

type JsonRecord = Record<string, unknown>;

/** Full service records as the details screen receives them, as many as the largest cart holds. */
async function catalogueRecords(count: number): Promise<JsonRecord[]> {
  // The server is needed only to read the catalogue; it is stopped before the app is exported and
  // timed.
  const server = await startServerProcess();
  try {
    const get = async (apiPath: string) =>
      (await (await fetch(`${server.baseUrl}/api/${apiPath}`, { headers: server.apiHeaders })).json()) as {
        Data?: { data?: unknown };
      };
    const list: JsonRecord[] = [];
    // Reads at most 10 pages of 10, so up to 100 services, and stops early at the first page that
    // is empty or not a list.
    for (let page = 1; page <= 10; page++) {
      const data = (await get(servicesPage(page))).Data?.data;
      if (!Array.isArray(data) || data.length === 0) break;
      list.push(...(data as JsonRecord[]));
    }
    const details: JsonRecord[] = [];
    for (const service of list) {
      details.push(
        (await get(`Dashboard/getServicesDetails?&service_id=${String(service.id)}`)).Data
          ?.data as JsonRecord,
      );
    }
    // The seed has a handful of services; the cart needs distinct ones, so they repeat under new ids.
    return Array.from({ length: count }, (_, i) => ({
      ...details[i % details.length],
      id: `bench-${i + 1}`,
    }));
  } finally {
    await server.stop();
  }
}

interface Timings {
  /**
   * One span for the whole fill, while the arrays below get one sample per repeat.
   */
  fill: number;
  add: number[];
  addAgain: number[];
  read: number[];
  remove: number[];
  save: number[];
}

/** Grows the cart to `size` − 1 entries, then times each operation at `size` entries. Page-side text. */
function measureScript(size: number, repeats: number): string {
  // With size 10 and an empty cart, the fill adds indexes 0 to 8. Each round adds index 9, waits
  // for the save, adds index 0 again, reads, and removes index 9, so every add is timed going from
  // 9 to 10 entries. The size check afterwards fails the run if a round left the cart larger or
  // smaller. The last add leaves 10 entries, so the next size, 100, fills from index 10 to 98.
  return `(async () => {
    const bench = window.veloraBench;
    const now = () => performance.now();
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
    const out = { fill: 0, add: [], addAgain: [], read: [], remove: [], save: [] };
    const fillStart = now();
    for (let i = bench.size(); i < ${size - 1}; i++) bench.add(i);
    out.fill = now() - fillStart;
    await nextTask();
    for (let r = 0; r < ${repeats}; r++) {
      let start = now();
      bench.add(${size - 1});
      const added = now();
      out.add.push(added - start);
      // The save runs in the task after the tap: this timer fires once it is done.
      await new Promise((resolve) => setTimeout(() => { out.save.push(now() - added); resolve(); }, 0));
      start = now();
      bench.add(0);
      out.addAgain.push(now() - start);
      await nextTask();
      start = now();
      bench.read();
      out.read.push(now() - start);
      start = now();
      bench.remove(${size - 1});
      out.remove.push(now() - start);
      await nextTask();
    }
    if (bench.size() !== ${size - 1}) throw new Error('the cart holds ' + bench.size() + ' entries');
    bench.add(${size - 1});
    await nextTask();
    return out;
  })()`;
}

/** Adds and removes a few entries, untimed, and leaves the cart empty. Page-side text. */
function warmUpScript(rounds: number): string {
  // Emptying the cart matters because the measured fill starts at the cart's current size;
  // leftovers would shorten it. The pause ending each round lets the pending save run before the
  // next.
  return `(async () => {
    const bench = window.veloraBench;
    for (let r = 0; r < ${rounds}; r++) {
      for (let i = 0; i < 5; i++) bench.add(i);
      bench.read();
      for (let i = 0; i < 5; i++) bench.remove(i);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  })()`;
}

/** Times decoding a stored cart, as its first open does. Page-side text. */
function decodeScript(storedText: string, repeats: number): string {
  // Stringifying the stored text again turns it into a string literal the page script can hold. It
  // is parsed once before the clock starts, so the samples cover decodeStored alone and leave out
  // JSON.parse.
  return `(() => {
    const value = JSON.parse(${JSON.stringify(storedText)});
    const times = [];
    for (let r = 0; r < ${repeats}; r++) {
      const start = performance.now();
      window.veloraBench.decodeStored(value);
      times.push(performance.now() - start);
    }
    return times;
  })()`;
}

/**
 * Picks an actual sample, without interpolating: of 30 values, 0.5 takes index 15 and 0.95 takes
 * index 28 of the sorted copy. The cap keeps q = 1 on the last value, and an empty list gives NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/**
 * In the order of the tables' median, p95 and max columns. With 10 samples p95 falls on index 9,
 * so it equals the maximum.
 */
const summary = (values: number[]): Cell[] => [
  quantile(values, 0.5),
  quantile(values, 0.95),
  Math.max(...values),
];

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // Past the splash: the app is up and the screens have bound their controllers.
  await page.getByTestId('login-screen').waitFor({ timeout: 120_000 });
  // The hooks come with the code past sign-in, which the app fetches once the sign-in screen is up.
  await page.waitForFunction(() => 'veloraBench' in window, undefined, { timeout: 120_000 });
  // Browsers give performance.now() finer steps on an isolated page. Without isolation the run
  // goes on, but short operations are measured more coarsely, hence the note.
  const isolated = await page.evaluate('window.crossOriginIsolated');
  if (isolated !== true) console.log('note: the page is not cross-origin isolated; times step by 0.1 ms');
}

async function main(): Promise<void> {
  const records = await catalogueRecords(Math.max(...SIZES));
  // Chosen before the export because the site's address, port included, is passed into the build.
  const port = await freePort();
  const siteUrl = `http://127.0.0.1:${port}/`;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-cart-bench-'));
  // BENCH_CART_WEB_DIR names an existing export to serve in place of building one. It is used
  // where it is, so the cleanup at the end, which deletes only the temporary folder, does not
  // target it.
  const webDir = process.env.BENCH_CART_WEB_DIR ?? path.join(out, 'web');
  if (process.env.BENCH_CART_WEB_DIR === undefined) {
    exportWeb(path.join(ROOT, 'app'), webDir, {
      EXPO_PUBLIC_SITE_BASE_URL: siteUrl,
      EXPO_PUBLIC_BENCH_HOOKS: '1',
    });
  }
  const site = await serveStatic(webDir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const rows: Cell[][] = [];
  const stored: Cell[][] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openApp(page, site.url);
    // Throttling starts once the app is up, so loading and the splash run at full speed and only
    // the cart work is slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Has to come before the warm-up and the measurements, whose scripts refer to services only by
    // index. The records are embedded in the script as a JSON literal.
    await page.evaluate(`window.veloraBench.prepare(${JSON.stringify(records)})`);
    // Untimed: a first round lets the engine compile the cart's code, as a few taps would.
    await page.evaluate(warmUpScript(WARM_UP_ROUNDS));
    for (const size of SIZES) {
      const timings = await page.evaluate<Timings>(measureScript(size, REPEATS));
      rows.push([size, 'add a new service', ...summary(timings.add)]);
      rows.push([size, 'add a service already in it', ...summary(timings.addAgain)]);
      rows.push([size, 'remove', ...summary(timings.remove)]);
      rows.push([size, 'read (entries, prices, total)', ...summary(timings.read)]);
      rows.push([size, 'background save after an add', ...summary(timings.save)]);
      console.log(`filled to ${size - 1} entries in ${timings.fill.toFixed(1)} ms`);
    }
    // Read after the largest size: measureScript ends with an add and a wait for the next task, so
    // the stored text is that of the full 100-entry cart.
    const compactText = await page.evaluate<string>("localStorage.getItem('velora:Cart')");
    // The layout earlier builds stored: every entry a whole service record.
    const wholeText = JSON.stringify(
      records.map((record) => ({
        serviceDetails: record,
        addOns: (record.services_type_recommended_list as unknown[]).slice(0, 2),
      })),
    );
    // Built from the same records, so the two rows differ by layout and not by which services the
    // cart holds.
    for (const [layout, text] of [
      ['whole records (earlier builds)', wholeText],
      ['kept fields (this build)', compactText],
    ] as const) {
      // These 10 repeats are fixed and do not follow BENCH_CART_REPEATS; the table's title states
      // them too.
      const times = await page.evaluate<number[]>(decodeScript(text, 10));
      // Counts UTF-8 bytes rather than characters, so text outside ASCII weighs more than its
      // length suggests.
      stored.push([layout, Buffer.byteLength(text) / 1024, ...summary(times)]);
    }
    await context.close();
  } finally {
    // Runs after a failed measurement as well; the browser goes first, then the site it was
    // loading from, then the folder that site may be serving.
    await browser.close();
    await site.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
  printTable(
    `Cart operations in the web build, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ${REPEATS} runs each (ms)`,
    ['entries', 'operation', 'median', 'p95', 'max'],
    rows,
  );
  printTable(
    `Opening a stored cart of ${Math.max(...SIZES)} entries: decoding it once (ms, 10 runs)`,
    ['stored layout', 'KB', 'median', 'p95', 'max'],
    stored,
  );
  console.log(
    `\nAfter ${WARM_UP_ROUNDS} untimed rounds of adds and removes. "background save": from the end of ` +
      'the add until the task after it, which encodes and saves the cart, has run.',
  );
}

await main();
