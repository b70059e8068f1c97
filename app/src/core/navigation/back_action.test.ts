/*
 * Checks which open overlays Escape closes and when the key counts as taken. The cases drive the
 * shared uiHost store directly, so it is reset before each one.
 */
import { createElement, Fragment } from 'react';

import { uiHost } from '../utils/ui_host_store';
import { handleEscape } from './back_action';

const body = createElement(Fragment);

describe('Escape', () => {
  beforeEach(() => uiHost.reset());

  it.each<[string, { cancellable?: boolean; closesOnEscape?: boolean }, boolean]>([
    ['closes a dialog a tap outside closes', { cancellable: true }, true],
    ['closes a sheet with a Close of its own', { cancellable: false, closesOnEscape: true }, true],
    ['leaves a dialog only its buttons close', { cancellable: false }, false],
  ])('%s, and goes no further', (_label, options, closed) => {
    uiHost.openOverlay(body, options);
    // True even when the dialog stays open: an overlay takes the key whether or not it closes.
    expect(handleEscape()).toBe(true);
    expect(uiHost.hasOverlay).toBe(!closed);
  });

  it('closes only the top one', () => {
    uiHost.openOverlay(body, { cancellable: true });
    uiHost.openOverlay(body, { cancellable: true });
    handleEscape();
    expect(uiHost.overlays).toHaveLength(1);
  });

  it('is left to the screen when nothing is open, and swallowed while the app waits', () => {
    expect(handleEscape()).toBe(false);
    // The loader is checked before any overlay, so Escape is taken with nothing to close.
    uiHost.setLoader(true);
    expect(handleEscape()).toBe(true);
  });
});
