/*
 * Renders a tiny screen that leaks its context to the test, then calls that context and reads the
 * effects back from the uiHost store. The store is shared by the tests, so it is reset before and
 * after each one. The cases cover a mounted screen, an unmounted one and stacked dialogs.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenContext } from '../../core/controller_support/screen_context';
import { uiHost } from '../../core/utils/ui_host_store';
import { useScreenContext } from './use_screen_context';

/** Renders a screen that hands out its context, as a controller operation would hold it. */
function renderScreen() {
  let context: ScreenContext | undefined;
  function Screen() {
    // Set during render, so it is filled once render returns; the hook keeps one object for the
    // screen's life.
    context = useScreenContext();
    return <Text>screen</Text>;
  }
  const view = render(<Screen />);
  return { context: context!, unmount: view.unmount };
}

beforeEach(() => act(() => uiHost.reset()));
afterEach(() => act(() => uiHost.reset()));

describe('useScreenContext', () => {
  it('shows the loader and snack bars while its screen is shown', () => {
    const { context } = renderScreen();
    expect(context.isMounted()).toBe(true);
    act(() => {
      context.showLoader();
      context.showSnackBar('Saved', true);
    });
    expect(uiHost.loaderVisible).toBe(true);
    expect(uiHost.snack).toMatchObject({ message: 'Saved', success: true });
  });

  it('drops the loader and snack bar calls of an operation that ends after its screen closed', () => {
    const { context, unmount } = renderScreen();
    // Unmounting runs the hook's effect cleanup, which turns the mounted flag off; the held
    // context can still be called.
    unmount();
    expect(context.isMounted()).toBe(false);
    act(() => {
      context.showLoader(true);
      context.showSnackBar('Too late', false);
    });
    expect(uiHost.loaderVisible).toBe(false);
    expect(uiHost.snack).toBeNull();
  });

  it('closes the top dialog on back, and every dialog on clear-all', () => {
    const { context } = renderScreen();
    act(() => {
      context.showDialog({ title: 'First' });
      context.showDialog({ title: 'Second' });
    });
    expect(uiHost.overlays).toHaveLength(2);
    // An open overlay takes the back press, so two dialogs become one without navigating.
    act(() => context.back());
    expect(uiHost.overlays).toHaveLength(1);
    act(() => context.showDialog({ title: 'Again' }));
    // Nothing shown over the old stack belongs to the new one.
    act(() => context.clearAllAndShow('LoginScreen'));
    expect(uiHost.overlays).toHaveLength(0);
  });
});
