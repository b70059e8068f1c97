import type { SignedInScreens } from './signed_in_part';

let loading: Promise<SignedInScreens> | undefined;

/**
 * The screens past sign-in, their code fetched on first call. A failed fetch (offline) is
 * forgotten, so the next screen that asks tries again.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signed_in_part')
    .then((part) => part.signedInPart())
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/** Starts fetching the screens past sign-in, for a customer about to reach them. */
export function preloadSignedInScreens(): void {
  loadSignedInScreens().catch(() => undefined);
}
