/** Runs `work` once the app has nothing else to do (after the next paint), or soon where that cannot be told. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 0);
}
