/**
 * Development builds say with console.warn why a failure was swallowed; tests that provoke one
 * catch those lines instead of printing them, and check which were said (the first argument of
 * each, up to `restore`).
 */
export function catchDevWarnings(): { said: () => unknown[]; restore: () => void } {
  const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let said: unknown[] | undefined;
  return {
    said: () => said ?? spy.mock.calls.map((call) => call[0]),
    restore: () => {
      said = spy.mock.calls.map((call) => call[0]);
      spy.mockRestore();
    },
  };
}
