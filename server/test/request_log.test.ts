import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Writable } from 'node:stream';

import { TEST_API_KEY, data, signIn, startTestServer, type TestServer } from './support/test_server.ts';

const PLACES_KEY = 'AIzaPlacesKeyThatMustNotBeLogged0123456';

describe('the request log', () => {
  let server: TestServer;
  const lines: string[] = [];
  before(async () => {
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(
          ...chunk
            .toString()
            .split('\n')
            .filter((line) => line !== ''),
        );
        done();
      },
    });
    server = await startTestServer({}, { logStream: stream });
  });
  after(() => server.close());

  it('records every request without codes, tokens or keys', async () => {
    const mobile = '9898989898';
    const { userId, token } = await signIn(server, mobile);
    const code = server.outbox().at(-1)?.code ?? '';
    await server.get(`/api/Order/getAddress?&userid=${userId}`, { token });
    await server.post('/api/UserMaster/signInByMobileOtpVerify', { userid: userId, otp: code });
    await server.get(`/maps/api/place/autocomplete/json?input=powai&key=${PLACES_KEY}&sessiontoken=abc`);
    await server.get(`/maps/api/place/details/json?place_id=velora-mum-powai&key=${PLACES_KEY}`);
    await server.get(`/api/Dashboard/getFaqList?token=${token}&otp=${code}`);
    assert.equal(
      (await server.get('/api/Dashboard/getFaqList', { apiKey: 'wrong-key-0123456789' })).status,
      401,
    );
    assert.equal(data(await server.get('/api/Dashboard/getFaqList')).status, 1);
    await server.app.close();

    const log = lines.join('\n');
    // The log is there and names the requests, so the checks below look at something.
    assert.ok(lines.some((line) => line.includes('/api/UserMaster/signInByMobileOtpVerify')));
    assert.ok(lines.some((line) => line.includes('/maps/api/place/autocomplete/json?input=powai')));
    assert.ok(lines.some((line) => line.includes('SMS:')));

    for (const [name, secret] of [
      ['the session token', token],
      ['the app key', TEST_API_KEY],
      ['the wrong app key', 'wrong-key-0123456789'],
      ['the places key', PLACES_KEY],
    ]) {
      assert.ok(!log.includes(secret), `${name} is in the log`);
    }
    // A four-digit code may appear inside other numbers (times, ports); look for it as a value.
    assert.doesNotMatch(log, new RegExp(`(?<![0-9])${code}(?![0-9])`), 'the code is in the log');
    assert.doesNotMatch(log, /authorization|x-api-key/i);
  });
});
