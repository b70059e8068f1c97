/*
 * Tests the HTTP rules that hold across the API: allowed origins, 404 answers, form limits and the
 * session header. A second suite runs two instances over one database and data folder and sends
 * the steps of one sign-in alternately to both, which works only if codes, counters and sessions
 * are kept in shared storage. The tests use real requests, and the SMS outbox shows which codes
 * were sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app.ts';
import { TEST_API_KEY, data, signIn, startTestServer, type TestServer } from './support/test_server.ts';

const APP_ORIGIN = 'http://localhost:8081';

describe('transport rules', () => {
  let server: TestServer;
  before(async () => {
    // Two origins, separated by a comma, so the test also covers reading a list. The answer must
    // name the one that asked.
    server = await startTestServer({ VELORA_ALLOWED_ORIGINS: `${APP_ORIGIN},https://app.example.in` });
  });
  after(() => server.close());

  it('lets the app’s web origin call the API, preflight included, and no other origin', async () => {
    // Sent without an API key, as a browser does: a preflight only announces the headers that the
    // real request will carry.
    const preflight = await fetch(`${server.baseUrl}/api/Order/getAddress?&userid=1`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-api-key',
      },
    });
    assert.equal(preflight.status, 204, 'the preflight needs no key');
    assert.equal(preflight.headers.get('access-control-allow-origin'), APP_ORIGIN);
    // Lowercased because header names are case-insensitive and the server may list them in any
    // case.
    const allowedHeaders = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowedHeaders.includes('authorization') && allowedHeaders.includes('x-api-key'));
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /DELETE/);

    const allowed = await fetch(`${server.baseUrl}/api/Dashboard/getFaqList`, {
      headers: { origin: APP_ORIGIN, 'x-api-key': TEST_API_KEY },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), APP_ORIGIN);

    // The API key is valid here, so only the origin differs from the request above. The missing
    // header is what makes a browser withhold the answer from the page.
    const other = await fetch(`${server.baseUrl}/api/Dashboard/getFaqList`, {
      headers: { origin: 'https://evil.example', 'x-api-key': TEST_API_KEY },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('answers unknown paths and methods with a 404 and a JSON message', async () => {
    // Covers an unknown route, a known path with the wrong method, a path with parent folders, and
    // a missing picture under a real-looking folder. All must give the same JSON message, so no
    // case falls through to another kind of error page.
    for (const [method, path] of [
      ['GET', '/api/Dashboard/getNothing'],
      ['POST', '/api/Dashboard/getFaqList'],
      ['GET', '/images/../../package.json'],
      ['GET', '/images/services/no_such_picture.png'],
    ]) {
      const response = await fetch(`${server.baseUrl}${path}`, {
        method,
        headers: { 'x-api-key': TEST_API_KEY },
      });
      assert.equal(response.status, 404, `${method} ${path}`);
      assert.equal(((await response.json()) as { message?: unknown }).message, 'Not Found');
    }
  });

  it('refuses a field far over its length, and a form of too many fields', async () => {
    // Takes pairs and returns the raw response, because these tests check the HTTP status and the
    // top-level message and not the `Data` envelope.
    const send = async (fields: [string, string][]) => {
      const body = new FormData();
      for (const [name, value] of fields) body.append(name, value);
      return fetch(`${server.baseUrl}/api/UserMaster/signInByMobile`, {
        method: 'POST',
        body,
        headers: { 'x-api-key': TEST_API_KEY },
      });
    };
    // Counted first, so the check at the end covers both refused requests whatever the outbox held
    // before.
    const before = server.outbox().length;
    const huge = await send([['mobile', '9'.repeat(100_000)]]);
    assert.equal(huge.status, 400);
    assert.equal(((await huge.json()) as { message?: unknown }).message, 'The mobile number is too long.');
    // The mobile number is well formed here, so the refusal can only come from the count: 301
    // fields in all.
    const many = await send([
      ['mobile', '9876543210'],
      ...Array.from({ length: 300 }, (_, i): [string, string] => [`f${i}`, 'x']),
    ]);
    assert.equal(many.status, 413);
    assert.equal(((await many.json()) as { message?: unknown }).message, 'Too many fields in one request.');
    assert.equal(server.outbox().length, before, 'no code was sent');
  });

  it('refuses a file where a text field belongs', async () => {
    const body = new FormData();
    body.append('mobile', new Blob(['9876543210'], { type: 'text/plain' }), 'mobile.txt');
    // Sent as one buffer: the server answers this with `connection: close`, and a form streamed
    // in pieces can still be writing then, which fetch reports as EPIPE instead of the answer.
    const encoded = new Response(body);
    // The content type is copied from the encoded form because it names the boundary. A plain byte
    // array gives fetch nothing to derive it from.
    const response = await fetch(`${server.baseUrl}/api/UserMaster/signInByMobile`, {
      method: 'POST',
      body: new Uint8Array(await encoded.arrayBuffer()),
      headers: { 'x-api-key': TEST_API_KEY, 'content-type': encoded.headers.get('content-type') ?? '' },
    });
    assert.equal(response.status, 400);
    assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
    // The file held a well-formed number, so an outbox entry for it would mean the file had been
    // read as the text field.
    assert.ok(!server.outbox().some((sms) => sms.mobile === '9876543210'));
  });

  it('reads a session header only in its exact form', async () => {
    const { userId, token } = await signIn(server, '9123409876');
    const url = `${server.baseUrl}/api/Order/getAddress?&userid=${userId}`;
    const statusWith = async (authorization: string) =>
      (await fetch(url, { headers: { 'x-api-key': TEST_API_KEY, authorization } })).status;
    // Shows first that the token works, so the 401 answers below come from the form of the header
    // and not from a bad session.
    assert.equal(await statusWith(`Bearer ${token}`), 200);
    // In turn: no scheme, the wrong scheme, trailing text, two spaces, and no token.
    for (const header of [token, `Basic ${token}`, `Bearer ${token} extra`, `Bearer  ${token}`, 'Bearer ']) {
      assert.equal(await statusWith(header), 401, header);
    }
  });
});

describe('two server instances on one database', () => {
  let first: TestServer;
  let second: Awaited<ReturnType<typeof buildApp>>;
  let secondUrl: string;
  before(async () => {
    first = await startTestServer();
    // A second instance over the same data: it migrates and seeds again, which must change nothing.
    second = await buildApp(first.app.settings, { clock: first.clock.now, logger: false });
    // Port 0 lets the system pick a free port, which is read back below to build the URL.
    await second.listen({ port: 0, host: '127.0.0.1' });
    const address = second.server.address();
    secondUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  });
  // The order matters: closing the first instance also drops the database and deletes the data
  // folder, which the second uses until it is closed.
  after(async () => {
    await second.close();
    await first.close();
  });

  // Does for the second instance what `first.post` and `data` do together, since that one was
  // built without the test server's helpers. It returns the contents of `Data`.
  const postToSecond = async (path: string, form: Record<string, string>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(form)) body.append(name, value);
    const response = await fetch(`${secondUrl}${path}`, {
      method: 'POST',
      body,
      headers: { 'x-api-key': TEST_API_KEY },
    });
    return ((await response.json()) as { Data: Record<string, unknown> }).Data;
  };

  it('shares codes, tries, resend waits and sessions, and seeds only once', async () => {
    const mobile = '9345678901';
    const started = data(await first.post('/api/UserMaster/signInByMobile', { mobile, fcm_id: '' }));
    const userid = (started.data as { id: string }).id;
    const code = first.outbox().at(-1)?.code ?? '';
    // The next code, wrapped and padded to four digits, so it is well formed but never equal to
    // the real one: 0041 gives 0042, and 9999 gives 10000 % 10000 = 0, so 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');

    // Asked of the second instance right after the first one sent the code, so the wait can only
    // be known from shared data.
    const resend = await postToSecond('/api/UserMaster/signInByMobileResendOtp', { userid });
    assert.equal(resend.status, 0, 'the resend wait holds on the other instance');
    // Tries 0 and 2 go to the first instance, 1 and 3 to the second. If each kept its own count,
    // neither would see more than two.
    for (let i = 0; i < 4; i++) {
      const instanceAnswer =
        i % 2 === 0
          ? data(await first.post('/api/UserMaster/signInByMobileOtpVerify', { userid, otp: wrong }))
          : await postToSecond('/api/UserMaster/signInByMobileOtpVerify', { userid, otp: wrong });
      assert.equal(instanceAnswer.status, 0);
    }
    const verified = await postToSecond('/api/UserMaster/signInByMobileOtpVerify', { userid, otp: code });
    assert.equal(verified.status, 1, 'four wrong tries spread over both leave the fifth');
    const token = verified.token as string;

    const addresses = await fetch(`${first.baseUrl}/api/Order/getAddress?&userid=${userid}`, {
      headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${token}` },
    });
    assert.equal(addresses.status, 200, 'a session from one instance opens the other');

    // Read now and again at the end; the count must stay the same while both instances are
    // running.
    const faqs = data(await first.get('/api/Dashboard/getFaqList')).data as unknown[];
    const services = await fetch(`${secondUrl}/api/Dashboard/getServices?&category_id=7&page=1&limit=50`, {
      headers: { 'x-api-key': TEST_API_KEY },
    });
    const list = ((await services.json()) as { Data: { data: { title: string }[] } }).Data.data;
    // A set drops repeated titles, so a service seeded twice would make it smaller than the list.
    assert.equal(new Set(list.map((s) => s.title)).size, list.length, 'no service was seeded twice');
    const faqsAgain = data(await first.get('/api/Dashboard/getFaqList')).data as unknown[];
    assert.equal(faqsAgain.length, faqs.length);
  });
});
