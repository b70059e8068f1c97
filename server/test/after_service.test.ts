/*
 * Drives a test server over HTTP as two customers and a staff team, from a finished wash to its
 * rating and its help thread. The setup leaves one customer with a completed booking and an
 * assigned one, and the tests share that state in order: the rating test changes what later visits
 * show, and the help thread opened in the third test is listed again in the last. Apart from photo
 * downloads, refusals to customers are read from the answer's own status and message, while
 * console calls are judged by HTTP status. The last test moves the server's clock past the staff
 * sessions, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startCodeOf } from './support/start_code.ts';
import { data, startTestServer, TEST_API_KEY, type Answer, type TestServer } from './support/test_server.ts';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Used both as the wash photo and as the help photo, so that downloads can be compared with it
 * byte for byte: 16 header bytes and 64 filler bytes.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)]);

/**
 * Reads the booking's revision right before the change and sends it along, so several moves in a
 * row each carry the current one. It is spread after the body and would win over a revision given
 * there.
 */
async function moved(client: ConsoleClient, id: number, path: string, body: Record<string, unknown>) {
  const { revision } = (await client.get(`/bookings/${id}`)).json as { revision: number };
  const answer = await client.send('POST', `/bookings/${id}/${path}`, { ...body, revision });
  assert.equal(answer.status, 200, `${path}: ${answer.text}`);
}

/** Posts the app's multipart help form: text fields, then photos as numbered file parts. */
async function postHelp(
  server: TestServer,
  token: string,
  fields: Record<string, string>,
  photos: Buffer[] = [],
) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  // Parts are named images[0], images[1] and so on. Their declared type is plain octet-stream, so
  // only the file name and the bytes suggest an image.
  photos.forEach((photo, index) =>
    body.append(
      `images[${index}]`,
      new Blob([new Uint8Array(photo)], { type: 'application/octet-stream' }),
      'p.png',
    ),
  );
  // No content type is set here: fetch derives it from the FormData together with the multipart
  // boundary, which a header written by hand would lack.
  const response = await fetch(`${server.baseUrl}/api/Help/addMessage`, {
    method: 'POST',
    body,
    headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${token}` },
  });
  // Hands back refusals as well as successes, since the HTTP status is not looked at; a body that
  // is not JSON throws here.
  return (JSON.parse(await response.text()) as { Data: { status: number; message: string } }).Data;
}

/**
 * Asserts nothing itself, so the same helper serves the owner's 200 and the other customer's 404.
 * On a refusal the bytes are those of the error answer.
 */
async function fetchPhoto(server: TestServer, path: string, token: string) {
  const response = await fetch(`${server.baseUrl}${path}`, {
    headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${token}` },
  });
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * A missing message becomes the text "undefined", which then fails the comparison with a readable
 * difference.
 */
const message = (answer: Answer) => String(data(answer).message);

