/*
 * Runs the review routes end to end: posting with photos, refusals, replies, paging, quotas and
 * the rating summary. Answers are parsed with the app's own models, and refusals are also checked
 * against the upload folder. All tests share one server, two customers and a list of ten services,
 * and most tests that write use a service of their own, because a customer may review each one
 * once. They depend on running in order: photos and reviews from earlier tests count later, and
 * the quota test moves the clock forward for those after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { commonResponseModelFromJson } from '../../app/src/data/model/common_response_model.ts';
import { serviceCommentImagesModelFromJson } from '../../app/src/data/model/service_comment_images_model.ts';
import {
  serviceCommentListModelFromJson,
  type Review,
} from '../../app/src/data/model/service_comment_list.ts';
import { serviceDetailsModelFromJson } from '../../app/src/data/model/service_details_model.ts';
import { serviceListModelFromJson } from '../../app/src/data/model/service_list_model.ts';
import { ALREADY_REVIEWED } from '../src/routes/api/order_review/add_service_comment.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import {
  data,
  signIn,
  startTestServer,
  TEST_API_KEY,
  type Answer,
  type TestServer,
} from './support/test_server.ts';

const ADD = '/api/OrderReview/addServiceComment';
const REPLY = '/api/OrderReview/addServiceCommentReply';

// The smallest openings of each picture kind the server takes, padded to look like a file.
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)]);
/**
 * Each kind is padded with a different byte, so photos served back in the wrong order would not
 * compare equal.
 */
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(64, 2)]);
const HEIC = Buffer.concat([Buffer.from('0000001c667479706865696300000000', 'hex'), Buffer.alloc(64, 3)]);

interface Part {
  name: string;
  /**
   * The type decides the form part: text becomes a field, a Buffer becomes a file.
   */
  value: string | Buffer;
}

