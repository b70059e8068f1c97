import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import type { SmsMessage, SmsSender } from './sms_sender.ts';

export const SMS_OUTBOX_FILE = 'sms-outbox.jsonl';

export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 2)}******${mobile.slice(-2)}`;
}

/**
 * For development and tests: each message becomes one JSON line in the data directory's outbox,
 * the one place where codes can be read. The log notes the message without its code.
 */
export class DevSmsSender implements SmsSender {
  constructor(
    private readonly dataDir: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(sms: SmsMessage): Promise<void> {
    const line = JSON.stringify({ ...sms, sentAt: new Date().toISOString() });
    await fs.mkdir(this.dataDir, { recursive: true });
    await fs.appendFile(path.join(this.dataDir, SMS_OUTBOX_FILE), `${line}\n`);
    this.log.info(
      { to: maskMobile(sms.mobile), outbox: SMS_OUTBOX_FILE },
      `SMS: ${sms.message.replace(sms.code, '*'.repeat(sms.code.length))}`,
    );
  }
}
