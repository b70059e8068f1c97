/** Phones move the reader into a modal view themselves (accessibilityViewIsModal). */
export function focusedElement(): unknown {
  return undefined;
}

/** Nothing to do on phones; returns the step that gives the focus back. */
export function moveFocusInto(_target: unknown, _previous?: unknown): () => void {
  return () => undefined;
}
