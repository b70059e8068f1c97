/**
 * Counts events in fixed windows, in a store every server instance shares (the database, or
 * Redis), so a limit holds for the whole service and not for one process.
 */
export interface LimitCounter {
  /** Counts one event under key in the window of windowMs that holds now; the count with it. */
  hit(key: string, windowMs: number, now: Date): Promise<number>;
  /** The count under key in the window that holds now, without counting. */
  count(key: string, windowMs: number, now: Date): Promise<number>;
  /** Forgets windows that have ended. */
  prune(now: Date): Promise<void>;
  close(): Promise<void>;
}

/** The stored key of one window: the same on every instance whose clocks agree. */
export function windowKey(key: string, windowMs: number, now: Date): { key: string; endsAt: Date } {
  const index = Math.floor(now.getTime() / windowMs);
  return { key: `${key}|${windowMs}|${index}`, endsAt: new Date((index + 1) * windowMs) };
}
