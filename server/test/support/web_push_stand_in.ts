/*
 * Plays both far ends of a web push for tests: the push service that takes the request, and the
 * browser that can read it. A subscription made here carries the public values for the server
 * under test and the private ones for the test. Requests are recorded still encrypted, so a test
 * takes a recorded body to the decrypting function with the same subscription, and the
 * authorization header to the VAPID check. Start comes first, since endpoints contain the port
 * picked there.
 */
import { createECDH, createPublicKey, createDecipheriv, hkdfSync, randomBytes, verify } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type Server } from 'node:https';
import os from 'node:os';
import path from 'node:path';

/** A browser's side of a subscription: what it gives the server, and the private key it keeps. */
export interface BrowserSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
  privateKey: Buffer;
  publicKey: Buffer;
  authSecret: Buffer;
}

export interface ReceivedWebPush {
  name: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface WebPushStandIn {
  origin: string;
  /** The stand-in's self-signed certificate, for the server to trust. */
  caFile: string;
  received: ReceivedWebPush[];
  /** Subscriptions whose endpoint answers 410 Gone, as a push service does once a browser unsubscribed. */
  gone: Set<string>;
  subscribe(name: string): BrowserSubscription;
  close(): Promise<void>;
}

const b64url = (buffer: Buffer) => buffer.toString('base64url');

/** A push service over HTTPS with a self-signed certificate, keeping every message it is sent. */
export async function startWebPushStandIn(): Promise<WebPushStandIn> {
  // Kept until close, because caFile points into it and the server under test may read it at any
  // time before that.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-push-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  // TLS clients match an IP host against subjectAltName, not the common name, hence the extra
  // extension. A missing or failing openssl throws here.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: 'ignore' },
  );
  const received: ReceivedWebPush[] = [];
  const gone = new Set<string>();
  const server: Server = createServer(
    { key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) },
    (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const name = (request.url ?? '').replace(/^\/push\//, '');
        // Checked before recording, so a push answered 410 never appears in received. The set is
        // read on each request, so a test can add a name midway.
        if (gone.has(name)) {
          response.writeHead(410).end();
          return;
        }
        received.push({ name, headers: request.headers, body: Buffer.concat(chunks) });
        response.writeHead(201, { location: `/message/${received.length}` }).end();
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `https://127.0.0.1:${address.port}`;
  return {
    origin,
    caFile: certFile,
    received,
    gone,
    // The name ends up in the endpoint path, and is the same string to look for in received or to
    // add to gone.
    subscribe(name) {
      const ecdh = createECDH('prime256v1');
      const publicKey = ecdh.generateKeys();
      const authSecret = randomBytes(16);
      return {
        endpoint: `${origin}/push/${name}`,
        p256dh: b64url(publicKey),
        auth: b64url(authSecret),
        privateKey: ecdh.getPrivateKey(),
        publicKey,
        authSecret,
      };
    },
    close: async () => {
      // close() waits for open connections to end, so a kept-alive one would delay it.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Decrypts an aes128gcm message (RFC 8188) with the browser's keys, as RFC 8291 derives them. */
export function decryptWebPush(body: Buffer, browser: BrowserSubscription): string {
  // The header is a 16-byte salt, a 4-byte record size (skipped), a key length byte and the
  // sender's key. With a 65-byte key the ciphertext starts at 21 + 65 = 86. Everything after it is
  // taken as one record.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const serverPublicKey = body.subarray(21, 21 + idLength);
  const ciphertext = body.subarray(21 + idLength);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(browser.privateKey);
  const shared = ecdh.computeSecret(serverPublicKey);
  // The order is fixed, browser's key and then sender's; swapping them gives other keys and
  // decryption fails.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browser.publicKey, serverPublicKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, browser.authSecret, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag; final() throws if the keys or the data don't match it.
  decipher.setAuthTag(ciphertext.subarray(ciphertext.length - 16));
  const padded = Buffer.concat([
    decipher.update(ciphertext.subarray(0, ciphertext.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then zero padding.
  let end = padded.length - 1;
  // For the bytes of "hi" followed by 2, 0, 0, end moves from 4 to 2 and the text is the first two
  // bytes. Without any nonzero byte end reaches -1 and the check below throws.
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('not the last record of the message');
  return padded.subarray(0, end).toString('utf8');
}

/** The VAPID claims (RFC 8292) of a push request, once its ES256 signature checks out against its key. */
export function verifiedVapidClaims(authorization: string): { claims: Record<string, unknown>; key: string } {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization);
  if (match === null) throw new Error(`not a VAPID authorization: ${authorization}`);
  const [, jwt = '', key = ''] = match;
  const [header = '', payload = '', signature = ''] = jwt.split('.');
  // An uncompressed P-256 point: one prefix byte, then 32 bytes of X and 32 of Y, which the JWK
  // wants separately.
  const raw = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64url(raw.subarray(1, 33)), y: b64url(raw.subarray(33, 65)) },
    format: 'jwk',
  });
  // The signature covers the encoded header and payload as sent, not the decoded JSON. JWTs carry
  // it as plain r and s joined together, while Node expects DER unless told otherwise.
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('the VAPID signature does not verify');
  return {
    claims: JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>,
    key,
  };
}
