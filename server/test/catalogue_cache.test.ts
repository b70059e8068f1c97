import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { data, startTestServer, type TestServer } from './support/test_server.ts';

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
  before(async () => {
    one = await startTestServer();
    two = await startTestServer({}, { besides: one });
    const first = (data(await one.get(LIST)).data as { id: string }[])[0];
    serviceId = Number(first?.id);
  });
  after(async () => {
    await two.close();
    await one.close();
  });

  const readAll = async (server: TestServer) =>
    [LIST, SEARCH, FAQS, details(serviceId)].map(async (url) => (await server.get(url)).text);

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
    const countBefore = await listedCount(two);
    const user = await one.app.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    for (let i = 0; i < 5; i++) {
      await one.app.db
        .insertInto('reviews')
        .values({
          service_id: serviceId,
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
    }
    const after = await rating(two);
    assert.notDeepEqual(after, before);
    assert.notEqual(after.one_star, before.one_star);
    assert.equal(Number(await listedCount(two)), Number(countBefore ?? '0') + 5);
  });

  it('keeps a search answer apart from the plain page', async () => {
    const plain = (data(await two.get(LIST)).data as unknown[]).length;
    const nothing = data(await two.get(LIST.replace('searchkey=', 'searchkey=nothing-is-called-this')))
      .data as unknown[];
    assert.ok(plain > 0);
    assert.equal(nothing.length, 0);
  });
});
