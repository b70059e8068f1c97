/**
 * Phones move the reader into a modal view themselves (accessibilityViewIsModal); nothing to do.
 * Returns the step that gives the focus back.
 */
export function moveFocusInto(_target: unknown): () => void {
  return () => undefined;
}
