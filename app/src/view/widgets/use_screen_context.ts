import { createElement, useEffect, useRef, useState } from 'react';

import { back, clearAllAndShow, push } from '../../core/navigation/navigation';
import type { RouteArgs, RouteName } from '../../core/navigation/route_params';
import { showLoader, showSnackBar } from '../../core/utils/common_utils';
import type { ScreenContext } from '../../core/controller_support/screen_context';
import { uiHost } from '../../core/utils/ui_host_store';
import { showCustomDialog } from './custom_dialog';
import { CustomInfoWidget } from './custom_info_widget';

/**
 * The ScreenContext of the calling screen, for its controllers' operations. Once the screen is
 * gone (unmounted), the loader and snack bar calls are dropped and isMounted() says false.
 */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [context] = useState<ScreenContext>(() => ({
    isMounted: () => mounted.current,
    showLoader(show = true) {
      if (mounted.current) showLoader(show);
    },
    showSnackBar(message: string, success?: boolean) {
      if (mounted.current) showSnackBar(message, success);
    },
    showDialog(spec, options) {
      showCustomDialog(createElement(CustomInfoWidget, spec), options);
    },
    back() {
      if (!uiHost.closeTopOverlay()) back();
    },
    push<N extends RouteName>(...args: RouteArgs<N>) {
      push<N>(...args);
    },
    clearAllAndShow<N extends RouteName>(...args: RouteArgs<N>) {
      // Nothing shown over the old stack belongs to the new one.
      uiHost.closeAllOverlays();
      clearAllAndShow<N>(...args);
    },
  }));
  return context;
}
