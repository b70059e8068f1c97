import { canGoBack, back } from './navigation';
import { uiHost } from '../utils/ui_host_store';

/** A screen's own back action; true when it handled the back press. */
export type BackHandlerFn = () => boolean;

const screenHandlers: BackHandlerFn[] = [];

/** Registers a screen's back action; the latest registered is asked first. */
export function addBackAction(handler: BackHandlerFn): () => void {
  screenHandlers.push(handler);
  return () => {
    const index = screenHandlers.lastIndexOf(handler);
    if (index >= 0) screenHandlers.splice(index, 1);
  };
}

/**
 * Escape on the web: closes the top dialog or sheet when it may be cancelled, as a tap outside
 * it does, or when it has a Close of its own. It never leaves the screen, unlike the back
 * action; true when it was taken.
 */
export function handleEscape(): boolean {
  if (uiHost.loaderVisible) return true;
  const overlay = uiHost.topOverlay;
  if (!overlay) return false;
  if (overlay.closesOnEscape) uiHost.closeTopOverlay();
  return true;
}

/**
 * The system back action (Android's back button, the browser's back): the loading overlay
 * swallows it, an open dialog takes it (and closes only when cancellable), then the shown
 * screen's own action, then the navigator. False when nothing took it, so the app may leave.
 */
export function handleSystemBack(): boolean {
  if (uiHost.loaderVisible) return true;
  const overlay = uiHost.topOverlay;
  if (overlay) {
    if (overlay.cancellable) uiHost.closeTopOverlay();
    return true;
  }
  for (let i = screenHandlers.length - 1; i >= 0; i--) {
    if (screenHandlers[i]()) return true;
  }
  if (canGoBack()) {
    back();
    return true;
  }
  return false;
}
