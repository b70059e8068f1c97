/*
 * Checks that the terms and privacy pages are served as HTML to a plain request, and that a mail
 * link appears only when a support address is configured. Two servers, one with the address and
 * one without, are started once and shared by both generated tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './support/test_server.ts';

describe('terms and privacy pages', () => {
  let plain: TestServer;
  let withEmail: TestServer;
  before(async () => {
    plain = await startTestServer();
    withEmail = await startTestServer({ VELORA_SUPPORT_EMAIL: 'care@velora.example' });
  });
  after(async () => {
    await plain.close();
    await withEmail.close();
  });

  for (const [path, title] of [
    ['/terms', 'Terms of Service'],
    ['/privacy', 'Privacy Policy'],
  ]) {
    it(`serves ${path} as a page of its own, without the app key`, async () => {
      const response = await fetch(`${plain.baseUrl}${path}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
      const html = await response.text();
      assert.match(html, new RegExp(`<h1>${title}</h1>`));
      assert.match(html, /<meta name="viewport"/);
      // This server was started without a support address, so no mail link may appear.
      assert.doesNotMatch(html, /mailto:/);

      const mailed = await (await fetch(`${withEmail.baseUrl}${path}`)).text();
      assert.match(mailed, /<a href="mailto:care@velora.example">care@velora.example<\/a>/);
    });
  }
});
