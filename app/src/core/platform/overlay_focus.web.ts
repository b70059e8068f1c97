/**
 * Moves the keyboard focus into a dialog or sheet as it opens; the step returned gives it back
 * to what had it before, when that is still on the page.
 */
export function moveFocusInto(target: unknown): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
  return () => {
    if (previous && document.contains(previous)) previous.focus({ preventScroll: true });
  };
}
