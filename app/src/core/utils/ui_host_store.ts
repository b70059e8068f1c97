import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactElement } from 'react';

export interface SnackMessage {
  /** Changes with every message, so a repeated text still counts as a new message. */
  id: number;
  message: string;
  success?: boolean;
}

export interface OverlayEntry {
  id: number;
  body: ReactElement;
  /** Whether the system back action and a tap outside may close it. */
  cancellable: boolean;
  /** A dialog is centred; a sheet sits at the bottom. */
  kind: 'dialog' | 'sheet';
  /** Escape closes it though a tap outside does not: it has a Close of its own. */
  closesOnEscape: boolean;
}

/** How long a snack bar stays. */
export const SNACK_BAR_DURATION_MS = 3000;

/**
 * The state of the app-wide hosts drawn by the root of the screen tree: the loading overlay, the
 * snack bar and the open dialogs. It lives outside React so that controllers, through their
 * screen context, can reach it; the hosts observe it.
 */
export class UiHostStore {
  loaderVisible = false;
  snack: SnackMessage | null = null;
  overlays: OverlayEntry[] = [];

  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<UiHostStore, 'removeOverlay'>(this, {
      loaderVisible: observable,
      snack: observableRef,
      overlays: observableShallow,
      setLoader: action,
      showSnack: action,
      hideSnack: action,
      openOverlay: action,
      closeTopOverlay: action,
      closeAllOverlays: action,
      removeOverlay: action,
      reset: action,
    });
  }

  setLoader(show: boolean): void {
    this.loaderVisible = show;
  }

  /** Shows the message at once in place of any shown one; it goes away after 3 s. */
  showSnack(message: string, success?: boolean): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const id = this.nextId++;
    this.snack = { id, message, success };
    this.snackTimer = setTimeout(() => this.hideSnack(id), SNACK_BAR_DURATION_MS);
  }

  /** Hides the snack bar; with an id, only if that message is still the one shown. */
  hideSnack(id?: number): void {
    if (id !== undefined && this.snack?.id !== id) return;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.snack = null;
  }

  /** Opens a dialog or sheet on top of the others; the result closes this one. */
  openOverlay(
    body: ReactElement,
    options: { cancellable?: boolean; kind?: 'dialog' | 'sheet'; closesOnEscape?: boolean } = {},
  ): () => void {
    const id = this.nextId++;
    this.overlays.push({
      id,
      body,
      cancellable: options.cancellable ?? false,
      kind: options.kind ?? 'dialog',
      closesOnEscape: options.closesOnEscape ?? options.cancellable ?? false,
    });
    return () => this.removeOverlay(id);
  }

  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }

  get topOverlay(): OverlayEntry | undefined {
    return this.overlays[this.overlays.length - 1];
  }

  /** Closes the top dialog or sheet; false when none is open. */
  closeTopOverlay(): boolean {
    if (this.overlays.length === 0) return false;
    this.overlays.pop();
    return true;
  }

  closeAllOverlays(): void {
    this.overlays.splice(0, this.overlays.length);
  }

  private removeOverlay(id: number): void {
    const index = this.overlays.findIndex((entry) => entry.id === id);
    if (index >= 0) this.overlays.splice(index, 1);
  }

  /** Back to nothing shown; for tests. */
  reset(): void {
    this.hideSnack();
    this.loaderVisible = false;
    this.closeAllOverlays();
  }
}

export const uiHost = new UiHostStore();
