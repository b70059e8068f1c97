import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Writable } from 'node:stream';

import { TEST_API_KEY, data, signIn, startTestServer, type TestServer } from './support/test_server.ts';

const PLACES_KEY = 'AIzaPlacesKeyThatMustNotBeLogged0123456';

/** A stream that keeps the log's lines. */
function lineCollector(lines: string[]): Writable {
  return new Writable({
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
}

describe('the request log', () => {
  let server: TestServer;
  const lines: string[] = [];
  before(async () => {
    // Every read logged, so that the checks below see each request's line.
    server = await startTestServer({ VELORA_LOG_READS_EVERY: '1' }, { logStream: lineCollector(lines) });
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

describe('the request log of quick reads', () => {
  it('logs every write, failure and slow request, one quick read in n, and counts the rest', async () => {
    const lines: string[] = [];
    const server = await startTestServer(
      { VELORA_LOG_READS_EVERY: '3', VELORA_LOG_SLOW_MS: '60000' },
      { logStream: lineCollector(lines) },
    );
    const faqs = '/api/Dashboard/getFaqList';
    for (let i = 0; i < 7; i++) assert.equal((await server.get(faqs)).status, 200);
    assert.equal((await server.get(faqs, { apiKey: 'wrong-key-0123456789' })).status, 401);
    await server.get('/api/nothing-here');
    await server.post('/api/UserMaster/signInByMobile', { mobile: '9898900001', fcm_id: '' });
    await server.close();

    const completed = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const urlsOf = (status: number) =>
      completed
        .filter((line) => (line.res as { statusCode?: number } | undefined)?.statusCode === status)
        .map((line) => (line.req as { url: string }).url);
    assert.deepEqual(urlsOf(200), [faqs, faqs, '/api/UserMaster/signInByMobile']);
    assert.deepEqual(urlsOf(401), [faqs]);
    assert.deepEqual(urlsOf(404), ['/api/nothing-here']);
    const summary = completed.find((line) => line.msg === 'quick reads answered');
    assert.deepEqual([summary?.quickReads, summary?.logged], [7, 2]);

    const slowLines: string[] = [];
    const slow = await startTestServer({ VELORA_LOG_SLOW_MS: '0' }, { logStream: lineCollector(slowLines) });
    await slow.get(faqs);
    await slow.close();
    assert.ok(
      slowLines.some((line) => line.includes(faqs)),
      'a slow read is logged',
    );
  });
});
