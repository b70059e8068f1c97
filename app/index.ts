import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { initFirebaseApp } from './src/core/platform/firebase_app';
import { loadFonts } from './src/core/platform/fonts';
import { lockPortrait } from './src/core/platform/orientation';
import { loadSessionToken } from './src/core/utils/identity_store';
import { LocalStore } from './src/core/utils/local_store';
import { setupServiceLocator } from './src/binding/service_locator_setup';
import { DioClient } from './src/data/network/dio_client';
import { locate } from './src/core/utils/service_locator';
import { StartUpRoot } from './src/view/start_up_root';

let registryFilled = false;

/**
 * The start-up sequence: only what the first screen needs, side by side. The splash reads the
 * user id from the store (and the web keeps the session token there) and draws in Roboto. A
 * retry after a failure starts again from the top; the registry is filled only once.
 */
export async function main(): Promise<void> {
  if (!registryFilled) {
    setupServiceLocator();
    registryFilled = true;
  }
  await Promise.all([
    // After the store: on the web the token is kept there.
    LocalStore.init().then(loadSessionToken),
    lockPortrait(),
    // Roboto comes with the app (on the web, from the site); the web waits only for the
    // splash's face.
    loadFonts(),
  ]);
  // Only Google sign-in uses Firebase, and not before a tap: it starts after the first screen,
  // and a build that cannot start it still signs in by phone.
  setTimeout(() => void initFirebaseApp().catch(() => undefined), 0);
  // The HTTP engine arrives after the first screen as well, well before a first tap needs it.
  setTimeout(
    () =>
      void locate(DioClient)
        .ready()
        .catch(() => undefined),
    0,
  );
}

// The platform asks for the root component as soon as the bundle has loaded, so the root is
// registered at once and runs the sequence itself before showing MyApp.
registerRootComponent(() => createElement(StartUpRoot, { startUp: main }));
