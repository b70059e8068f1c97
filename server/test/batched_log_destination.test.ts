/*
 * Sends numbered lines through the batched destination and compares the complete output with the
 * same lines built in one go, so a lost, repeated or misplaced line fails. One test writes to a
 * file and waits for a flush; the other lets a child process exit with lines still waiting.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { BatchedLogDestination } from '../src/lib/batched_log_destination.ts';

const DESTINATION = fileURLToPath(new URL('../src/lib/batched_log_destination.ts', import.meta.url));
/**
 * The length varies with n, and the dot takes two bytes in UTF-8, so bytes and characters differ.
 * The child script receives this function as source text, so it must not use anything defined
 * outside itself.
 */
const line = (n: number) => `{"n":${n},"msg":"request completed ${'·'.repeat(n % 50)}"}\n`;
const expected = (count: number) => Array.from({ length: count }, (_, n) => line(n)).join('');

describe('the batched log destination', () => {
  it('writes every line once, in order, when lines come faster than writes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-log-'));
    const file = path.join(dir, 'server.log');
    const fd = fs.openSync(file, 'a');
    try {
      const destination = new BatchedLogDestination(fd);
      for (let burst = 0; burst < 200; burst++) {
        for (let n = burst * 100; n < (burst + 1) * 100; n++) destination.write(line(n));
        // Gives the event loop a turn between bursts of 100 lines, so writes can overlap with new
        // lines.
        await new Promise((resolve) => setImmediate(resolve));
      }
      await new Promise<void>((resolve) => destination.flush(() => resolve()));
      assert.equal(fs.readFileSync(file, 'utf8'), expected(20_000));
    } finally {
      fs.closeSync(fd);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes what is waiting when the process exits at once, through a pipe', async () => {
    const count = 100_000;
    // Megabytes of lines, far more than a pipe holds, and an exit straight after them.
    const script = `
      import { BatchedLogDestination } from ${JSON.stringify(DESTINATION)};
      const line = ${line.toString()};
      const destination = BatchedLogDestination.standardOutput();
      for (let n = 0; n < ${count}; n++) destination.write(line(n));
      process.exit(0);
    `;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The close event comes after the output stream has ended, so no chunk is missing.
    const code = await new Promise((resolve) => child.on('close', resolve));
    assert.equal(code, 0);
    // Chunks are joined before decoding because one may end in the middle of a dot.
    assert.equal(Buffer.concat(chunks).toString('utf8'), expected(count));
  });
});
