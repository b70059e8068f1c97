/*
 * Checks that catalogue answers kept by a server never outlive an edit, and that they are sent in
 * the encoding the client asked for. The first suite runs two instances on one database, reads
 * from both so that they hold answers, writes straight to the database, and reads again. The
 * second suite uses one server and looks at the bytes as they were sent. Edits in the first suite
 * are not undone, so its later tests compare with values read just before their own change.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { data, startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

/**
 * The empty searchkey has to stay last: a later test makes its search URL by replacing the end of
 * this one.
 */
const LIST = '/api/Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey=';
const SEARCH = '/api/Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey=Wash';
const FAQS = '/api/Dashboard/getFaqList';
const details = (id: number) => `/api/Dashboard/getServicesDetails?&service_id=${id}`;

// Two instances on one database: an edit made on either (or straight in the database, as the
// console's writes are) must reach the answers the other one keeps.
describe('kept catalogue answers', () => {
  let one: TestServer;
  let two: TestServer;
  let serviceId: number;
  let otherServiceId: number;
  before(async () => {
    one = await startTestServer();
    two = await startTestServer({}, { besides: one });
    // Takes two services from the same page, one to be edited and one that must stay untouched.
    // Their ids arrive as text.
    const [first, second] = data(await one.get(LIST)).data as { id: string }[];
    serviceId = Number(first?.id);
    otherServiceId = Number(second?.id);
  });

  // Writes a one-star review directly to the table, without passing through any request handler.
  // The author can be any user already in the database.
  const review = async (server: TestServer, service: number) => {
    const user = await server.app.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    await server.app.db
      .insertInto('reviews')
      .values({
        service_id: service,
        user_id: user.id,
        parent_id: null,
        rating: 1,
        half_stars: 2,
        comment: 'Late and careless',
        images: '',
        status: '1',
        add_date: new Date().toISOString(),
      })
      .execute();
  };
  after(async () => {
    await two.close();
    await one.close();
  });

  // Gives a list of requests already under way, not their texts. The caller spreads both lists
  // into one Promise.all, which waits for all eight.
  const readAll = async (server: TestServer) =>
    [LIST, SEARCH, FAQS, details(serviceId)].map(async (url) => (await server.get(url)).text);

  // This table is built while the tests are being registered, before the setup has run. The
  // service id is therefore read only inside functions, which are called once the test is running.
  for (const [change, edit, url, expected] of [
    [
      'a renamed service',
      (s: TestServer) =>
        s.app.db.updateTable('services').set({ title: 'Renamed Wash' }).where('id', '=', serviceId).execute(),
      () => LIST,
      'Renamed Wash',
    ],
    [
      'a renamed service in its details',
      (s: TestServer) =>
        s.app.db
          .updateTable('services')
          .set({ title: 'Renamed Again' })
          .where('id', '=', serviceId)
          .execute(),
      details,
      'Renamed Again',
    ],
    [
      'a new question',
      (s: TestServer) =>
        s.app.db
          .insertInto('faqs')
          .values({
            title: 'Do you wash bicycles?',
            description: '<p>Not yet.</p>',
            status: '1',
            position: 99,
            add_date: new Date().toISOString(),
            modify_date: null,
          })
          .execute(),
      () => FAQS,
      'Do you wash bicycles?',
    ],
  ] as const) {
    it(`shows ${change} on both instances at once`, async () => {
      // Without these reads there would be no kept answer to go stale, and the test would pass
      // even if edits were never noticed.
      await Promise.all([...(await readAll(one)), ...(await readAll(two))]);
      await edit(one);
      for (const server of [one, two]) {
        assert.ok(
          (await server.get(url(serviceId))).text.includes(expected),
          `${change} missing on an instance`,
        );
      }
    });
  }

  it('shows a new review in the rating of the details and of the list', async () => {
    const rating = async (server: TestServer) =>
      (data(await server.get(details(serviceId))).data as { rating_avg: Record<string, string> }).rating_avg;
    const listedCount = async (server: TestServer) =>
      (data(await server.get(LIST)).data as { id: string; rating_count?: string }[]).find(
        (service) => service.id === String(serviceId),
      )?.rating_count;
    const before = await rating(two);
    // The list is read before the reviews as well, so its kept answer also has to be replaced.
    const countBefore = await listedCount(two);
    for (let i = 0; i < 5; i++) await review(one, serviceId);
    const after = await rating(two);
    assert.notDeepEqual(after, before);
    assert.notEqual(after.one_star, before.one_star);
    // The count is sent as text and may be missing, which is taken as 0: '12' before has to become
    // 17 after the five reviews.
    assert.equal(Number(await listedCount(two)), Number(countBefore ?? '0') + 5);
  });

  it('keeps the answers of other services through a review, on another instance too', async () => {
    const rated = async (server: TestServer, service: number) =>
      (data(await server.get(details(service))).data as { rating_avg: Record<string, string> }).rating_avg;
    // Both services are read before the counting starts, so any rebuild noted later was caused by
    // the review.
    const otherBefore = await rated(two, otherServiceId);
    const before = await rated(two, serviceId);
    // The other service's kept answer is sent as it was, not rebuilt.
    const built: number[] = [];
    // Bound to its repository because it is called below as a plain function. The wrapper stays in
    // place afterwards and still passes each call on.
    const serviceDetails = two.app.catalogueRepository.serviceDetails.bind(two.app.catalogueRepository);
    two.app.catalogueRepository.serviceDetails = (id) => {
      built.push(id);
      return serviceDetails(id);
    };
    await review(one, serviceId);
    assert.deepEqual(await rated(two, otherServiceId), otherBefore);
    assert.notDeepEqual(await rated(two, serviceId), before);
    // Equal ratings alone would not tell a kept answer from one rebuilt with the same content. The
    // list of ids does: the reviewed service was built once and the other not at all.
    assert.deepEqual(built, [serviceId]);
  });

  it('keeps a search answer apart from the plain page', async () => {
    const plain = (data(await two.get(LIST)).data as unknown[]).length;
    // Asked straight after the plain page on the same instance, so an answer kept without regard
    // to the search text would return that page's services here.
    const nothing = data(await two.get(LIST.replace('searchkey=', 'searchkey=nothing-is-called-this')))
      .data as unknown[];
    assert.ok(plain > 0);
    assert.equal(nothing.length, 0);
  });
});

