// Velora's service worker: keeps the page, its scripts and the last answers of the server, so a
// visit without a network opens the app on what it showed last.
'use strict';

const SHELL_CACHE = 'velora-shell-v1';
const DATA_CACHE = 'velora-data-v1';
const OFFLINE_MESSAGE = 'You are offline';
// File names under these carry a hash of their content: a cached copy is never out of date.
const HASHED = ['/_expo/static/', '/assets/'];
const SHELL = ['./', 'manifest.webmanifest', 'icons/icon-192.png'];

const scopePath = new URL(self.registration.scope).pathname;

function isHashed(url) {
  return HASHED.some((prefix) => url.pathname.startsWith(scopePath + prefix.slice(1)));
}

function isApi(url) {
  return url.pathname.startsWith(`${scopePath}api/`);
}

function offlinePage() {
  return new Response(
    '<!DOCTYPE html><html lang="en"><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>Velora</title><main style="font-family:sans-serif;text-align:center;padding:3rem 1rem">` +
      `<h1>${OFFLINE_MESSAGE}</h1><p>Velora opens once you are back online.</p></main></html>`,
    { status: 503, headers: { 'content-type': 'text/html; charset=utf-8' } },
  );
}

// The app shows the "message" of a failed answer, so an uncached request says why it failed.
function offlineAnswer() {
  return new Response(JSON.stringify({ message: OFFLINE_MESSAGE }), {
    status: 503,
    headers: { 'content-type': 'application/json' },
  });
}

/** The scripts and styles the page names, so the next visit has them without a network. */
async function cacheShell() {
  const cache = await caches.open(SHELL_CACHE);
  await cache.addAll(SHELL);
  const page = await cache.match('./');
  if (!page) return;
  const html = await page.text();
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  await cache.addAll(named);
}

self.addEventListener('install', (event) => {
  event.waitUntil(cacheShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== SHELL_CACHE && name !== DATA_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// Files the page loaded before this worker took control (fonts, pictures): keep them too.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.loaded) ? event.data.loaded : [];
  event.waitUntil(
    caches.open(SHELL_CACHE).then((cache) =>
      Promise.all(
        urls
          .map((text) => new URL(text, self.location.href))
          .filter((url) => url.origin === self.location.origin && isHashed(url))
          .map((url) => cache.match(url).then((hit) => hit || cache.add(url).catch(() => undefined))),
      ),
    ),
  );
});

async function networkFirst(request, cacheName, cacheKey, fallback) {
  try {
    const answer = await fetch(request);
    if (answer.ok) {
      const cache = await caches.open(cacheName);
      await cache.put(cacheKey, answer.clone());
    }
    return answer;
  } catch {
    return (await caches.match(cacheKey)) || fallback();
  }
}

async function cacheFirst(request) {
  const hit = await caches.match(request);
  if (hit) return hit;
  const answer = await fetch(request);
  if (answer.ok) {
    const cache = await caches.open(SHELL_CACHE);
    await cache.put(request, answer.clone());
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // One page serves every path: the app routes on the client.
    event.respondWith(networkFirst(request, SHELL_CACHE, './', offlinePage));
  } else if (isHashed(url)) {
    event.respondWith(cacheFirst(request));
  } else if (isApi(url)) {
    event.respondWith(networkFirst(request, DATA_CACHE, request, offlineAnswer));
  } else {
    event.respondWith(networkFirst(request, DATA_CACHE, request, () => Response.error()));
  }
});

// A booking message from the server (web push): shown even while no page of the app is open.
self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = { body: event.data ? event.data.text() : '' };
  }
  const title = message.title || 'Velora';
  const bookingId = message.booking_id ? String(message.booking_id) : '';
  event.waitUntil(
    Promise.all([
      self.registration.showNotification(title, {
        body: message.body || '',
        icon: 'icons/icon-192.png',
        // A later message about the same order replaces the earlier one.
        tag: message.order_no ? `order-${message.order_no}` : undefined,
        data: { booking_id: bookingId },
      }),
      // An open page showing this booking follows it at once.
      bookingId === '' ? undefined : tellOpenPages({ kind: 'booking-notice', booking_id: bookingId }),
    ]),
  );
});

async function tellOpenPages(note) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage(note);
}

// A tap brings the app forward (or opens it); its Notifications list holds the message.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).pathname.startsWith(scopePath));
      return open ? open.focus() : self.clients.openWindow(scopePath);
    }),
  );
});
