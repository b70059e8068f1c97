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

  // Pages carry the page policies; JSON answers and files only what they need.
  for (const [name, pathAndQuery, kind] of [
    ['the web app', '/', 'page'],
    ['a page path of the web app', '/orders/12', 'page'],
    ['the Terms page', '/terms', 'page'],
    ['an API answer', '/api/Dashboard/getFaqList', 'json'],
    ['an uploaded photo', '/uploads/reviews/x.png', 'file'],
    ['a catalogue picture', '/images/services/express_wash.png', 'file'],
    ['an unknown path', '/api/nothing', 'json'],
    ['a refused query', '/api/Dashboard/getServices?category_id=x', 'json'],
  ] as const) {
    it(`sends no-sniff and no-framing on ${name}, and page policies only on pages`, async () => {
      const response = await get(pathAndQuery);
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('x-frame-options'), 'DENY');
      const policy = response.headers.get('content-security-policy');
      if (kind === 'page') {
        assert.match(policy ?? '', /frame-ancestors 'none'/);
        assert.match(policy ?? '', /default-src 'self'/);
        assert.match(policy ?? '', /object-src 'none'/);
        // The Google sign-in popup reports back to the page that opened it.
        assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin-allow-popups');
      } else {
        assert.equal(policy, null);
        assert.equal(response.headers.get('cross-origin-opener-policy'), null);
        assert.equal(response.headers.get('strict-transport-security'), null);
      }
      assert.equal(
        response.headers.get('cross-origin-resource-policy'),
        kind === 'json' ? null : 'cross-origin',
      );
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
