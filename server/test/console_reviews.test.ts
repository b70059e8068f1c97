/*
 * Staff filter, answer and hide seeded reviews on one server, while the app's view is read from a
 * second server started beside it. A change therefore has to reach an instance that did not make
 * it. The last case shows its hidden review again and checks that the average returns to where it
 * was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { serviceCommentListModelFromJson } from '../../app/src/data/model/service_comment_list.ts';
import { serviceDetailsModelFromJson } from '../../app/src/data/model/service_details_model.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

interface Review {
  id: number;
  service_id: number;
  /**
   * The rating counted in half stars, so 10 means five stars; null marks a review without a
   * rating, which must be kept out of comparisons.
   */
  half_stars: number | null;
  comment: string;
  photos: number;
  hidden: boolean;
  replies: { comment: string; by_business: boolean; staff_name: string | null }[];
}

describe('reviews answered from the console', () => {
  let server: TestServer;
  let other: TestServer;
  let desk: ConsoleClient;
  let owner: ConsoleClient;
  before(async () => {
    server = await startTestServer();
    other = await startTestServer({}, { besides: server });
    const team = await staffTeam(server);
    desk = team.dispatcher;
    owner = team.owner;
  });
  // Closed in the reverse of the starting order, since other was started with server as its base.
  after(async () => {
    await other.close();
    await server.close();
  });

  // Asks for up to 1000 rows, so that comparing a filtered count with the full one is not upset by
  // a short default page.
  const reviews = async (filter: Record<string, unknown> = {}) =>
    (await desk.get(`/reviews?filter=${encodeURIComponent(JSON.stringify(filter))}&range=[0,999]`))
      .json as unknown as Review[];
  // Reads from other and through the app's own parser. An answer without a list is taken as no
  // reviews.
  const appReviews = async (serviceId: number) =>
    serviceCommentListModelFromJson(
      (
        await other.get(
          `/api/OrderReview/getServiceCommentList?page=1&limit=50&services_id=${serviceId}&comment_id=`,
        )
      ).text,
    ).Data?.data ?? [];
  // Also read from other, so it shows whether the average follows a change made on server.
  const average = async (serviceId: number) =>
    serviceDetailsModelFromJson(
      (await other.get(`/api/Dashboard/getServicesDetails?&service_id=${serviceId}`)).text,
    ).Data?.data?.average_rating;

  it('filters by stars, photos and service', async () => {
    const all = await reviews();
    assert.ok(all.length > 0, 'the seed has reviews');
    // Each filter is paired with a condition that the rows it returns must meet.
    for (const [filter, holds] of [
      [{ stars: 5 }, (r: Review) => r.half_stars !== null && r.half_stars >= 10],
      [{ with_photos: true }, (r: Review) => r.photos > 0],
      [{ with_photos: false }, (r: Review) => r.photos === 0],
      [{ service_id: all[0]?.service_id }, (r: Review) => r.service_id === all[0]?.service_id],
    ] as const) {
      const found = await reviews(filter);
      // Both bounds matter: every() is true for an empty list, and a filter the server ignored
      // would return all the reviews.
      assert.ok(found.length > 0 && found.length < all.length, JSON.stringify(filter));
      assert.ok(found.every(holds), JSON.stringify(filter));
    }
  });

  it('shows the business’s reply under the review in the app', async () => {
    const [target] = await reviews();
    assert.ok(target);
    // The result is dropped on purpose: this read gives other the chance to hold the list without
    // the reply, so the read after the reply proves that an old list is not shown.
    await appReviews(target.service_id);
    const answer = await desk.send('POST', `/reviews/${target.id}/replies`, {
      text: 'Thank you, see you next week!',
    });
    assert.equal(answer.status, 200, answer.text);
    // Spreading the received reply into the expected one lets its remaining fields match
    // themselves, so just the three named here are pinned. The newest reply comes last.
    assert.deepEqual((answer.json as unknown as Review).replies.at(-1), {
      ...(answer.json as unknown as Review).replies.at(-1),
      comment: 'Thank you, see you next week!',
      by_business: true,
      staff_name: 'Dev Desk',
    });
    const shown = (await appReviews(target.service_id)).find((r) => r.id === String(target.id));
    const reply = shown?.replies.at(-1);
    // The console names the staff member who wrote the reply, while the app shows the business as
    // its author.
    assert.deepEqual([reply?.comment, reply?.commentBy], ['Thank you, see you next week!', 'Velora']);
    const customers = (await desk.get('/customers?range=[0,999]')).json as unknown as { name: string }[];
    assert.ok(!customers.some((c) => c.name === 'Velora'), 'the business is no customer');
  });

  it('hides a review with its reason, leaving its words, and the average follows on every instance', async () => {
    const rated = (await reviews()).filter((r) => r.half_stars !== null);
    const byService = new Map<number, Review[]>();
    for (const r of rated) byService.set(r.service_id, [...(byService.get(r.service_id) ?? []), r]);
    // Needs a service with at least two different ratings; if all were equal, hiding one would
    // leave the average where it was.
    const group = [...byService.values()].find((g) => new Set(g.map((r) => r.half_stars)).size > 1);
    assert.ok(group, 'a service with differing ratings');
    // Hiding the lowest rating must raise the average: 10, 10 and 4 half stars average 8, and
    // without the 4 they average 10.
    const target = group.reduce((low, r) => ((r.half_stars ?? 0) < (low.half_stars ?? 0) ? r : low));
    // Taken from other before the change, so that instance has already served the old average
    // once.
    const before = await average(target.service_id);

    // A blank reason is refused, and the review stays visible for the real attempt below.
    assert.equal(
      (await desk.send('PUT', `/reviews/${target.id}/hidden`, { hidden: true, reason: ' ' })).status,
      400,
    );
    const hidden = await desk.send('PUT', `/reviews/${target.id}/hidden`, {
      hidden: true,
      reason: 'Names a washer',
    });
    assert.equal(hidden.status, 200, hidden.text);
    assert.deepEqual(
      [hidden.json.hidden, hidden.json.hidden_reason, hidden.json.comment],
      [true, 'Names a washer', target.comment],
    );

    // No wait comes before this read: the other instance must drop the review at once.
    assert.ok(!(await appReviews(target.service_id)).some((r) => r.id === String(target.id)));
    const after = await average(target.service_id);
    assert.ok(Number(after) > Number(before), `${before} → ${after}`);
    // The review leaves the app's list but can still be found in the console.
    assert.ok((await reviews({ hidden: true })).some((r) => r.id === target.id));

    const audit = (await owner.get(`/audit?filter={"entity":"review","entity_id":"${target.id}"}`))
      .json as unknown as {
      action: string;
      before: { hidden: boolean; comment: string };
      after: { hidden: boolean; hidden_reason: string };
    }[];
    assert.deepEqual(
      [audit[0]?.action, audit[0]?.before.hidden, audit[0]?.after.hidden, audit[0]?.after.hidden_reason],
      ['review.hide', false, true, 'Names a washer'],
    );

    // Showing a review again needs no reason, unlike hiding it.
    assert.equal(
      (await desk.send('PUT', `/reviews/${target.id}/hidden`, { hidden: false, reason: '' })).status,
      200,
    );
    // Compared as received, without Number, so the average must come back to exactly the earlier
    // value.
    assert.equal(await average(target.service_id), before);
  });
});
