/*
 * Starts one test server with a throwaway web folder and a fake uploaded photo, then requests a
 * range of paths and checks the headers that come back. The first group of tests runs the same
 * assertions over pages, API answers, pictures and refusals, so a route that skips the shared
 * headers fails under its own name. The last test looks at cache-control alone, comparing answers
 * tied to a customer with public ones. The requests go through one small helper, apart from a
 * sign-in posted with the server's own client.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { signIn, startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

describe('security headers', () => {
  let server: TestServer;
  let customer: { userId: string; token: string };
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
    // Must exist before the server starts, because the settings refuse a web folder that has no
    // index.html.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Velora</title>');
    server = await startTestServer({ VELORA_WEB_DIR: webDir });
    customer = await signIn(server, '9866600001');
    fs.mkdirSync(path.join(server.dataDir, 'uploads', 'reviews'), { recursive: true });
    // HTML under a .png name is the case no-sniff is for: a browser that guessed from the content
    // could render it as a page. It is written after the start because the data folder's path
    // comes from the running server.
    fs.writeFileSync(path.join(server.dataDir, 'uploads', 'reviews', 'x.png'), '<html>not a png</html>');
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Without a token the authorization header is left out entirely rather than sent as "Bearer
  // undefined".
  const get = (pathAndQuery: string, token?: string) =>
    fetch(`${server.baseUrl}${pathAndQuery}`, {
      headers: {
        'x-api-key': TEST_API_KEY,
        ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
      },
    });

  for (const [name, pathAndQuery] of [
    ['the web app', '/'],
    ['a page path of the web app', '/orders/12'],
    ['an API answer', '/api/Dashboard/getFaqList'],
    ['an uploaded photo', '/uploads/reviews/x.png'],
    ['a catalogue picture', '/images/services/express_wash.png'],
    ['an unknown path', '/api/nothing'],
    ['a refused query', '/api/Dashboard/getServices?category_id=x'],
  ] as const) {
    it(`sends no-sniff and no-framing on ${name}`, async () => {
      const response = await get(pathAndQuery);
      // Reading the body to its end lets fetch release the connection, even though the test needs
      // just the headers.
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('x-frame-options'), 'DENY');
      // A missing header becomes an empty string, so the matches below fail with a readable
      // message.
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /default-src 'self'/);
      assert.match(policy, /object-src 'none'/);
      // The Google sign-in popup reports back to the page that opened it.
      assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin-allow-popups');
    });
  }

  it('keeps personal answers out of caches, and only those', async () => {
    const cacheOf = async (pathAndQuery: string, token?: string) => {
      const response = await get(pathAndQuery, token);
      await response.arrayBuffer();
      return response.headers.get('cache-control');
    };
    assert.equal(
      await cacheOf(`/api/Order/getAddress?&userid=${customer.userId}`, customer.token),
      'no-store',
    );
    assert.equal(
      await cacheOf(
        `/api/OrderReview/getMyCommentList?page=1&limit=10&user_id=${customer.userId}`,
        customer.token,
      ),
      'no-store',
    );
    const signInAnswer = await server.post('/api/UserMaster/signInByMobile', {
      mobile: '9866600002',
      fcm_id: '',
    });
    assert.equal(signInAnswer.headers['cache-control'], 'no-store');
    // A missing cache-control header gives null, which passes here as well; the rule is just that
    // public answers are not marked no-store.
    assert.notEqual(await cacheOf('/api/Dashboard/getFaqList'), 'no-store');
    assert.notEqual(await cacheOf('/images/services/express_wash.png'), 'no-store');
  });
});
