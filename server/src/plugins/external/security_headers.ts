import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';

import fp from 'fastify-plugin';
import helmet from 'helmet';

// What the web app loads besides its own origin: Google's sign-in and Firebase auth, and the
// Places web services when the app calls Google directly.
const GOOGLE_SCRIPTS = ['https://apis.google.com', 'https://accounts.google.com'];
const GOOGLE_FRAMES = ['https://*.firebaseapp.com', 'https://accounts.google.com'];
const GOOGLE_APIS = ['https://*.googleapis.com', 'https://apis.google.com'];

// What every answer carries: no type sniffing (uploads included) and no framing.
const EVERY_ANSWER = { 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' };

/**
 * Security headers: no type sniffing and no framing on every answer, no caching of personal
 * answers, and the page policies (content security, cross-origin, referrer, transport) only on
 * pages, the one kind of answer a browser runs them for. They came to 1.2 KB on every JSON
 * answer, more than most kept answers weigh compressed.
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
  const pageHeaders = headersOf(setHeaders);
  // Pictures, scripts and fonts are loaded by the app from wherever it runs, cross-origin
  // isolated pages included.
  const fileHeaders = { ...EVERY_ANSWER, 'cross-origin-resource-policy': 'cross-origin' };
  // Set as one list with the route's own: helmet's twelve validated setHeader calls a request,
  // and their merging with the route's headers, cost about a tenth of a kept answer's time.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(EVERY_ANSWER);
    done();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && !type.startsWith('application/json')) {
      reply.headers(type.startsWith('text/html') ? pageHeaders : fileHeaders);
    }
    const personal =
      request.signedInUser !== undefined ||
      request.url.startsWith('/api/UserMaster/') ||
      request.url.startsWith('/console/api/') ||
      request.headers.authorization !== undefined;
    if (personal) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
});

type Middleware = (
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: unknown) => void,
) => void;

/** The headers the middleware sets, read from a response that is never sent. */
function headersOf(middleware: Middleware): Record<string, string> {
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  middleware(request, response, (error) => {
    if (error !== undefined) throw new Error('the security headers could not be built', { cause: error });
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.getHeaders())) {
    if (typeof value === 'string') headers[name] = value;
  }
  return headers;
}
