import type { ScreenContext } from './screen_context';

/**
 * Wraps a controller operation that a screen starts. A failure that is not a transport failure
 * (an answer that does not decode, say) passes out of the repository; here it hides the loading
 * overlay and tells the user, so the screen stays usable. One place for every operation.
 */
export function screenOperation<A extends unknown[]>(
  operation: (context: ScreenContext, ...args: A) => Promise<void>,
): (context: ScreenContext, ...args: A) => Promise<void> {
  return async (context, ...args) => {
    try {
      await operation(context, ...args);
    } catch (error) {
      context.showLoader(false);
      if (__DEV__) console.warn('operation failed', error);
      context.showSnackBar('Unexpected error occurred', false);
    }
  };
}
