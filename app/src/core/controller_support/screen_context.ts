import type { ImageSourcePropType } from 'react-native';

import type { RouteArgs, RouteName } from '../navigation/route_params';

/** The body of the usual dialog (CustomInfoWidget), as plain data a controller can build. */
export interface InfoDialogSpec {
  title?: string;
  message?: string;
  /** Text of the first (outlined) button; "Okay" when absent. */
  cancelText?: string;
  /** Text of the second (filled) button; "Okay" when absent. */
  confirmText?: string;
  image?: ImageSourcePropType;
  imageBackground?: string;
  showImage?: boolean;
  showCancel?: boolean;
  showConfirm?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Runs 3 s after the dialog opens, only when neither button is shown. */
  onAutoClose?: () => void;
}

/**
 * What a controller operation may do to the screen that called it: the loading overlay, snack
 * bars, dialogs and navigation. Screens make one with useScreenContext; tests use a fake.
 */
export interface ScreenContext {
  /** False once the calling screen is no longer shown. */
  isMounted(): boolean;
  showLoader(show?: boolean): void;
  /** success absent: neutral look; true: success look; false: failure look. */
  showSnackBar(message: string, success?: boolean): void;
  showDialog(spec: InfoDialogSpec, options?: { cancellable?: boolean }): void;
  /** Closes the top dialog or sheet if one is open, otherwise the top screen. */
  back(): void;
  push<N extends RouteName>(...args: RouteArgs<N>): void;
  clearAllAndShow<N extends RouteName>(...args: RouteArgs<N>): void;
}