// Raw bytes, as sent: fetch would undo the encoding and hide which one was chosen.
function getRaw(
  baseUrl: string,
  pathAndQuery: string,
  acceptEncoding: string | undefined,
): Promise<{ encoding?: string; vary?: string; body: Buffer }> {
  const headers: Record<string, string> = { 'x-api-key': TEST_API_KEY };
  // Left out altogether when undefined, which is a different case from sending 'identity'. Node's
  // http client adds no such header by itself.
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(`${baseUrl}${pathAndQuery}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes, because turning compressed data into text would damage
        // it.
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'],
            vary: response.headers.vary,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('kept catalogue answers, compressed', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Pairs each request header with the encoding that must come back. Brotli wins when both are
  // equally welcome, a higher q value beats that preference, and q=0 rules an encoding out. In
  // 'gzip;q=0, *;q=0.1' the star covers Brotli but not gzip, which is named. A client that accepts
  // only deflate gets plain bytes.
  for (const [acceptEncoding, expected] of [
    [undefined, undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['*', 'br'],
    ['deflate', undefined],
  ] as const) {
    it(`answers accept-encoding ${acceptEncoding ?? '(none)'} with ${expected ?? 'no encoding'}`, async () => {
      // Fetched without the header, this is the text that every encoding of the list must decode
      // to.
      const plain = await getRaw(server.baseUrl, LIST, undefined);
      // The second read is the kept copy.
      for (const url of [LIST, LIST, FAQS]) {
        const answer = await getRaw(server.baseUrl, url, acceptEncoding);
        assert.equal(answer.encoding, expected);
        // Expected on plain answers too, so that a cache in between does not hand one client's
        // encoding to another.
        assert.match(answer.vary ?? '', /accept-encoding/i);
        const text = decode(answer.encoding, answer.body).toString('utf8');
        if (url === LIST) assert.equal(text, plain.body.toString('utf8'));
        assert.equal((JSON.parse(text) as { Data: { status: number } }).Data.status, 1);
      }
    });
  }
});