describe('after the wash: the washer rated, the work shown, help asked', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let neha: Customer;
  let omar: Customer;
  // The first booking is taken through to completion; the second only ever gets a washer, so it
  // stands for a wash still to come.
  let done: number;
  let open: number;
  let orderNo: string;

  before(async () => {
    // The last test relies on this number: it advances the clock by 49 hours, one more than the
    // window.
    server = await startTestServer({ VELORA_COMPLAINT_WINDOW_HOURS: '48' });
    team = await staffTeam(server);
    neha = await customerWithAddress(server, '9833300001');
    omar = await customerWithAddress(server, '9833300002');
    // A job with a photo before and after, started with the customer's code and completed.
    done = await bookTomorrow(server, neha, 'KA05AA0001');
    await moved(team.dispatcher, done, 'washer', { washer_id: team.washer.staffId });
    // Both kinds are uploaded before the job is even started, so they are already stored when the
    // later status change completes it.
    for (const kind of ['before', 'after']) {
      const form = new FormData();
      form.append('kind', kind);
      form.append('photo', new Blob([new Uint8Array(PNG)]), 'car.png');
      assert.equal((await team.washer.sendForm(`/bookings/${done}/photos`, form)).status, 200);
    }
    const code = await startCodeOf(server, neha, done);
    // Starting sends the customer's code and outside_day; the completing move after it is accepted
    // without either.
    await moved(team.washer, done, 'status', { status: '0', outside_day: true, start_code: code });
    await moved(team.washer, done, 'status', { status: '1' });
    open = await bookTomorrow(server, neha, 'KA05AA0002', 1);
    await moved(team.dispatcher, open, 'washer', { washer_id: team.washer.staffId });
    // The booking helper gives back only the id, while messages, ratings and help threads are
    // checked by order number.
    const row = await server.app.db
      .selectFrom('bookings')
      .select('order_no')
      .where('id', '=', done)
      .executeTakeFirstOrThrow();
    orderNo = row.order_no;
  });
  after(() => server.close());

  // Customer and booking are passed separately, so a test can ask with one customer's token for
  // another's booking.
  const visit = async (customer: Customer, id: number) =>
    server.get(`/api/Order/getWasherVisit?&orderid=${id}`, { token: customer.token });
  // Stars travel as text, which lets the tests send values such as '4.5' or '0' unchanged.
  const rate = (customer: Customer, id: number, stars: string, comment = '') =>
    server.post('/api/Order/rateWasher', { orderid: String(id), stars, comment }, { token: customer.token });

  it('shows who comes and when, and the completed job’s photos to its owner only', async () => {
    const coming = data(await visit(neha, open)).data as Record<string, unknown>;
    // The customer is shown a shorter name than staff: the console's averages in the next test
    // list this washer as 'Wasim One'.
    assert.equal(coming.washer_name, 'Wasim');
    assert.notEqual(coming.arrival_from, '');
    assert.notEqual(coming.arrival_to, '');
    assert.deepEqual(coming.photos, [], 'no photos before the job is complete');
    assert.equal(coming.can_rate, '0');

    const finished = data(await visit(neha, done)).data as { photos: { id: string; kind: string }[] };
    assert.deepEqual(
      finished.photos.map((photo) => photo.kind),
      ['before', 'after'],
    );
    // One path is fetched with two tokens, so the differing results can only come from who is
    // asking.
    const first = `/api/Order/getJobPhoto?orderid=${done}&photoid=${finished.photos[0]?.id}`;
    const mine = await fetchPhoto(server, first, neha.token);
    assert.equal(mine.status, 200);
    assert.deepEqual(mine.bytes, PNG);
    assert.equal((await fetchPhoto(server, first, omar.token)).status, 404);
    assert.equal(message(await visit(omar, done)), 'This booking is not in your account.');

    // The completion message says where the photos are.
    const [completed] = await server.app.db
      .selectFrom('notifications')
      .select('body')
      .where('booking_id', '=', done)
      .where('event', '=', 'completed')
      .execute();
    // If no such notification was written, the empty fallback makes the match fail instead of
    // throwing on undefined.
    assert.match(completed?.body ?? '', new RegExp(`Order ${orderNo} .*before and after photos`));
  });

  it('takes one rating of the washer per completed booking, from its owner only', async () => {
    // None of these five refusals may use up the booking's single rating: the '4' sent afterwards
    // still has to be accepted.
    for (const [who, id, stars, refusal] of [
      [neha, done, '0', 'Please give the washer 1 to 5 stars.'],
      [neha, done, '6', 'Please give the washer 1 to 5 stars.'],
      [neha, done, '4.5', 'Please give the washer 1 to 5 stars.'],
      [omar, done, '5', 'This booking is not in your account.'],
      [neha, open, '5', 'You can rate the washer once the wash is complete.'],
    ] as const) {
      const answer = data(await rate(who, id, stars));
      assert.deepEqual([answer.status, answer.message], [0, refusal], `${stars} on ${id}`);
    }
    // The spaces around the comment are deliberate input: the visit and the console list below
    // both expect it trimmed.
    const rated = data(await rate(neha, done, '4', '  Quick and careful  '));
    assert.equal(rated.status, 1, String(rated.message));
    assert.match(String(rated.message), new RegExp(orderNo));
    // The average checked below backs this up: had one of these '1' ratings been kept beside the
    // 4, it would be 2.5.
    assert.deepEqual(
      [data(await rate(neha, done, '1')).status, message(await rate(neha, done, '1'))],
      [0, 'You have already rated the washer for this order.'],
    );

    const shown = data(await visit(neha, done)).data as Record<string, string>;
    // can_rate is '0' here because the rating has been given; for the open booking it was '0'
    // because the wash is not complete.
    assert.deepEqual([shown.can_rate, shown.my_stars, shown.my_comment], ['0', '4', 'Quick and careful']);
    // The washer coming for the other booking now carries the rating.
    const coming = data(await visit(neha, open)).data as Record<string, string>;
    // The app gets text with one decimal, '4.0' from '1' rating, while the console gets the plain
    // numbers 4 and 1 for the same washer.
    assert.deepEqual([coming.washer_rating, coming.washer_ratings], ['4.0', '1']);

    const averages = (await team.owner.get('/washer-averages')).json as unknown as Record<string, unknown>[];
    // A washer nobody has rated is still listed. Average 0 with count 0 means no ratings, as a
    // real rating is at least 1 star.
    assert.deepEqual(
      averages.map((row) => [row.washer_name, row.average, row.count]),
      [
        ['Wasim One', 4, 1],
        ['Wendy Two', 0, 0],
      ],
    );
    const list = (await team.dispatcher.get('/washer-ratings')).json as unknown as Record<string, unknown>[];
    assert.deepEqual(
      list.map((row) => [row.order_no, row.stars, row.comment, row.washer_id]),
      [[orderNo, 4, 'Quick and careful', team.washer.staffId]],
    );
  });

  it('keeps a help thread per booking: the customer writes, the desk replies, the customer is told', async () => {
    const thread = async (customer: Customer, id: number) =>
      data(await server.get(`/api/Help/getThread?&orderid=${id}`, { token: customer.token }));
    // Asking before anything was written is not an error: the owner gets an empty status and no
    // messages.
    assert.deepEqual((await thread(neha, done)).data, { order_id: String(done), status: '', messages: [] });

    // Text and photos are both absent here; either one alone is enough according to the refusal.
    assert.equal(
      (await postHelp(server, neha.token, { orderid: String(done), message: '' })).message,
      'Please write what went wrong or add a photo.',
    );
    // This post has text and a photo, so nothing but the ownership of the booking can be the
    // reason for refusing it.
    assert.equal(
      (await postHelp(server, omar.token, { orderid: String(done), message: 'Mine?' }, [PNG])).message,
      'This booking is not in your account.',
    );
    assert.equal((await thread(omar, done)).message, 'This booking is not in your account.');
    const posted = await postHelp(
      server,
      neha.token,
      { orderid: String(done), message: 'The mats were left wet.' },
      [PNG],
    );
    assert.equal(posted.status, 1, posted.message);

    const shown = (await thread(neha, done)).data as {
      status: string;
      messages: { message: string; photos: string[] }[];
    };
    assert.equal(shown.status, 'open');
    // Messages come oldest first, so finding this one at index 0 also shows that the two refused
    // posts left nothing in the thread.
    assert.equal(shown.messages[0]?.message, 'The mats were left wet.');
    // The customer's route takes the photo id alone, without the booking, so ownership has to be
    // found from the photo itself: the other customer gets 404.
    const photo = `/api/Help/getPhoto?photoid=${shown.messages[0]?.photos[0]}`;
    assert.deepEqual((await fetchPhoto(server, photo, neha.token)).bytes, PNG);
    assert.equal((await fetchPhoto(server, photo, omar.token)).status, 404);

    // Raised hours after the wash: a complaint, in the inbox's filter.
    const complaints = (
      await team.owner.get(`/help-threads?filter=${encodeURIComponent('{"complaint":true}')}`)
    ).json as unknown as { id: number; order_no: string; status: string; last_message: string }[];
    assert.deepEqual(
      complaints.map((row) => [row.order_no, row.status, row.last_message]),
      [[orderNo, 'open', 'The mats were left wet.']],
    );
    // The fallback 0 only satisfies the type; the comparison above has already failed if there is
    // no row.
    const id = complaints[0]?.id ?? 0;
    const photoId = shown.messages[0]?.photos[0];
    // Staff read the same photo through the thread's own path, with a console session instead of a
    // customer's token.
    assert.equal((await team.dispatcher.get(`/help-threads/${id}/photos/${photoId}`)).status, 200);

    const replied = await team.dispatcher.send('POST', `/help-threads/${id}/replies`, {
      text: 'Sorry! We will redo them today.',
    });
    assert.equal(replied.status, 200, replied.text);
    // One reply does two things: it turns the thread to 'answered' and assigns it to whoever
    // replied.
    assert.deepEqual([replied.json.status, replied.json.assignee_id], ['answered', team.dispatcher.staffId]);

    const again = (await thread(neha, done)).data as {
      status: string;
      messages: { from: string; author: string; message: string }[];
    };
    assert.equal(again.status, 'answered');
    // Spreading the actual message first makes its other fields equal to themselves, so only from,
    // author and message are really compared. The customer sees 'Velora' as the author, not the
    // name of the dispatcher.
    assert.deepEqual(again.messages.at(-1), {
      ...again.messages.at(-1),
      from: 'staff',
      author: 'Velora',
      message: 'Sorry! We will redo them today.',
    });
    const notices = data(
      await server.get('/api/Notification/getNotifications?&page=1', { token: neha.token }),
    ).data as { event: string; message: string; order_no: string }[];
    // Looked up by event because the list also holds notices of the customer's bookings.
    const notice = notices.find((entry) => entry.event === 'help_reply');
    assert.equal(notice?.order_no, orderNo);
    assert.equal(notice?.message, `Order ${orderNo}: Velora replied: Sorry! We will redo them today.`);

    const audit = (await team.owner.get(`/audit?filter=${encodeURIComponent('{"entity":"help_thread"}')}`))
      .json as unknown as { action: string; staff_id: number }[];
    // Exactly one entry at this point: the customer's own post is not among the audited actions,
    // and closing the thread comes only afterwards.
    assert.deepEqual(
      audit.map((row) => [row.action, row.staff_id]),
      [['help.reply', team.dispatcher.staffId]],
    );

    const closed = await team.owner.send('PUT', `/help-threads/${id}`, {
      status: 'closed',
      assignee_id: team.owner.staffId,
    });
    assert.deepEqual([closed.json.status, closed.json.assignee_id], ['closed', team.owner.staffId]);
    const assignees = (await team.dispatcher.get('/help-assignees')).json as unknown as { name: string }[];
    // The washers of the team are absent from this list, which agrees with the 400 for assigning a
    // washer at the end of this test.
    assert.deepEqual(
      assignees.map((member) => member.name),
      ['Olga Owner', 'Dev Desk'],
    );
    // Only the assignee is sent, and the thread stays 'closed': a field left out of the update
    // keeps its value.
    const toDesk = await team.owner.send('PUT', `/help-threads/${id}`, {
      assignee_id: team.dispatcher.staffId,
    });
    assert.deepEqual([toDesk.json.status, toDesk.json.assignee_name], ['closed', 'Dev Desk']);
    const toWasher = await team.owner.send('PUT', `/help-threads/${id}`, {
      assignee_id: team.washer.staffId,
    });
    assert.equal(toWasher.status, 400);
  });

  it('flags a request as a complaint only within the window after completion', async () => {
    const other = await bookTomorrow(server, omar, 'KA05AA0003');
    await moved(team.dispatcher, other, 'washer', { washer_id: team.washer.staffId });
    const code = await startCodeOf(server, omar, other);
    await moved(team.washer, other, 'status', { status: '0', outside_day: true, start_code: code });
    // Completion starts the window, so the clock must not move until this has gone through.
    await moved(team.washer, other, 'status', { status: '1' });
    // Before completion (the open booking) and past the window: neither is a complaint.
    assert.equal(
      (await postHelp(server, neha.token, { orderid: String(open), message: 'Can you come early?' })).status,
      1,
    );
    // Only the server's clock jumps, without real waiting: 49 hours since completion against a
    // window of 48. The customer's token outlives the jump, as the next post still uses it.
    server.clock.advance(49 * HOUR_MS);
    assert.equal(
      (await postHelp(server, omar.token, { orderid: String(other), message: 'Scratch on the door' })).status,
      1,
    );
    // The staff session ended with the days passed.
    const owner = await consoleSignIn(server, 'owner@test.example');
    const rows = (await owner.get('/help-threads')).json as unknown as {
      booking_id: number;
      complaint: boolean;
    }[];
    // Sorted by booking id, so the order of the inbox does not matter. The first row is the thread
    // of the previous test, which must have run: it was raised inside the window and still counts
    // as a complaint 49 hours later, so the flag follows the time of the request, not of the
    // listing.
    assert.deepEqual(
      rows.map((row) => [row.booking_id, row.complaint]).sort(([a], [b]) => Number(a) - Number(b)),
      [
        [done, true],
        [open, false],
        [other, false],
      ],
    );
  });
});
