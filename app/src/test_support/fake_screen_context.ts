import type { RouteName } from '../core/navigation/route_params';
import type { InfoDialogSpec, ScreenContext } from '../core/controller_support/screen_context';

export interface RecordedSnack {
  message: string;
  success?: boolean;
}

/** A ScreenContext that records what a controller did to the screen, for controller tests. */
export class FakeScreenContext implements ScreenContext {
  mounted = true;
  loaderVisible = false;
  /** Every show/hide of the loading overlay, in order. */
  loaderCalls: boolean[] = [];
  snacks: RecordedSnack[] = [];
  dialogs: { spec: InfoDialogSpec; cancellable: boolean }[] = [];
  /** Navigation in order: ['push', 'OtpVerifyScreen', params], ['back'], ['clearAllAndShow', …]. */
  navigation: unknown[][] = [];

  isMounted(): boolean {
    return this.mounted;
  }

  showLoader(show = true): void {
    this.loaderCalls.push(show);
    this.loaderVisible = show;
  }

  showSnackBar(message: string, success?: boolean): void {
    this.snacks.push({ message, success });
  }

  showDialog(spec: InfoDialogSpec, options?: { cancellable?: boolean }): void {
    this.dialogs.push({ spec, cancellable: options?.cancellable ?? false });
  }

  back(): void {
    this.navigation.push(['back']);
  }

  push(name: RouteName, params?: unknown): void {
    this.navigation.push(['push', name, params]);
  }

  clearAllAndShow(name: RouteName, params?: unknown): void {
    this.navigation.push(['clearAllAndShow', name, params]);
  }

  lastSnack(): RecordedSnack | undefined {
    return this.snacks[this.snacks.length - 1];
  }
}
