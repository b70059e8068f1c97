/*
 * Checks when a review is marked as coming from a customer who really had the service done. Three
 * customers each get a booking, one completed for the service, one not completed, one completed
 * for a different service, and then all review the same service. The tests only read: one looks at
 * the marks in the service's public list, the other at the completed customer's own list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { slotModelFromJson } from '../../app/src/data/model/slot_model.ts';
import type { ServiceDetails } from '../../app/src/data/model/service_details_model.ts';
import {
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

/**
 * The replies are named apart from the loose record so that they type as a list; other fields stay
 * unknown and are compared as they come.
 */
type ReviewJson = Record<string, unknown> & { replies: Record<string, unknown>[] };

describe('what a review tells about itself', () => {
  let server: TestServer;
  let service: ServiceDetails;
  let completed: Customer;
  let booked: Customer;
  let never: Customer;

  /** Books a service for the customer and moves the booking to the given status. */
  const bookWithStatus = async (
    customer: Customer,
    bookedService: ServiceDetails,
    status: string,
    vehicle: string,
  ) => {
    // The booking is made through the real route for the day after the clock's current one. Slots
    // are fetched anew for each booking, so the first is taken from what is open at that moment.
    const day = serviceDayOf(server.clock, 1);
    const slots = slotModelFromJson((await server.get(`/api/Order/getSloat?&date=${day}`)).text);
    const form = bookingForm(customer, [{ service: bookedService, addOnIds: [] }], {
      day,
      slotId: slots.Data?.data[0]?.id ?? '',
      vehicle,
    });
    const answer = data(await server.post('/api/Order/services_booking', form, { token: customer.token }));
    assert.equal(answer.status, 1, String(answer.message));
    // The status is written straight into the table, so a booking can be completed without going
    // through the steps of a real visit. The answer gives the order id in a form that is turned
    // into a number for the lookup.
    await server.app.db
      .updateTable('bookings')
      .set({ status })
      .where('id', '=', Number(answer.order_id))
      .execute();
  };
  // Uses the service chosen in the setup, so it can be called only after that is assigned.
  const review = (customer: Customer, comment: string) =>
    server.post(
      '/api/OrderReview/addServiceComment',
      { user_id: customer.userId, services_id: service.id ?? '', comment, rating: '4.0' },
      { token: customer.token },
    );

  before(async () => {
    server = await startTestServer();
    moveToServiceTime(server.clock, 6, 0);
    service = await washService(server, 3);
    completed = await customerWithAddress(server, '9844400001');
    booked = await customerWithAddress(server, '9844400002');
    never = await customerWithAddress(server, '9844400003');
    // The expected marks below rest on these codes: '1' counts as completed and '2' does not.
    await bookWithStatus(completed, service, '1', 'KA01RV0001');
    await bookWithStatus(booked, service, '2', 'KA01RV0002');
    // A completed booking of another service proves nothing about this one.
    await bookWithStatus(never, await washService(server, 4), '1', 'KA01RV0003');
    // All three reviews must be accepted, which shows that a completed booking decides the mark
    // and not the right to review.
    for (const [customer, comment] of [
      [completed, 'Done at home, spotless.'],
      [booked, 'Booked, not washed yet.'],
      [never, 'Looks good from here.'],
    ] as const) {
      assert.equal(data(await review(customer, comment)).status, 1);
    }
  });
  after(() => server.close());

  it('marks the reviews of customers with a completed booking of the service', async () => {
    const answer = await server.get(
      `/api/OrderReview/getServiceCommentList?page=1&limit=10&services_id=${service.id ?? ''}&comment_id=`,
    );
    const reviews = data(answer).data as ReviewJson[];
    // Keyed by comment, so the order of the list does not matter but each text must be unique. A
    // review that is not in the list gives undefined, which fails against '0'.
    const marks = new Map(reviews.map((r) => [r.comment, r.verified_booking]));
    assert.deepEqual(
      [
        marks.get('Done at home, spotless.'),
        marks.get('Booked, not washed yet.'),
        marks.get('Looks good from here.'),
      ],
      ['1', '0', '0'],
    );
  });

  it('names the reviewed service in My Reviews', async () => {
    const answer = await server.get(
      `/api/OrderReview/getMyCommentList?page=1&limit=10&user_id=${completed.userId}&comment_id=`,
      { token: completed.token },
    );
    // This customer wrote a single review, so the first entry is the one to check.
    const [mine] = data(answer).data as ReviewJson[];
    assert.equal(mine?.comment, 'Done at home, spotless.');
    assert.equal(mine?.service_title, service.title);
    assert.equal(mine?.verified_booking, '1');
  });
});
