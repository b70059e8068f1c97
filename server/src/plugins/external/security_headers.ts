import fp from 'fastify-plugin';
import helmet from 'helmet';

// What the web app loads besides its own origin: Google's sign-in and Firebase auth, and the
// Places web services when the app calls Google directly.
const GOOGLE_SCRIPTS = ['https://apis.google.com', 'https://accounts.google.com'];
const GOOGLE_FRAMES = ['https://*.firebaseapp.com', 'https://accounts.google.com'];
const GOOGLE_APIS = ['https://*.googleapis.com', 'https://apis.google.com'];

/**
 * Security headers on every answer: no type sniffing (uploads included), no framing by other
 * sites, a content security policy for the web app, and no caching of personal answers.
 */
export default fp(async (app) => {
  const emulator = app.settings.firebase?.authEmulatorHost;
  // The Auth emulator serves the sign-in popup's frame and answers its calls, over plain http.
  const emulatorSources = emulator !== undefined ? [`http://${emulator}`] : [];
  // Built once: @fastify/helmet rebuilt the whole policy from its options on every request.
  const setHeaders = helmet({
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...GOOGLE_SCRIPTS],
        // react-native-web writes its styles into style elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        // blob: and data: carry the cropped photos the app reads back before it uploads them.
        connectSrc: ["'self'", 'blob:', 'data:', ...GOOGLE_APIS, ...emulatorSources],
        frameSrc: ["'self'", ...GOOGLE_FRAMES, ...emulatorSources],
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        // TLS is the proxy's concern; a plain-http install (a LAN, the journeys) must still load.
        upgradeInsecureRequests: null,
      },
    },
    frameguard: { action: 'deny' },
    // The Google sign-in popup talks back to the page that opened it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Pictures are loaded by the app from wherever it runs (a phone, another web origin).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', (request, reply, done) =>
    setHeaders(request.raw, reply.raw, (error) => done(error instanceof Error ? error : undefined)),
  );

  app.addHook('onSend', (request, reply, payload, done) => {
    const personal =
      request.signedInUser !== undefined ||
      request.url.startsWith('/api/UserMaster/') ||
      request.url.startsWith('/console/api/') ||
      request.headers.authorization !== undefined;
    if (personal) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
});
