import { createHash } from 'node:crypto';

/**
 * Counts events in fixed windows, in a store every server instance shares (the database, or
 * Redis), so a limit holds for the whole service and not for one process.
 */
export interface LimitCounter {
  /** Counts one event (or by) under key in the window of windowMs that holds now; the count with it. */
  hit(key: string, windowMs: number, now: Date, by?: number): Promise<number>;
  /** The count under key in the window that holds now, without counting. */
  count(key: string, windowMs: number, now: Date): Promise<number>;
  /** Forgets the count under key in the window that holds now (an owner's unlock). */
  clear(key: string, windowMs: number, now: Date): Promise<void>;
  /** Forgets windows that have ended. */
  prune(now: Date): Promise<void>;
  close(): Promise<void>;
}

/**
 * The stored key of one window: the same on every instance whose clocks agree. The caller's key
 * is hashed, so a key made of what a client sends (a push token, an e-mail address) has the
 * same short length in every store however long it was sent.
 */
export function windowKey(key: string, windowMs: number, now: Date): { key: string; endsAt: Date } {
  const index = Math.floor(now.getTime() / windowMs);
  const digest = createHash('sha256').update(key).digest('base64url');
  return { key: `${digest}|${windowMs}|${index}`, endsAt: new Date((index + 1) * windowMs) };
}
