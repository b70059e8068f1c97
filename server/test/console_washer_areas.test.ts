/*
 * Checks how washers are ranked for a booking from the pincodes they cover, their days off and
 * their jobs that day. One booking for tomorrow is made up front, then areas are set through the
 * console and the suggestions read back. The second test depends on the first, because it reads
 * the audit entry left by the last accepted change there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { customerWithAddress, serviceDayOf } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

describe('washers’ areas and days off', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let job: number;
  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    // The fixture's address is in 560001.
    job = await bookTomorrow(server, await customerWithAddress(server, '9822200091'), 'KA08BB0001');
  });
  after(() => server.close());

  const tomorrow = () => serviceDayOf(server.clock, 1);
  const setAreas = (id: number, pincodes: string[], daysOff: string[] = []) =>
    team.dispatcher.send('PUT', `/washer-areas/${id}`, { pincodes, days_off: daysOff });
  // Reduces each suggestion to a tuple of name, covers the pincode, day off and jobs, keeping the
  // server's order, which is what the test is about.
  const suggested = async (bookingId: number) =>
    (
      (await team.dispatcher.get(`/bookings/${bookingId}/washer-suggestions`)).json as unknown as {
        name: string;
        covers_pincode: boolean;
        day_off: boolean;
        jobs_that_day: number;
      }[]
    ).map((s) => [s.name, s.covers_pincode, s.day_off, s.jobs_that_day]);

  it('suggests the washers on duty in the booking’s pincode first, then the least loaded', async () => {
    // Spaces are trimmed and the repeated pincode dropped, so three entries are saved as two.
    const saved = await setAreas(team.washer.staffId, ['560001', ' 560002 ', '560001']);
    assert.deepEqual(saved.json.pincodes, ['560001', '560002']);
    await setAreas(team.otherWasher.staffId, ['560001'], [tomorrow()]);
    assert.deepEqual(await suggested(job), [
      ['Wasim One', true, false, 0],
      ['Wendy Two', true, true, 0],
    ]);

    // Leaving out the days off sends an empty list, which replaces the saved one and puts this
    // washer back on duty.
    await setAreas(team.otherWasher.staffId, ['560001']);
    const { revision } = (await team.owner.get(`/bookings/${job}`)).json as { revision: number };
    await team.owner.send('POST', `/bookings/${job}/washer`, { washer_id: team.washer.staffId, revision });
    // Both now cover the pincode and are on duty, so load decides: 0 jobs comes before 1.
    assert.deepEqual(await suggested(job), [
      ['Wendy Two', true, false, 0],
      ['Wasim One', true, false, 1],
    ]);
  });

  it('refuses what is no pincode or a day off already past, and audits a change', async () => {
    // The first pincode has five digits; the second has six but starts with zero.
    for (const [pincodes, days, message] of [
      [['56001'], [], /not a pincode/],
      [['060001'], [], /not a pincode/],
      [['560001'], [serviceDayOf(server.clock, -1)], /from today on/],
    ] as const) {
      const answer = await setAreas(team.washer.staffId, [...pincodes], [...days]);
      assert.equal(answer.status, 400, answer.text);
      assert.match(String(answer.json.message), message);
    }
    // The newest entry comes first. It is still the other washer's change, so the refused requests
    // above left no entry.
    const [entry] = (await team.owner.get(`/audit?filter={"action":"washer.areas"}`)).json as unknown as {
      subject: string;
      before: { days_off: string[] };
      after: { days_off: string[] };
    }[];
    assert.deepEqual(
      [entry?.subject, entry?.before.days_off, entry?.after.days_off],
      ['Wendy Two', [tomorrow()], []],
    );
  });
});
