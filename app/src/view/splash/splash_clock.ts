/** How long the splash stays before the app moves on. */
export const SPLASH_WAIT_MS = 3000;

let shownAt: number | undefined;

/** The start-up root drew the splash before SplashScreen existed: the wait counts from now. */
export function noteSplashShown(): void {
  shownAt ??= Date.now();
}

/** What is left of the splash's wait, for the SplashScreen being created; forgets the mark. */
export function takeSplashWaitLeft(): number {
  const left = shownAt === undefined ? SPLASH_WAIT_MS : SPLASH_WAIT_MS - (Date.now() - shownAt);
  shownAt = undefined;
  return Math.max(0, left);
}
