import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findPlace, searchPlaces } from '../src/places/gazetteer.ts';
import { addressComponents, geometry, prediction } from '../src/places/google_shapes.ts';
import { serviceDay } from '../src/lib/service_day.ts';
import { toPendingUserRecord, toUserRecord } from '../src/lib/user_record.ts';
import { toCouponRecord } from '../src/repositories/coupon_repository.ts';
import {
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { data, startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

// The response schemas serialise the answers, and a schema drops a key it does not list and turns
// a number into text (or back) where it says so. Each answer must carry the records exactly as
// the repositories build them: every key, in the same order, with the same JSON types.

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)]);

/**
 * Comparing the JSON text rather than the objects makes key order count, and tells '4' from 4. A
 * key holding undefined vanishes from both texts, so it equals an absent key, while null does not.
 */
function sameJson(sent: unknown, built: unknown, what: string) {
  assert.equal(JSON.stringify(sent), JSON.stringify(built), what);
}

describe('answers carry the records as they are built', () => {
  let server: TestServer;
  let customer: Customer;
  let serviceId: number;
  let bookingId: number;
  let day: string;
  // This is a function because customer is assigned only once the setup has run. The repositories
  // take the id as a number, while the fixture holds it as text.
  const user = () => Number(customer.userId);

  // The steps build on each other: the booking needs a slot and an address, and the reply needs
  // the id of the stored review. Together they give the booking and review cases at least one
  // record to compare.
  before(async () => {
    server = await startTestServer();
    moveToServiceTime(server.clock, 7, 0);
    customer = await customerWithAddress(server, '9811100071');
    const service = await washService(server, 0);
    serviceId = Number(service.id);
    day = serviceDayOf(server.clock, 1);
    const slots = data(await server.get(`/api/Order/getSloat?&date=${day}`)).data as { id: string }[];
    // Takes the first recommended extra so that the booking has an add-on in its details. An empty
    // list gives an empty id.
    const addOn = service.services_type_recommended_list[0]?.id ?? '';
    const booked = data(
      await server.post(
        '/api/Order/services_booking',
        bookingForm(customer, [{ service, addOnIds: [addOn] }], {
          day,
          slotId: slots[0]?.id ?? '',
          vehicle: 'KA 01 AB 7101',
        }),
        { token: customer.token },
      ),
    );
    // A refused booking stops the setup here with its whole answer shown, instead of surfacing
    // later as a puzzling mismatch.
    assert.equal(booked.status, 1, JSON.stringify(booked));
    // The id comes from the repository: page 1 with a limit of 1 gives the one booking this
    // customer has just made.
    bookingId = Number((await server.app.bookingRepository.pageFor(user(), 1, 1))[0]?.id);

    // The form goes through fetch directly because it carries a file. No content type is set by
    // hand, since fetch has to write the multipart boundary itself. The half-star rating gives the
    // review a fractional value to carry.
    const review = new FormData();
    review.append('user_id', customer.userId);
    review.append('services_id', String(serviceId));
    review.append('comment', 'Spotless, and on time.');
    review.append('rating', '4.5');
    review.append(
      'images[0]',
      new Blob([new Uint8Array(PNG)], { type: 'application/octet-stream' }),
      'a.png',
    );
    const reviewed = await fetch(`${server.baseUrl}/api/OrderReview/addServiceComment`, {
      method: 'POST',
      body: review,
      headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${customer.token}` },
    });
    assert.equal(reviewed.status, 200);
    // The reply needs the review's id, so it is read back from the customer's own reviews, which
    // hold just this one.
    const mine = await server.app.reviewRepository.pageOfUser(user(), { page: 1, limit: 1 });
    const replied = data(
      await server.post(
        '/api/OrderReview/addServiceCommentReply',
        { user_id: customer.userId, comment_id: mine[0]?.id ?? '', comment: 'Thank you!' },
        { token: customer.token },
      ),
    );
    assert.equal(replied.status, 1, JSON.stringify(replied));
  });
  after(() => server.close());

  const page = { page: 1, limit: 10 };
  const cases: [string, string, () => Promise<Record<string, unknown>>][] = [
    [
      'the questions',
      '/api/Dashboard/getFaqList',
      async () => ({ data: await server.app.catalogueRepository.faqs() }),
    ],
    [
      'a page of services',
      '/api/Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey=',
      async () => {
        const services = await server.app.catalogueRepository.listServices({
          categoryId: 7,
          page: 1,
          limit: 10,
          order: 'asc',
          searchKey: '',
        });
        const ratings = await server.app.reviewRepository.ratingsOf(services.map((s) => Number(s.id)));
        return { page: '1', data: services.map((s) => ({ ...s, ...ratings.get(Number(s.id)) })) };
      },
    ],
    [
      'a service in full, rated',
      '/api/Dashboard/getServicesDetails?&service_id=SERVICE',
      async () => ({
        data: {
          ...(await server.app.catalogueRepository.serviceDetails(serviceId)),
          rating_avg: await server.app.reviewRepository.ratingSummary(serviceId),
          ...(await server.app.reviewRepository.ratingsOf([serviceId])).get(serviceId),
        },
      }),
    ],
    ['the states', '/api/Order/getState', async () => ({ data: await server.app.regionRepository.states() })],
    [
      'the cities of a state',
      '/api/Order/getCity?&state_id=1',
      async () => ({ data: await server.app.regionRepository.cities(1) }),
    ],
    [
      'the address book',
      '/api/Order/getAddress?&userid=USER',
      async () => ({ data: await server.app.addressRepository.listFor(user()) }),
    ],
    [
      "a day's open slots",
      '/api/Order/getSloat?&date=DAY',
      async () => ({
        data: (await server.app.slotRepository.slotsOf(day))
          .map((slot) => slot.record)
          .filter((record) => record.remaining_availability !== '0'),
      }),
    ],
    [
      'the coupons, with a number for a page',
      '/api/Order/getCoupons?&userid=USER',
      async () => ({
        page: 1,
        data: (await server.app.couponRepository.usableBy(user(), serviceDay(server.clock.now()))).map(
          toCouponRecord,
        ),
      }),
    ],
    [
      'the bookings',
      '/api/Order/getMyorders?&userid=USER&page=1',
      async () => ({
        page: '1',
        data: await server.app.orderPayments.appendTo(
          await server.app.bookingRepository.pageFor(user(), 1, 10),
        ),
      }),
    ],
    [
      'a booking in full',
      '/api/Order/getOrderDetails?&userid=USER&orderid=BOOKING',
      async () => {
        const details = await server.app.bookingRepository.detailsFor(user(), bookingId);
        return {
          data: details === undefined ? undefined : await server.app.orderPayments.withUpiRequest(details),
        };
      },
    ],
    [
      "a service's reviews with their replies",
      '/api/OrderReview/getServiceCommentList?&services_id=SERVICE&page=1',
      async () => ({ page: '1', data: await server.app.reviewRepository.pageOfService(serviceId, page) }),
    ],
    [
      "the customer's reviews",
      '/api/OrderReview/getMyCommentList?&user_id=USER&page=1',
      async () => ({ page: '1', data: await server.app.reviewRepository.pageOfUser(user(), page) }),
    ],
    [
      'the review photos',
      '/api/OrderReview/getServiceCommentAllImages?&services_id=SERVICE&page=1',
      async () => ({ page: '1', data: await server.app.reviewRepository.imagesOfService(serviceId, page) }),
    ],
  ];

  // Tests are registered before the setup runs, so only the name and the raw path may be read out
  // here. The ids are filled in inside the test.
  for (const [name, path, built] of cases) {
    it(`sends ${name} as built`, async () => {
      // With user 12 and booking 5, the order path ends in userid=12&orderid=5. The match is
      // case-sensitive, so "Services" in a route name is left alone, and only the first occurrence
      // of each placeholder is replaced.
      const url = path
        .replace('SERVICE', String(serviceId))
        .replace('USER', customer.userId)
        .replace('BOOKING', String(bookingId))
        .replace('DAY', day);
      const answer = await server.get(url, { token: customer.token });
      assert.equal(answer.status, 200, answer.text);
      // The remaining keys keep the order they were sent in, so page before data is still checked.
      const { status, message, ...content } = data(answer);
      assert.equal(status, 1, String(message));
      // The expected content is built after the request, from the same stored rows.
      sameJson(content, await built(), name);
    });
  }

  it('sends the pending and the signed-in user record as built, nulls included', async () => {
    // A number other than the one in the setup, so that signing in starts a pending user and not
    // an existing one.
    const mobile = '9811100072';
    const started = data(await server.post('/api/UserMaster/signInByMobile', { mobile, fcm_id: 'fcm-1' }));
    const pendingId = Number((started.data as { id: string }).id);
    assert.equal(
      await server.app.userRepository.findById(pendingId),
      undefined,
      'no user row before the code',
    );
    // The id went out as text and was turned into a number for the lookup; the builder has to turn
    // it back into the same text.
    sameJson(started.data, toPendingUserRecord(pendingId, mobile, undefined), 'pending record');

    const profile = data(
      await server.post(
        '/api/UserMaster/editUserProfile',
        { userid: customer.userId, name: 'Asha Rao', email: 'asha@example.in', mobile: '9811100071' },
        { token: customer.token },
      ),
    );
    // Read after the edit, so the expected record holds the new name and the stored change date.
    const edited = await server.app.userRepository.findById(user());
    assert.ok(edited !== undefined && edited.modify_date !== null);
    // The message is copied from the answer, so its wording is not tested, only its place. The
    // token must be the one the request was sent with.
    sameJson(
      profile,
      { status: 1, message: profile.message, data: toUserRecord(edited), token: customer.token },
      'profile',
    );
  });

  it('sends the place search and the place details as built, numbers as numbers', async () => {
    // The limit of 5 has to match the number of suggestions the route gives, or the two lists
    // differ in length.
    const found = searchPlaces('kora', 5);
    const place = found[0]?.place;
    assert.ok(place !== undefined);
    const suggestions = (await server.get('/maps/api/place/autocomplete/json?input=kora')).json;
    sameJson(
      suggestions,
      { predictions: found.map((f) => prediction(f.place, f.description, 'kora')), status: 'OK' },
      'autocomplete',
    );

    // The id comes from the first hit above, so the details are asked for a place known to exist.
    const details = (await server.get(`/maps/api/place/details/json?place_id=${place.placeId}`)).json;
    const known = findPlace(place.placeId);
    assert.ok(known !== undefined);
    sameJson(
      details,
      {
        html_attributions: [],
        result: {
          address_components: addressComponents(known),
          formatted_address: known.formattedAddress,
          geometry: geometry(known),
          name: known.name,
          place_id: known.placeId,
        },
        status: 'OK',
      },
      'place details',
    );
  });
});
