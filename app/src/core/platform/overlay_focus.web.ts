/** What has the keyboard focus now; a dialog takes it before its fields can. */
export function focusedElement(): unknown {
  return document.activeElement;
}

/**
 * Moves the keyboard focus into a dialog or sheet as it opens, unless a field in it took it
 * already; the step returned gives it back to `previous`, when that is still on the page.
 */
export function moveFocusInto(target: unknown, previous: unknown = focusedElement()): () => void {
  if (target instanceof HTMLElement && !target.contains(document.activeElement)) {
    target.focus({ preventScroll: true });
  }
  return () => {
    if (previous instanceof HTMLElement && document.contains(previous))
      previous.focus({ preventScroll: true });
  };
}
