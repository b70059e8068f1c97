/*
 * Checks the customer endpoints for services, service details and questions over HTTP, against one
 * test server that the whole suite shares. Most answers are decoded with the app's own models, and
 * several are encoded again and handed to assertKnownToApp beside the raw JSON, which ties server
 * and app to one shape. Expected figures come from the seed data, so a change there can break
 * tests here. The tests only read, so none depends on what another has done. Malformed input must
 * give a 400, while a well-formed id that matches nothing gives a 200 with status 0.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { faqModelFromJson } from '../../app/src/data/model/faq_model.ts';
import { serviceDetailsModelFromJson } from '../../app/src/data/model/service_details_model.ts';
import { serviceListModelFromJson } from '../../app/src/data/model/service_list_model.ts';
import { PICTURE_REVIEWS } from '../src/seed/booking_seed.ts';
import { SERVICES } from '../src/seed/catalogue_seed.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

/**
 * The "&" directly after "?" puts an empty pair in front of the first parameter, so requests built
 * here also prove that the server accepts one.
 */
const servicesUrl = (query: string) => `/api/Dashboard/getServices?&${query}`;
/**
 * The search key is encoded because the tests send reserved characters: "%" travels as "%25", and
 * the "&" in "rubbing & POLISHING" as "%26" instead of starting a new parameter.
 */
const page = (category: string, n: number, searchkey = '', extra = '') =>
  servicesUrl(
    `category_id=${category}&page=${n}&limit=10&list_type=asc&searchkey=${encodeURIComponent(searchkey)}${extra}`,
  );

