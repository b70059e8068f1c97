/*
 * Runs sign-in by mobile number against a server that sends its codes through an HTTP gateway,
 * here a small local one that records what it receives. The tests read the code out of the
 * recorded message, make the gateway fail and recover, and point another server at a port where no
 * gateway listens. The recorded calls pile up across tests while the answer status is reset before
 * each, so the tests look at the last call or at the growth of the list, not at its total length.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { TEXTS } from '../src/identity/mobile_sign_in.ts';
import { SMS_OUTBOX_FILE } from '../src/sms/dev_sms_sender.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

interface GatewayCall {
  authorization?: string;
  contentType?: string;
  body: { to?: string; sender?: string; message?: string };
}

/** A stand-in SMS gateway that records each call and answers with the status it is told. */
async function startGateway() {
  const calls: GatewayCall[] = [];
  // Read at the moment of answering, so a change through answerWith applies to the calls answered
  // after it.
  let answerStatus = 202;
  const gateway = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // The body may arrive in several chunks, so it is parsed at the end. The call is recorded
    // before the answer goes out, so a test that has its answer from the server finds the call in
    // the list.
    request.on('end', () => {
      calls.push({
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
        body: JSON.parse(text) as GatewayCall['body'],
      });
      response.writeHead(answerStatus, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is known once the server listens; hence the
  // wait before address() is read.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  const address = gateway.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/v1/messages`,
    calls,
    answerWith: (status: number) => (answerStatus = status),
    close: () => new Promise<void>((resolve) => gateway.close(() => resolve())),
  };
}

describe('the HTTP SMS gateway sender', () => {
  let gateway: Awaited<ReturnType<typeof startGateway>>;
  let server: TestServer;
  before(async () => {
    gateway = await startGateway();
    server = await startTestServer({
      VELORA_SMS_SENDER: 'http',
      VELORA_SMS_GATEWAY_URL: gateway.url,
      VELORA_SMS_GATEWAY_TOKEN: 'gateway-token-123',
      VELORA_SMS_SENDER_ID: 'VELORA',
    });
  });
  after(async () => {
    // The server closes first, as it is the one that calls the gateway.
    await server.close();
    await gateway.close();
  });
  beforeEach(() => gateway.answerWith(202));

  it('sends the code through the gateway, and the code it sent signs in', async () => {
    const started = data(
      await server.post('/api/UserMaster/signInByMobile', { mobile: '9765432100', fcm_id: '' }),
    );
    assert.equal(started.status, 1);
    const call = gateway.calls.at(-1);
    assert.equal(call?.authorization, 'Bearer gateway-token-123');
    assert.match(call?.contentType ?? '', /^application\/json/);
    // The number was posted without a country code, so the +91 is added on the way to the gateway.
    assert.equal(call?.body.to, '+919765432100');
    assert.equal(call?.body.sender, 'VELORA');
    // The word boundaries keep four digits from being cut out of a longer number: 123456 gives no
    // match. Without a match the code is empty and the next assertion fails.
    const code = /\b([0-9]{4})\b/.exec(call?.body.message ?? '')?.[1] ?? '';
    assert.match(code, /^[0-9]{4}$/);
    assert.ok(!fs.existsSync(path.join(server.dataDir, SMS_OUTBOX_FILE)), 'no outbox beside a real gateway');

    const userid = (started.data as { id: string }).id;
    const verified = data(
      await server.post('/api/UserMaster/signInByMobileOtpVerify', { userid, otp: code }),
    );
    assert.equal(verified.status, 1);
  });

  it('reports a failed send, and the customer may try again at once', async () => {
    gateway.answerWith(503);
    const failed = data(
      await server.post('/api/UserMaster/signInByMobile', { mobile: '9765432101', fcm_id: '' }),
    );
    assert.deepEqual(
      { status: failed.status, message: failed.message },
      { status: 0, message: TEXTS.sendFailed },
    );

    gateway.answerWith(202);
    // Counted before the retry, so the check below proves one new call whatever the earlier tests
    // have sent.
    const before = gateway.calls.length;
    const retried = data(
      await server.post('/api/UserMaster/signInByMobile', { mobile: '9765432101', fcm_id: '' }),
    );
    assert.equal(retried.status, 1);
    assert.equal(retried.message, TEXTS.codeSent, 'a new code goes out, not "already sent"');
    assert.equal(gateway.calls.length, before + 1);
  });

  it('reports an unreachable gateway as a failed send', async () => {
    // Port 1 on the local machine normally has no listener, so the connection is refused and there
    // is no HTTP status to judge by, unlike the 503 above.
    const offline = await startTestServer({
      VELORA_SMS_SENDER: 'http',
      VELORA_SMS_GATEWAY_URL: 'http://127.0.0.1:1/v1/messages',
      VELORA_SMS_GATEWAY_TOKEN: 'gateway-token-123',
    });
    // The after hook does not know this extra server, so it is closed here even when an assertion
    // fails.
    try {
      const answer = data(
        await offline.post('/api/UserMaster/signInByMobile', { mobile: '9765432102', fcm_id: '' }),
      );
      assert.equal(answer.status, 0);
      assert.equal(answer.message, TEXTS.sendFailed);
    } finally {
      await offline.close();
    }
  });
});
