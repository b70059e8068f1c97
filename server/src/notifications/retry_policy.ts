/** How often and how patiently a message is tried again before it is given up as dead. */
export interface RetryPolicy {
  /** Tries after the first one. */
  retries: number;
  /** The wait before the first retry; each later wait doubles, up to maxDelaySeconds. */
  delaySeconds: number;
  maxDelaySeconds: number;
}

/** The wait after the given failed try (1 for the first). */
export function retryDelayMs(policy: RetryPolicy, failedTries: number): number {
  const seconds = Math.min(policy.maxDelaySeconds, policy.delaySeconds * 2 ** Math.max(0, failedTries - 1));
  return seconds * 1000;
}
