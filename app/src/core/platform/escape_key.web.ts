/**
 * Escape, pressed anywhere in the page, asks `onEscape`; a key it takes goes no further. Heard on
 * the way down, since text fields keep their keys from bubbling up.
 */
export function installEscapeKey(onEscape: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (onEscape()) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
