/** Browsers lock the orientation only in full screen; the web layout is portrait anyway. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
