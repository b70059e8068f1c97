/*
 * Starts a test server whose VELORA_CONSOLE_DIR points at a temporary directory holding a two-file
 * build, then fetches paths from it over HTTP. The directory is filled before the server starts
 * and removed after the server has closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './support/test_server.ts';

describe('the console’s pages', () => {
  let server: TestServer;
  let consoleDir: string;
  before(async () => {
    consoleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-console-'));
    fs.writeFileSync(path.join(consoleDir, 'index.html'), '<!doctype html><title>Velora console</title>');
    fs.mkdirSync(path.join(consoleDir, 'assets'));
    fs.writeFileSync(path.join(consoleDir, 'assets', 'app.js'), 'console.log(1)');
    server = await startTestServer({ VELORA_CONSOLE_DIR: consoleDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(consoleDir, { recursive: true, force: true });
  });

  it('serves the console’s build at /console/, and no page for an unknown console API path', async () => {
    // The last row guards the border between pages and API: if an unknown API path fell back to
    // index.html with a 200, its status check would fail. The quotes in its pattern match a JSON
    // string.
    const cases: [string, number, RegExp][] = [
      ['/console/', 200, /Velora console/],
      ['/console', 200, /Velora console/],
      ['/console/assets/app.js', 200, /console\.log/],
      ['/console/api/nothing-here', 404, /"Not Found"/],
    ];
    for (const [url, status, body] of cases) {
      const response = await fetch(`${server.baseUrl}${url}`);
      assert.equal(response.status, status, url);
      assert.match(await response.text(), body, url);
    }
  });
});