/** Posts a multipart form the way the app does: photos as application/octet-stream file parts. */
async function postParts(
  server: TestServer,
  apiPath: string,
  parts: Part[],
  token?: string,
): Promise<Answer> {
  // The parts are appended in the given order, which is also the order the server reads them in.
  const body = new FormData();
  for (const part of parts) {
    // Every file is named photo.jpg with a neutral type, whatever it holds. A PNG that ends up
    // stored as .png therefore got its extension from its content.
    if (typeof part.value === 'string') body.append(part.name, part.value);
    else
      body.append(
        part.name,
        new Blob([new Uint8Array(part.value)], { type: 'application/octet-stream' }),
        'photo.jpg',
      );
  }
  // The content type is left to fetch, which adds the multipart boundary. Leaving out the token
  // sends no authorization header at all, which is how the 401 case is made.
  const headers: Record<string, string> = { 'x-api-key': TEST_API_KEY };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.baseUrl}${apiPath}`, { method: 'POST', body, headers });
  // A response body can be read only once, so it is taken as text and parsed from there. An answer
  // that is not JSON keeps its text and leaves json as an empty object.
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return { status: response.status, text, json, headers: Object.fromEntries(response.headers) };
}

/**
 * Lists the folder on disk, so tests can compare counts before and after a refusal. The folder may
 * not exist until a photo is stored, which counts as no files.
 */
function uploadedFiles(server: TestServer): string[] {
  const folder = path.join(server.dataDir, 'uploads', 'reviews');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

describe('reviews', () => {
  let server: TestServer;
  let neha: { userId: string; token: string };
  let omar: { userId: string; token: string };
  let services: string[];

  before(async () => {
    // A low daily quota lets a few photos reach it; the quota test expects this 4 in the message.
    server = await startTestServer({ VELORA_REVIEW_PHOTOS_PER_CUSTOMER_DAY: '4' });
    neha = await signIn(server, '9833300001');
    omar = await signIn(server, '9833300002');
    // The tests pick services by position, up to index 9, so the category has to fill this page of
    // ten.
    const list = serviceListModelFromJson(
      (await server.get('/api/Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey='))
        .text,
    );
    services = (list.Data?.data ?? []).map((s) => s.id ?? '');
  });
  after(() => server.close());

  // Fetches one page of at most ten reviews. The raw answer is also checked against the parsed
  // model encoded again, so each call doubles as a test of the format.
  const reviewsOf = async (serviceId: string, page = 1) => {
    const answer = await server.get(
      `/api/OrderReview/getServiceCommentList?page=${page}&limit=10&services_id=${serviceId}&comment_id=`,
    );
    const model = serviceCommentListModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    assert.equal(model.Data?.status, 1, answer.text);
    return model.Data?.data ?? [];
  };
  // The user id follows from the token: any token but Neha's is paired with Omar's id. A third
  // customer therefore has to use postParts directly, as the paging test does. Photos are placed
  // before the fields, so the server receives the files before it knows the user or the service.
  const review = (
    serviceId: string,
    rating: string,
    comment: string,
    photos: Buffer[] = [],
    token = neha.token,
  ) =>
    postParts(
      server,
      ADD,
      [
        ...photos.map((value, i) => ({ name: `images[${i}]`, value })),
        { name: 'user_id', value: token === neha.token ? neha.userId : omar.userId },
        { name: 'services_id', value: serviceId },
        { name: 'comment', value: comment },
        { name: 'rating', value: rating },
      ],
      token,
    );

  it('lists seeded reviews with their photos and nested replies; the photos are served', async () => {
    const reviews = await reviewsOf(services[0] ?? '');
    const withPhotos = reviews.find((r) => (r.images ?? '') !== '');
    assert.ok(withPhotos, 'a seeded review with photos');
    const paths = (withPhotos.images ?? '').split(',');
    assert.equal(withPhotos.count_img, String(paths.length));
    // Every reply must point to the review it is nested under. Two empty lists would also be
    // equal, which is why the count is checked next.
    assert.deepEqual(
      withPhotos.replies.map((r) => r.parent_id),
      withPhotos.replies.map(() => withPhotos.id),
    );
    assert.ok(withPhotos.replies.length >= 2);
    for (const photo of paths) {
      // The stored paths are relative to the server root and are fetched here without a key or
      // token.
      const response = await fetch(`${server.baseUrl}/${photo}`);
      assert.equal(response.status, 200, photo);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
    // A review without a date counts as 0 and so belongs at the end.
    const times = reviews.map((r) => r.created_at?.getTime() ?? 0);
    // Sorting changes an array in place, so a copy is sorted. Reviews with equal times keep their
    // order and pass.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );

    const answer = await server.get(
      `/api/OrderReview/getServiceCommentAllImages?page=1&limit=10&services_id=${services[0] ?? ''}&comment_id=`,
    );
    const images = serviceCommentImagesModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(images));
    // The photo list covers the whole service; narrowed to this review, it must give the same
    // paths in the same order.
    assert.deepEqual(
      images.Data?.data.filter((i) => i.services_comments_id === withPhotos.id).map((i) => i.image),
      paths,
    );
  });

  it('stores a review with JPEG, PNG and HEIC photos under generated names and serves them back', async () => {
    const serviceId = services[5] ?? '';
    // These three photos use up three of Neha's four for the day, which matters for the one-review
    // test further down.
    const answer = await review(serviceId, '4.5', 'Came on time, great foam.', [JPEG, PNG, HEIC]);
    const model = commonResponseModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    assert.equal(model.Data?.status, 1, answer.text);

    // Lists are newest first, so the review just posted is the first entry.
    const [mine] = await reviewsOf(serviceId);
    assert.equal(mine?.comment, 'Came on time, great foam.');
    assert.equal(mine?.rating, '4.5');
    assert.equal(mine?.tbl_user_id, neha.userId);
    const paths = (mine?.images ?? '').split(',');
    assert.equal(paths.length, 3);
    // The name is 36 hexadecimal digits or dashes, so nothing of the sent name photo.jpg remains
    // in it.
    assert.ok(
      paths.every((p) => /^uploads\/reviews\/[0-9a-f-]{36}\.(jpg|png|heic)$/.test(p)),
      paths.join(),
    );
    assert.deepEqual(
      paths.map((p) => p.split('.').pop()),
      ['jpg', 'png', 'heic'],
    );
    // The bytes must come back unchanged, each photo at the position it was sent in.
    for (const [i, photo] of paths.entries()) {
      const response = await fetch(`${server.baseUrl}/${photo}`);
      assert.equal(response.status, 200);
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), [JPEG, PNG, HEIC][i]);
    }
  });

  // Each case holds a name, a function that sends the review, and the expected message. The
  // sending waits until the test runs, since the services and tokens are not there yet. Every case
  // but the unknown service uses the service at index 6, where Neha must have no review, or the
  // refusal could come from the one-review rule. A rating of 3.25 falls between the half steps,
  // where 4.5 is accepted elsewhere.
  const refusals: [string, () => Promise<Answer>, RegExp][] = [
    [
      'a text file sent as a photo',
      () => review(services[6] ?? '', '4', 'x', [Buffer.from('not a picture at all')]),
      /JPEG, PNG or HEIC/,
    ],
    [
      'a GIF',
      () => review(services[6] ?? '', '4', 'x', [Buffer.from('GIF89a0000000000')]),
      /JPEG, PNG or HEIC/,
    ],
    [
      'a good photo beside a bad one',
      () => review(services[6] ?? '', '4', 'x', [PNG, Buffer.from('<svg/>')]),
      /JPEG, PNG or HEIC/,
    ],
    ['an empty file', () => review(services[6] ?? '', '4', 'x', [Buffer.alloc(0)]), /JPEG, PNG or HEIC/],
    ['no stars', () => review(services[6] ?? '', '0.0', 'x'), /1 to 5 stars/],
    ['six stars', () => review(services[6] ?? '', '6.0', 'x'), /1 to 5 stars/],
    ['a rating off the half steps', () => review(services[6] ?? '', '3.25', 'x'), /1 to 5 stars/],
    ['a rating that is not a number', () => review(services[6] ?? '', 'five', 'x'), /1 to 5 stars/],
    ['an unknown service', () => review('99999', '4', 'x'), /no longer available/],
  ];
  for (const [name, send, message] of refusals) {
    it(`refuses a review with ${name} and stores nothing`, async () => {
      // Both counts are taken before sending. In the case of a good photo beside a bad one, this
      // shows that the good one is not left on disk either.
      const files = uploadedFiles(server).length;
      const reviews = (await reviewsOf(services[6] ?? '')).length;
      const answer = data(await send());
      // These refusals are reported by a status of 0 inside the answer, unlike the HTTP codes used
      // for oversized forms and sessions.
      assert.equal(answer.status, 0);
      assert.match(String(answer.message), message);
      assert.equal(uploadedFiles(server).length, files);
      assert.equal((await reviewsOf(services[6] ?? '')).length, reviews);
    });
  }

  it('refuses 21 photos and a photo over 8 MB', async () => {
    const files = uploadedFiles(server).length;
    const many = await review(
      services[6] ?? '',
      '4',
      'x',
      Array.from({ length: 21 }, () => PNG),
    );
    assert.equal(many.status, 413);
    // The file opens like a real JPEG, so only its size can be the reason: 8 * 1024 * 1024 bytes
    // plus the 74 of the sample, 8,388,682 in all.
    const big = await review(services[6] ?? '', '4', 'x', [
      Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]),
    ]);
    assert.equal(big.status, 413);
    // This message sits at the top level of the JSON, not inside the usual data wrapper.
    assert.equal(big.json.message, 'A file is too large.');
    assert.equal(uploadedFiles(server).length, files);
    // Also confirms that none of the refusals above left a review by Neha on this service.
    assert.equal((await reviewsOf(services[6] ?? '')).filter((r) => r.tbl_user_id === neha.userId).length, 0);
  });

  it("refuses a review without a session or in another customer's name", async () => {
    const anonymous = await postParts(server, ADD, [
      { name: 'user_id', value: '' },
      { name: 'services_id', value: services[6] ?? '' },
      { name: 'rating', value: '4.0' },
    ]);
    assert.equal(anonymous.status, 401);
    // The session is valid but belongs to Neha while the form names Omar, so the answer is 403 and
    // not 401.
    const forged = await postParts(
      server,
      ADD,
      [
        { name: 'user_id', value: omar.userId },
        { name: 'services_id', value: services[6] ?? '' },
        { name: 'comment', value: 'x' },
        { name: 'rating', value: '1.0' },
      ],
      neha.token,
    );
    assert.equal(forged.status, 403);
  });

  it('nests replies under the review, also when the reply answers a reply', async () => {
    const serviceId = services[7] ?? '';
    await review(serviceId, '3.0', 'Average job.');
    const [top] = await reviewsOf(serviceId);
    // Omar writes the replies, so the review and its answers come from different customers.
    const reply = (commentId: string, comment: string) =>
      server.post(REPLY, { user_id: omar.userId, comment_id: commentId, comment }, { token: omar.token });
    const first = await reply(top?.id ?? '', 'Sorry to hear, we will call you.');
    const model = commonResponseModelFromJson(first.text);
    assertKnownToApp(first.json, encoded(model));
    assert.equal(model.Data?.status, 1);
    const [withReply] = await reviewsOf(serviceId);
    // The id of the first reply, used as the target of the second one.
    const replyId = withReply?.replies[0]?.id ?? '';
    assert.equal(data(await reply(replyId, 'Second reply')).status, 1);

    const [thread] = await reviewsOf(serviceId);
    // The second reply was sent to the first, yet its parent is the review itself, so threads stay
    // one level deep. Replies are listed oldest first and carry no rating.
    assert.deepEqual(
      thread?.replies.map((r: Review) => [r.comment, r.parent_id, r.rating]),
      [
        ['Sorry to hear, we will call you.', top?.id, undefined],
        ['Second reply', top?.id, undefined],
      ],
    );
    // Sent as '3.0' and returned as '3': a whole rating loses its decimal.
    assert.equal(thread?.rating, '3');

    // An unknown id and one that is not a number get the same refusal, and a reply of only spaces
    // counts as empty.
    for (const [commentId, comment, message] of [
      ['999999', 'x', /no longer available/],
      ['abc', 'x', /no longer available/],
      [top?.id ?? '', '   ', /write a reply/],
    ] as const) {
      const answer = data(await reply(commentId, comment));
      assert.equal(answer.status, 0);
      assert.match(String(answer.message), message);
    }
    assert.equal(
      (await server.post(REPLY, { user_id: '', comment_id: top?.id ?? '', comment: 'x' })).status,
      401,
    );
    const forged = { user_id: neha.userId, comment_id: top?.id ?? '', comment: 'x' };
    assert.equal((await server.post(REPLY, forged, { token: omar.token })).status, 403);
  });

  it("pages a service's reviews ten at a time", async () => {
    const serviceId = services[8] ?? '';
    // Counts the reviews already there, up to twenty over two pages. In this test the name hides
    // the imported hook.
    const before = (await reviewsOf(serviceId)).length + (await reviewsOf(serviceId, 2)).length;
    // Twelve different customers are needed because each may review the service once. Their
    // numbers run from 9833310000 to 9833310011.
    for (let i = 0; i < 12; i++) {
      const customer = await signIn(server, String(9833310000 + i));
      const answer = await postParts(
        server,
        ADD,
        [
          { name: 'user_id', value: customer.userId },
          { name: 'services_id', value: serviceId },
          { name: 'comment', value: `Review ${i}` },
          { name: 'rating', value: '5.0' },
        ],
        customer.token,
      );
      assert.equal(data(answer).status, 1);
    }
    const first = await reviewsOf(serviceId, 1);
    const second = await reviewsOf(serviceId, 2);
    assert.equal(first.length, 10);
    // Twelve new reviews fill page one and leave two over. With 3 reviews before, 15 in all put 5
    // on page two; from 8 upwards the page is full at 10.
    assert.equal(second.length, Math.min(10, before + 2));
    assert.equal(first[0]?.comment, 'Review 11');
  });

  it('lists the own reviews of the signed-in customer only', async () => {
    const mine = async (customer: { userId: string; token: string }, page = 1) => {
      const answer = await server.get(
        `/api/OrderReview/getMyCommentList?page=${page}&limit=10&user_id=${customer.userId}&comment_id=`,
        { token: customer.token },
      );
      const model = serviceCommentListModelFromJson(answer.text);
      assertKnownToApp(answer.json, encoded(model));
      return model.Data?.data ?? [];
    };
    const nehas = [...(await mine(neha)), ...(await mine(neha, 2))];
    // Neha has reviewed at least two services by now, so the check on every entry below does not
    // run over an empty list.
    assert.ok(nehas.length >= 2);
    // A parent of '0' marks a review that is not a reply.
    assert.ok(nehas.every((r) => r.tbl_user_id === neha.userId && r.parent_id === '0'));
    // Omar has only written replies so far. This holds only while the test runs before the ones in
    // which he posts reviews.
    assert.deepEqual(await mine(omar), [], 'replies are not own reviews');
    const other = await server.get(
      `/api/OrderReview/getMyCommentList?page=1&limit=10&user_id=${omar.userId}&comment_id=`,
      { token: neha.token },
    );
    assert.equal(other.status, 403);
    assert.equal(
      (await server.get('/api/OrderReview/getMyCommentList?page=1&limit=10&user_id=&comment_id=')).status,
      401,
    );
  });

  for (const query of [
    'page=1&limit=10&services_id=abc',
    'page=0&limit=10&services_id=1',
    'page=1&limit=99&services_id=1',
  ]) {
    // Three bad queries on two lists give six tests: an id that is not a number, a page of zero
    // and a limit of 99.
    for (const list of ['getServiceCommentList', 'getServiceCommentAllImages']) {
      it(`refuses ${list} with ${query}`, async () => {
        const answer = await server.get(`/api/OrderReview/${list}?${query}&comment_id=`);
        // The refusal may come as an HTTP 400 or as a status of 0 in the answer; both are
        // accepted.
        assert.ok(answer.status === 400 || data(answer).status === 0, answer.text);
      });
    }
  }

  it('takes one review per customer and service, so one account cannot move an average', async () => {
    const serviceId = services[3] ?? '';
    assert.equal(data(await review(serviceId, '4.5', 'Lovely.')).status, 1);
    const files = uploadedFiles(server).length;
    // Neha has stored three photos so far, so this one still fits her four for the day. The
    // refusal therefore comes from the second review and not from the quota.
    const again = data(await review(serviceId, '0.5', 'Changed my mind.', [PNG]));
    assert.equal(again.status, 0);
    assert.equal(again.message, ALREADY_REVIEWED);
    assert.equal(uploadedFiles(server).length, files, 'the photo of the refused review is not kept');
    // The first rating stands: the refused review neither replaces it nor is added beside it.
    const nehas = (await reviewsOf(serviceId)).filter((r) => r.tbl_user_id === neha.userId);
    assert.deepEqual(
      nehas.map((r) => r.rating),
      ['4.5'],
    );
  });

  it('holds photos to a daily quota per customer', async () => {
    const photosOf = async (serviceId: string) =>
      serviceCommentImagesModelFromJson(
        (
          await server.get(
            `/api/OrderReview/getServiceCommentAllImages?page=1&limit=10&services_id=${serviceId}&comment_id=`,
          )
        ).text,
      ).Data?.data ?? [];
    assert.equal(
      data(await review(services[1] ?? '', '4', 'Three photos.', [PNG, PNG, PNG], omar.token)).status,
      1,
    );
    // Counted after the three accepted photos, so only the refused review could change the number.
    const files = uploadedFiles(server).length;
    // Three photos plus two make five, one over the quota of four. The whole review is refused, so
    // even the photo that would still fit is not kept.
    const over = data(await review(services[2] ?? '', '4', 'Two more.', [PNG, JPEG], omar.token));
    assert.equal(over.status, 0);
    assert.match(String(over.message), /up to 4 photos a day/);
    assert.equal(uploadedFiles(server).length, files);
    // One day and one second, so the three photos fall outside the day whether it is counted in
    // hours or by the calendar. The clock stays moved for the test that follows.
    server.clock.advance(24 * 60 * 60 * 1000 + 1000);
    // The same review now passes, which also shows that the refused attempt was not stored, since
    // a second one for this service would be turned down.
    assert.equal(data(await review(services[2] ?? '', '4', 'Two more.', [PNG, JPEG], omar.token)).status, 1);
    assert.deepEqual(
      (await photosOf(services[2] ?? '')).slice(0, 2).map((photo) => photo.image?.split('.').pop()),
      ['png', 'jpg'],
      'the newest review first, its photos in their order',
    );
  });

  it('summarises the stored ratings on the service details', async () => {
    const serviceId = services[9] ?? '';
    const ratings = async () => {
      // Two pages hold at most twenty reviews. The expected values are right only while the
      // service has no more than that, since the summary is compared with all of these.
      const all = [...(await reviewsOf(serviceId)), ...(await reviewsOf(serviceId, 2))];
      return all.map((r) => Number(r.rating));
    };
    // Two customers, because one may not rate the service twice. They also guarantee that the
    // divisions below never divide by zero.
    await review(serviceId, '4.5', 'Half a star short.');
    await review(serviceId, '2.0', 'Meh.', [], omar.token);
    const stored = await ratings();
    const details = serviceDetailsModelFromJson(
      (await server.get(`/api/Dashboard/getServicesDetails?&service_id=${serviceId}`)).text,
    );
    const summary = details.Data?.data?.rating_avg;
    const mean = stored.reduce((a, b) => a + b, 0) / stored.length;
    // The average is rounded to one decimal and sent as text. For 4.5 and 2.0 alone, the mean of
    // 3.25 becomes 32.5, rounds to 33 and gives '3.3'.
    assert.equal(summary?.average_rating, (Math.round(mean * 10) / 10).toFixed(1));
    // A bar is the share of reviews with that many stars, scaled to 5 instead of 100. Half stars
    // round up, so 4.5 counts as five stars. With only 4.5 and 2.0 stored, the five-star and
    // two-star bars are '2.5' each and the rest '0.0'.
    const share = (stars: number) =>
      (
        Math.round(((5 * stored.filter((r) => Math.round(r) === stars).length) / stored.length) * 10) / 10
      ).toFixed(1);
    assert.deepEqual(
      [summary?.five_star, summary?.four_star, summary?.three_star, summary?.two_star, summary?.one_star],
      [share(5), share(4), share(3), share(2), share(1)],
    );
    const bars = [
      summary?.five_star,
      summary?.four_star,
      summary?.three_star,
      summary?.two_star,
      summary?.one_star,
    ];
    // Rounding can move each bar by up to 0.05, so five bars may miss the total of 5 by 0.25, just
    // inside the limit of 0.3.
    assert.ok(
      Math.abs(bars.reduce((sum, bar) => sum + Number(bar), 0) - 5) < 0.3,
      'the bars share 5 between them',
    );
  });
});
