/**
 * Waits until `check` holds, looking every few milliseconds, for work a test started but does not
 * await (a reload after a save, a page the loader asked for). Fails after two seconds.
 */
export async function until(check: () => boolean, what = 'the awaited condition'): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} never happened`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
