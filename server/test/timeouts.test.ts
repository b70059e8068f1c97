/*
 * Checks that the server drops clients that stall, while still serving others and still accepting
 * a body that is slow but in time. The tests write raw HTTP over a TCP socket, because an ordinary
 * client would not leave a request half sent. One helper does the waiting: it collects what the
 * server sends and resolves only when the connection closes, so each test using it also proves the
 * close. Each group starts its own server with its own short limits.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

// Generous: the server's own limits below are about a second; this only bounds the test.
const GIVE_UP_MS = 20_000;

/** Opens a socket, sends what a slow or silent client sends, and resolves when the server drops it. */
function heldUntilClosed(server: TestServer, send: (socket: net.Socket) => void): Promise<string> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => send(socket));
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // A reset arrives as an error and then a close, and the close settles the promise. Without a
    // listener the error would be thrown and end the run.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
    // Destroying the socket also fires close, but by then the promise is rejected and the later
    // resolve does nothing.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error('the server held the socket'));
    }, GIVE_UP_MS);
  });
}

describe('slow clients', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      VELORA_REQUEST_TIMEOUT_MS: '1500',
      VELORA_HEADERS_TIMEOUT_MS: '1000',
      VELORA_IDLE_TIMEOUT_MS: '1000',
      VELORA_KEEP_ALIVE_TIMEOUT_MS: '500',
    });
  });
  after(() => server.close());

  // Each name completes the test title, and the prefix "keeps" also marks the one case that must
  // get a 200 before the drop. The unfinished headers lack the closing blank line; the unfinished
  // body announces 100000 bytes and sends five.
  const cases: [string, (socket: net.Socket) => void][] = [
    ['sends nothing at all', () => {}],
    [
      'never finishes its headers',
      (socket) => socket.write('POST /api/UserMaster/signInByMobile HTTP/1.1\r\nHost: x\r\n'),
    ],
    [
      'never finishes its body',
      (socket) =>
        socket.write(
          'POST /api/UserMaster/signInByMobile HTTP/1.1\r\nHost: x\r\n' +
            `x-api-key: ${TEST_API_KEY}\r\ncontent-type: multipart/form-data; boundary=b\r\n` +
            'content-length: 100000\r\n\r\n--b\r\n',
        ),
    ],
    [
      'keeps an answered connection open',
      (socket) => socket.write(`GET /health HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n`),
    ],
  ];
  for (const [name, send] of cases) {
    it(`drops a client that ${name}`, async () => {
      const received = await heldUntilClosed(server, send);
      if (name.startsWith('keeps')) assert.match(received, /^HTTP\/1.1 200/);
    });
  }

  it('still serves everyone else meanwhile', async () => {
    // Not awaited yet, so the silent socket is pending while the health request runs; awaiting it
    // afterwards confirms it was dropped too.
    const held = heldUntilClosed(server, () => {});
    assert.equal((await server.get('/health')).status, 200);
    await held;
  });
});

describe('slow bodies', () => {
  let server: TestServer;
  before(async () => {
    // The whole request may take a minute (an upload does); a text form's body gets 500 ms.
    server = await startTestServer({ VELORA_REQUEST_TIMEOUT_MS: '60000', VELORA_BODY_TIMEOUT_MS: '500' });
  });
  after(() => server.close());

  it('cuts a form without files whose body never finishes, with 408 and a message', async () => {
    const started = Date.now();
    const received = await heldUntilClosed(server, (socket) =>
      socket.write(
        'POST /console/api/session HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n' +
          'content-length: 1000\r\n\r\n{"email":',
      ),
    );
    assert.match(received, /^HTTP\/1.1 408/);
    assert.match(received, /took too long to arrive/);
    // Far above the 500 ms body limit and below the 60 s request limit, so passing shows which of
    // the two fired.
    assert.ok(Date.now() - started < 30_000, 'well before the request timeout');
  });

  it('still reads a body that arrives in parts within the time', async () => {
    const received = await heldUntilClosed(server, (socket) => {
      const body = JSON.stringify({ email: 'nobody@test.example', password: 'not a password' });
      socket.write(
        'POST /console/api/session HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n' +
          `connection: close\r\ncontent-length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
      );
      // The rest follows after 100 ms, inside the 500 ms allowed. A 401 shows the body was read
      // and the sign-in refused, where a cut body would give 408. "connection: close" makes the
      // server hang up after answering, which the helper waits for.
      setTimeout(() => socket.write(body.slice(10)), 100);
    });
    assert.match(received, /^HTTP\/1.1 401/);
  });
});