describe('catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('pages the wash services ten at a time, in the shape the app decodes', async () => {
    const seen = new Set<string>();
    // The loop has no bound of its own. A page with fewer than ten items ends it: 25 services come
    // as 10, 10 and 5 and stop at page 3, while exactly 30 need an empty page 4.
    for (let n = 1; ; n++) {
      const answer = await server.get(page('7', n));
      assert.equal(answer.status, 200);
      const model = serviceListModelFromJson(answer.text);
      assertKnownToApp(answer.json, encoded(model));
      assert.equal(model.Data?.status, 1);
      const items = model.Data?.data ?? [];
      for (const item of items) {
        assert.equal(item.category_id, '7');
        // Service prices and discounts are whole numbers sent as strings, so "499" passes and
        // "499.00" or an empty value fails. Add-on prices follow another format, checked further
        // down.
        assert.match(item.amount ?? '', /^[0-9]+$/);
        assert.match(item.discount ?? '', /^[0-9]+$/);
        // One or more "name@images/path" entries joined by commas, as in
        // "Foam@images/a.png,Wax@images/b.png". A name holding "," or "@" would break the split
        // the app has to do.
        assert.match(item.service_types ?? '', /^[^@,]+@images\/[^,]+(,[^@,]+@images\/[^,]+)*$/);
        seen.add(item.id ?? '');
      }
      if (items.length < 10) break;
      // Stops a server that ignores the page number from looping for good: a tenth full page fails
      // the test.
      assert.ok(n < 10, 'the list never ends');
    }
    // The set holds ids, so a service repeated on two pages counts once and cannot help to reach
    // 25.
    assert.ok(seen.size >= 25, `only ${seen.size} services`);
  });

  it('lists the membership packages, one with more than three included services', async () => {
    const model = serviceListModelFromJson((await server.get(page('6', 1))).text);
    const packages = model.Data?.data ?? [];
    assert.ok(packages.length >= 4);
    // More than three parts after the split means at least four included services, since the
    // entries are separated by commas.
    assert.ok(packages.some((p) => (p.service_types ?? '').split(',').length > 3));
    assert.ok(packages.every((p) => p.category_id === '6'));
  });

  it('orders descending on request', async () => {
    const asc = serviceListModelFromJson((await server.get(page('7', 1))).text).Data?.data ?? [];
    const desc =
      serviceListModelFromJson(
        (await server.get(servicesUrl('category_id=7&page=1&limit=10&list_type=desc'))).text,
      ).Data?.data ?? [];
    // Comparing the first ids is enough to show that list_type has an effect. It does not check
    // the full order.
    assert.notEqual(asc[0]?.id, desc[0]?.id);
  });

  it('searches title and description case-insensitively, treating wildcards literally', async () => {
    const titles = async (key: string) =>
      (serviceListModelFromJson((await server.get(page('7', 1, key))).text).Data?.data ?? []).map(
        (s) => s.title ?? '',
      );
    const foam = await titles('FOAM');
    assert.ok(foam.length > 0);
    // This title does not contain "foam", so the hit has to come from another field, which proves
    // that the search looks beyond titles.
    assert.ok(foam.includes('Express Exterior Wash'), 'matched by its description');
    assert.deepEqual(await titles('rubbing & POLISHING'), ['Rubbing & Polishing']);
    // In an SQL LIKE pattern "%" matches any text and "_" any single character, so without
    // escaping both searches would return services instead of nothing.
    assert.deepEqual(await titles('%'), []);
    assert.deepEqual(await titles('_'), []);
    // The quote would end an SQL string if the key were pasted into the statement. As a bound
    // value it is plain text that no service contains.
    assert.deepEqual(await titles("' OR '1'='1"), []);
    assert.deepEqual(await titles('no such wash'), []);
  });

  it('answers a service in full: included services, add-ons, guides, comparison and ratings', async () => {
    const list = serviceListModelFromJson((await server.get(page('7', 1))).text).Data?.data ?? [];
    // The id is looked up by title, so the test does not rely on a fixed id. It does need this
    // service to be on the first ascending page.
    const sedan = list.find((s) => s.title === 'Sedan Premium Wash');
    assert.ok(sedan?.id);
    const answer = await server.get(`/api/Dashboard/getServicesDetails?&service_id=${sedan.id}`);
    const model = serviceDetailsModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    const details = model.Data?.data;
    assert.equal(model.Data?.status, 1);
    assert.equal(details?.title, 'Sedan Premium Wash');
    assert.ok((details?.services_type_list ?? []).length >= 3);
    assert.ok(
      (details?.services_type_list ?? []).every((t) => (t.amenities_names ?? '').includes('@images/')),
    );
    // At least one add-on must have a price with real decimals: "49.50" would satisfy this,
    // "49.00" would not. It guards against prices being cut to whole numbers on the way out.
    const addons = details?.services_type_recommended_list ?? [];
    assert.ok(
      addons.some((a) => /^[0-9]+\.[0-9]{2}$/.test(a.amount ?? '') && !(a.amount ?? '').endsWith('.00')),
    );
    assert.ok((details?.userguide_list ?? []).length > 0);
    const comparison = details?.service_comprarison ?? [];
    assert.ok(comparison.some((row) => row.velora_status === 'Yes'));
    // With the row above, this makes sure that the comparison shows a difference and not only a
    // column of "Yes".
    assert.ok(comparison.some((row) => row.cleaner_status !== 'Yes' || row.center_status !== 'Yes'));
    // Seeded ratings 4, 4, 5, 5, 5, 2: mean 4.2; three of six reviews have five stars → 2.5.
    assert.deepEqual(
      { ...details?.rating_avg },
      {
        average_rating: '4.2',
        five_star: '2.5',
        four_star: '1.7',
        three_star: '0.0',
        two_star: '0.8',
        one_star: '0.0',
        // The app's model reads the counts too.
        rating_count: '6',
        five_star_count: '3',
        four_star_count: '2',
        three_star_count: '0',
        two_star_count: '1',
        one_star_count: '0',
      },
    );
    // The bars' lengths add up to 5.0 only by luck; their counts add up to the ratings.
    const raw = data(answer).data as Record<string, unknown> & { rating_avg: Record<string, string> };
    // Read from the raw JSON, so the check does not lean on the app's model. The counts are
    // strings, and 3 + 2 + 0 + 1 + 0 gives the 6 in rating_count.
    assert.deepEqual(
      [
        'rating_count',
        'five_star_count',
        'four_star_count',
        'three_star_count',
        'two_star_count',
        'one_star_count',
      ].map((key) => raw.rating_avg[key]),
      ['6', '3', '2', '0', '1', '0'],
    );
    // The average and the count are repeated on the record itself, outside rating_avg, and both
    // places must agree. The seeded ratings add up to 25, and 25 / 6 = 4.17 is shown as 4.2.
    assert.deepEqual([raw.average_rating, raw.rating_count], ['4.2', '6']);
  });

  it('shows every listed or found service the average and count of its ratings, and none without', async () => {
    const expected = new Map<string, number[]>();
    // The ratings are copied because the next line pushes into the array. Without the copy the
    // imported seed would be changed for the rest of the run.
    for (const service of SERVICES) expected.set(service.title, [...service.ratings]);
    // Reviews with pictures are seeded separately but count towards the same average. One that
    // names a title not in SERVICES is skipped by the optional call.
    for (const review of PICTURE_REVIEWS) expected.get(review.service)?.push(review.rating);
    const listed: Record<string, unknown>[] = [];
    for (let n = 1; n <= 5; n++) {
      const items = data(await server.get(page('7', n))).data as Record<string, unknown>[];
      listed.push(...items);
      if (items.length < 10) break;
    }
    // Makes sure that the loop has seen the whole catalogue. Five pages hold at most 50 services,
    // so a larger seed needs a higher limit above.
    assert.equal(listed.length, SERVICES.length);
    for (const item of listed) {
      const ratings = expected.get(String(item.title)) ?? [];
      // For a service without ratings this is 0 / 0, which gives NaN. The value is not used then,
      // because the expected pair below is chosen by the length first.
      const mean = ratings.reduce((sum, r) => sum + r, 0) / ratings.length;
      assert.deepEqual(
        [item.average_rating, item.rating_count],
        ratings.length === 0
          ? [undefined, undefined]
          : [(Math.round(mean * 10) / 10).toFixed(1), String(ratings.length)],
        String(item.title),
      );
    }
    const found = data(await server.get(page('7', 1, 'pet hair'))).data as Record<string, unknown>[];
    // The comparison above cannot tell a missing key from one set to undefined, but JSON has no
    // undefined, so "in" states the rule directly: no ratings, no rating_count key. It also covers
    // the search path.
    assert.deepEqual(
      found.map((item) => [item.title, 'rating_count' in item]),
      [['Pet Hair Removal', false]],
    );
  });

  it('refuses an unknown service with status 0', async () => {
    // The id is well formed but belongs to no service, so the refusal is carried in the body's
    // status and not in the HTTP status.
    const answer = await server.get('/api/Dashboard/getServicesDetails?&service_id=999999');
    assert.equal(answer.status, 200);
    assert.equal(data(answer).status, 0);
    assert.equal(typeof data(answer).message, 'string');
  });

  it('answers the questions with HTML answers', async () => {
    const answer = await server.get('/api/Dashboard/getFaqList');
    const model = faqModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    const faqs = model.Data?.data ?? [];
    assert.ok(faqs.length >= 8);
    assert.ok(faqs.every((faq) => (faq.description ?? '').startsWith('<p>')));
  });

  it('serves the pictures the records name, relative to the site root', async () => {
    const details = serviceDetailsModelFromJson(
      (await server.get('/api/Dashboard/getServicesDetails?&service_id=1')).text,
    ).Data?.data;
    // One picture from each kind of record. The last is cut out of the packed list: the first
    // entry before a comma, then the part after its "@".
    const paths = [
      details?.imageurl,
      details?.services_type_list?.[0]?.imageurl,
      details?.userguide_list?.[0]?.image,
      details?.services_type_list?.[0]?.amenities_names?.split(',')[0]?.split('@')[1],
    ];
    for (const relative of paths) {
      // A missing path becomes an empty string and asks for the site root, which would still have
      // to answer with a PNG to pass.
      const response = await fetch(`${server.baseUrl}/${relative ?? ''}`);
      assert.equal(response.status, 200, relative);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
  });

  describe('bad input', () => {
    // Several rows catch lenient parsing: "1abc" would pass as 1 with parseInt, the huge id does
    // not fit in a 64-bit integer, and a repeated category_id may reach the handler as a list
    // instead of a string.
    const cases: [string, string][] = [
      ['no category', servicesUrl('page=1&limit=10')],
      ['a category that is not a number', servicesUrl('category_id=abc&page=1')],
      ['a category with SQL in it', servicesUrl('category_id=7%20OR%201%3D1&page=1')],
      ['page 0', servicesUrl('category_id=7&page=0')],
      ['a negative page', servicesUrl('category_id=7&page=-1')],
      ['a page that is not a number', servicesUrl('category_id=7&page=two')],
      ['a page size of 1000', servicesUrl('category_id=7&page=1&limit=1000')],
      ['an unknown order', servicesUrl('category_id=7&page=1&list_type=sideways')],
      ['a search key of 500 characters', servicesUrl(`category_id=7&page=1&searchkey=${'a'.repeat(500)}`)],
      ['the category twice', servicesUrl('category_id=7&category_id=6')],
      ['no service id', '/api/Dashboard/getServicesDetails?&service_id='],
      ['a service id with letters', '/api/Dashboard/getServicesDetails?&service_id=1abc'],
      ['a huge service id', '/api/Dashboard/getServicesDetails?&service_id=99999999999999999999'],
    ];
    // The tests are registered before the server exists, which works because the rows hold only
    // paths. The server is first touched inside each test.
    for (const [name, url] of cases) {
      it(`refuses ${name} with a 400 and a message`, async () => {
        const answer = await server.get(url);
        assert.equal(answer.status, 400, answer.text);
        assert.equal(typeof answer.json.message, 'string');
        assert.ok((answer.json.message as string).length > 5);
      });
    }

    it('ignores parameters it does not know', async () => {
      const answer = await server.get(servicesUrl('category_id=7&page=1&limit=10&extra=1'));
      assert.equal(data(answer).status, 1);
    });
  });

  it('refuses a request without the app key, or with another key', async () => {
    for (const apiKey of [null, 'wrong-key-0123456789']) {
      const answer = await server.get('/api/Dashboard/getFaqList', { apiKey });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json.message, 'string');
    }
  });
});
