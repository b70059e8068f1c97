import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { generateVAPIDKeys } from 'web-push';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { eventually } from './support/eventually.ts';
import {
  decryptWebPush,
  startWebPushStandIn,
  verifiedVapidClaims,
  type BrowserSubscription,
  type WebPushStandIn,
} from './support/web_push_stand_in.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

describe('web push to the installed web app', () => {
  let push: WebPushStandIn;
  let server: TestServer;
  let customer: Customer;
  // Made once for the suite, so the key the server is started with is the one the tests compare
  // against.
  const vapid = generateVAPIDKeys();

  const subscribe = async (browser: BrowserSubscription) =>
    data(
      await server.post(
        '/api/Notification/webPushSubscribe',
        { endpoint: browser.endpoint, p256dh: browser.p256dh, auth: browser.auth },
        { token: customer.token },
      ),
    );
  // Ordered by id so that callers can compare rows by position; a booking gets one row per
  // subscribed browser.
  const webPushRows = (bookingId: number) =>
    server.app.db
      .selectFrom('notifications')
      .select(['id', 'state', 'last_error', 'address'])
      .where('booking_id', '=', bookingId)
      .where('channel', '=', 'web_push')
      .orderBy('id')
      .execute();

  before(async () => {
    push = await startWebPushStandIn();
    server = await startTestServer({
      VELORA_VAPID_PUBLIC_KEY: vapid.publicKey,
      VELORA_VAPID_PRIVATE_KEY: vapid.privateKey,
      VELORA_VAPID_SUBJECT: 'mailto:care@velora.example',
      VELORA_WEB_PUSH_CA_FILE: push.caFile,
      VELORA_DELIVERY_POLL_MS: '500',
    });
    customer = await customerWithAddress(server, '9877700001');
  });
  after(async () => {
    await server.close();
    await push.close();
  });

  it('sends each booking message encrypted to the browser’s keys, signed with the VAPID key', async () => {
    assert.equal(data(await server.get('/api/Notification/getWebPushKey')).public_key, vapid.publicKey);
    const browser = push.subscribe('phone-browser');
    assert.equal((await subscribe(browser)).status, 1);

    const id = await bookTomorrow(server, customer, 'KA01WP0001');
    const message = await eventually('the push received', () =>
      push.received.find((m) => m.name === 'phone-browser'),
    );
    assert.equal(message.headers['content-encoding'], 'aes128gcm');
    assert.equal(message.headers.urgency, 'high');
    assert.equal(message.headers.ttl, '86400');
    const { claims, key } = verifiedVapidClaims(String(message.headers.authorization));
    assert.equal(key, vapid.publicKey);
    assert.equal(claims.aud, push.origin);
    assert.equal(claims.sub, 'mailto:care@velora.example');
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the factor of 1000.
    assert.ok(Number(claims.exp) * 1000 > Date.now());

    const payload = JSON.parse(decryptWebPush(message.body, browser)) as Record<string, string>;
    const orderNo = (
      await server.app.db
        .selectFrom('bookings')
        .select('order_no')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).order_no;
    assert.equal(payload.title, 'Booking confirmed');
    assert.match(payload.body ?? '', new RegExp(`^Order ${orderNo} is booked for `));
    // The payload carries the id as text, so a booking with id 7 is compared as "7".
    assert.equal(payload.booking_id, String(id));
    await eventually('the row delivered', async () => (await webPushRows(id))[0]?.state === 'delivered');
    assert.throws(
      () => decryptWebPush(message.body, push.subscribe('someone-else')),
      'only that browser can read it',
    );
  });

  it('gives up a subscription the push service says is gone, and sends nothing after unsubscribing', async () => {
    const gone = push.subscribe('old-laptop');
    await subscribe(gone);
    // Marked gone only after the server has stored it, so the server learns of it from the 410
    // when it tries to deliver.
    push.gone.add('old-laptop');
    const id = await bookTomorrow(server, customer, 'KA01WP0002', 1);
    const rows = await eventually('both tries settled', async () => {
      const all = await webPushRows(id);
      // Undefined keeps the wait going until both rows, for phone-browser and old-laptop, have
      // left pending.
      return all.length === 2 && all.every((row) => row.state !== 'pending') ? all : undefined;
    });
    assert.deepEqual(
      rows.map((row) => [row.state, row.last_error]),
      [
        ['delivered', ''],
        ['dead', 'The push service says the subscription is gone (410).'],
      ],
    );
    // Reads the whole table: the dead subscription's row must be deleted, while the phone's stays.
    const left = await server.app.db.selectFrom('web_push_subscriptions').select('endpoint').execute();
    assert.deepEqual(
      left.map((row) => row.endpoint),
      [push.subscribe('phone-browser').endpoint],
    );

    const phone = left[0]?.endpoint ?? '';
    const unsubscribed = await server.post(
      '/api/Notification/webPushUnsubscribe',
      { endpoint: phone },
      { token: customer.token },
    );
    assert.equal(data(unsubscribed).status, 1);
    const later = await bookTomorrow(server, customer, 'KA01WP0003', 2);
    // An empty list means no web push row was even queued, not merely that delivery failed.
    assert.deepEqual(await webPushRows(later), []);
  });

  it('refuses a subscription that is not an https endpoint with its keys', async () => {
    const answer = await server.post(
      '/api/Notification/webPushSubscribe',
      { endpoint: 'http://push.example/abc', p256dh: 'x', auth: 'y' },
      { token: customer.token },
    );
    // This is the status of the response itself, unlike the status of 1 read through data()
    // elsewhere.
    assert.equal(answer.status, 400);
  });
});
