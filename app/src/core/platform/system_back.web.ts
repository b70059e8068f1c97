/**
 * The browser has no back button event of its own, only history. One extra history entry is
 * kept on top of the page: the browser's back pops it, and when the app takes the back action
 * the entry is put back, so the next back arrives here too. When the app does not take it, the
 * browser goes back as usual.
 */
export function installSystemBack(onBack: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const trap = () => window.history.pushState({ veloraBack: true }, '');
  const onPopState = () => {
    if (onBack()) trap();
    else window.history.back();
  };
  trap();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
