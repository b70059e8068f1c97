/*
 * Signs in with a very long and a short push token, then reads the limit counters from the
 * database to check that the stored keys do not grow with what a client sends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { data, startTestServer, type TestServer } from './support/test_server.ts';

describe('limit counter keys', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('signs in with a push token as long as the form takes, keys of one short length', async () => {
    for (const [mobile, token] of [
      ['7100000001', 'f'.repeat(300)],
      ['7100000002', 'short-token'],
    ] as const) {
      const answer = await server.post('/api/UserMaster/signInByMobile', { mobile, fcm_id: token });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(data(answer).status, 1);
    }
    const keys = await server.app.db.selectFrom('limit_counters').select('key').execute();
    const lengths = new Set(keys.map((row) => row.key.split('|')[0]?.length));
    // A SHA-256 is 32 bytes, or 256 bits; at 6 bits a character that takes 43 characters without
    // padding. The set holds one length, so both tokens gave equally long keys.
    assert.deepEqual([...lengths], [43], 'a SHA-256 in base64url before the window');
    assert.ok(keys.every((row) => row.key.length < 100));
  });
});
