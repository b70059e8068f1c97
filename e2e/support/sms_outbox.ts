import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dataDir } from './run_env';

/** One message of the server's development SMS sender: one JSON line in the outbox. */
export interface OutboxMessage {
  mobile: string;
  message: string;
  code: string;
  sentAt: string;
}

/** Every message sent so far in this run, oldest first. */
export function readSmsOutbox(): OutboxMessage[] {
  const file = join(dataDir(), 'sms-outbox.jsonl');
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxMessage);
}

/**
 * Waits for a message to `mobile` beyond the first `after` messages of the outbox and gives its
 * code. Take `readSmsOutbox().length` before the action that sends the code.
 */
export async function waitForCode(mobile: string, after = 0, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const fresh = readSmsOutbox()
      .slice(after)
      .filter((message) => message.mobile === mobile);
    if (fresh.length > 0) return fresh[fresh.length - 1].code;
    if (Date.now() > deadline) throw new Error(`no SMS to ${mobile} within ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 100));
  }
}
