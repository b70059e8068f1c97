import { clearIdentity } from '../utils/identity_store';
import { onSessionLost } from '../utils/session_events';
import { uiHost } from '../utils/ui_host_store';
import { clearAllAndShow, navigationRef } from './navigation';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const SIGN_IN_SCREENS = new Set(['LoginScreen', 'OtpVerifyScreen']);

/**
 * A lost session sends the customer to sign in, instead of leaving every list quietly empty.
 * Several requests may fail at once; the first one moves the app, the others find it moved.
 */
export function installSessionLostRedirect(): () => void {
  return onSessionLost(() => {
    clearIdentity();
    const current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (current !== undefined && SIGN_IN_SCREENS.has(current)) return;
    uiHost.setLoader(false);
    uiHost.closeAllOverlays();
    clearAllAndShow('LoginScreen');
    uiHost.showSnack(SESSION_ENDED, false);
  });
}
