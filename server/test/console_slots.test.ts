/*
 * Drives slot settings through the console's API and checks their effect in the list of slots
 * offered to the app. The tests share one server, one dispatcher session and one customer, and
 * they run in order. The audit test at the end reads rows that earlier tests caused, so it cannot
 * run alone. Capacity changes are made on days 1, 3 and 5 from the server clock's today, which
 * keeps one test's edits out of another's day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WEEKDAYS } from '../src/repositories/slot_schedule_repository.ts';
import { customerWithAddress, serviceDayOf, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow, offeredSlots } from './support/console_booking_fixture.ts';
import { consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

interface DaySlot {
  /**
   * A number here, while the app's list carries slot ids as strings, so comparisons between the
   * two lists go through String().
   */
  slot_id: number;
  start_time: string;
  capacity: number;
  template_capacity: number;
  closed: boolean;
  booked: number;
}

interface TemplateSlot {
  id: number;
  start_time: string;
  end_time: string;
  active: boolean;
  /**
   * Keyed by the names in WEEKDAYS, one capacity for each weekday.
   */
  capacities: Record<string, number>;
}

describe('slots and capacity from the console', () => {
  let server: TestServer;
  let desk: ConsoleClient;
  let customer: Customer;
  before(async () => {
    server = await startTestServer();
    desk = (await staffTeam(server)).dispatcher;
    customer = await customerWithAddress(server, '9833300001');
  });
  after(() => server.close());

  const tomorrow = () => serviceDayOf(server.clock, 1);
  const daySlots = async (day: string) => {
    const answer = await desk.get(`/slot-days/${day}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.json.slots as DaySlot[];
  };
  // A null capacity leaves the day to the weekly template. Both fields are sent on each call, so a
  // call that gives a capacity alone also sends closed as false.
  const setDay = (day: string, slotId: number, capacity: number | null, closed = false) =>
    desk.send('PUT', `/slot-days/${day}/slots/${slotId}`, { capacity, closed });

  it('takes a closed slot out of the app’s list at once, and brings it back when reopened', async () => {
    const day = tomorrow();
    const [first] = await daySlots(day);
    assert.ok(first !== undefined);
    assert.equal((await setDay(day, first.slot_id, null, true)).status, 200);
    // The app's list drops a closed slot, whereas the console's list still returns it with closed
    // set, which is what lets the desk find and reopen it.
    assert.ok(!(await offeredSlots(server, day)).some((s) => s.id === String(first.slot_id)));
    assert.equal((await daySlots(day))[0]?.closed, true);
    await setDay(day, first.slot_id, null, false);
    assert.ok((await offeredSlots(server, day)).some((s) => s.id === String(first.slot_id)));
  });

  it('never lets a capacity drop below what is booked, on a day or in the template', async () => {
    const day = tomorrow();
    const offered = (await offeredSlots(server, day))[1];
    const slot = (await daySlots(day)).find((s) => String(s.slot_id) === offered?.id);
    assert.ok(slot !== undefined);
    // Both bookings have to land in the slot picked above, the second one offered, because the
    // refusal below counts exactly 2 bookings on it.
    await bookTomorrow(server, customer, 'KA03EF0001', 1);
    await bookTomorrow(server, customer, 'KA03EF0002', 1);
    const refused = await setDay(day, slot.slot_id, 1);
    assert.equal(refused.status, 409);
    assert.equal(
      refused.json.message,
      `This slot already has 2 bookings on ${day}; its capacity cannot be lower than that.`,
    );
    // Equal to the booked count is the lowest capacity accepted: 1 is refused against 2 bookings,
    // 2 is taken. That leaves 2 - 2 = 0 places, so the slot disappears from the app's list
    // although it is not closed.
    assert.equal((await setDay(day, slot.slot_id, 2)).status, 200);
    assert.equal(
      (await offeredSlots(server, day)).some((s) => s.id === String(slot.slot_id)),
      false,
      'full',
    );

    // Removes the day's own capacity so that the template decides again. Otherwise the day would
    // keep its own 2, which covers both bookings whatever the template says, and lowering the
    // template would prove nothing.
    await setDay(day, slot.slot_id, null);
    const template = (await desk.get(`/slots/${slot.slot_id}`)).json as unknown as TemplateSlot;
    // The date is read as midnight UTC and asked for its UTC weekday, so the machine's time zone
    // cannot shift it. A Wednesday gives 3, which relies on WEEKDAYS starting with Sunday as
    // getUTCDay does.
    const weekday = WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? 'sun';
    const lowered = { ...template, capacities: { ...template.capacities, [weekday]: 1 } };
    const answer = await desk.send('PUT', `/slots/${slot.slot_id}`, lowered);
    assert.equal(answer.status, 409, answer.text);
    // Reads the template again because a 409 alone would not show that nothing was written.
    const unchanged = (await desk.get(`/slots/${slot.slot_id}`)).json as unknown as TemplateSlot;
    assert.deepEqual(unchanged.capacities, template.capacities);
  });

  it('follows the weekly template per weekday, and a day’s own capacity over it', async () => {
    const day = serviceDayOf(server.clock, 3);
    const weekday = WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? 'sun';
    const slot = (await daySlots(day))[2];
    assert.ok(slot !== undefined);
    const template = (await desk.get(`/slots/${slot.slot_id}`)).json as unknown as TemplateSlot;
    const changed = await desk.send('PUT', `/slots/${slot.slot_id}`, {
      ...template,
      capacities: { ...template.capacities, [weekday]: 7 },
    });
    assert.equal(changed.status, 200, changed.text);
    // Gives the availability as the app receives it, a string, or undefined when the slot is not
    // offered.
    const offered = async () =>
      (await offeredSlots(server, day)).find((s) => s.id === String(slot.slot_id))?.availability;
    assert.equal(await offered(), '7');
    // The following day must still show the template's earlier number, which proves that one
    // weekday changed and not the whole week. The remainder wraps the week: index 6 gives (6 + 1)
    // % 7 = 0.
    assert.equal(
      (await offeredSlots(server, serviceDayOf(server.clock, 4))).find((s) => s.id === String(slot.slot_id))
        ?.availability,
      String(template.capacities[WEEKDAYS[(WEEKDAYS.indexOf(weekday) + 1) % 7] ?? 'sun']),
    );
    // The template now says 7 for this weekday, so an answer of 5 can come only from the day's own
    // setting.
    await setDay(day, slot.slot_id, 5);
    assert.equal(await offered(), '5');
  });

  it('adds a slot for one day only, and closes a whole day', async () => {
    const day = serviceDayOf(server.clock, 5);
    const added = await desk.send('POST', `/slot-days/${day}/slots`, {
      start_time: '19:30',
      end_time: '20:30',
      capacity: 2,
    });
    assert.equal(added.status, 200, added.text);
    // Times go in on the 24-hour clock and come out on the 12-hour one, so 19:30 is looked up as
    // 07:30 PM.
    const late = (await offeredSlots(server, day)).find((s) => s.start_time === '07:30 PM');
    assert.deepEqual([late?.end_time, late?.availability], ['08:30 PM', '2']);
    assert.equal(
      (await offeredSlots(server, serviceDayOf(server.clock, 6))).some((s) => s.start_time === '07:30 PM'),
      false,
    );

    // Closing the day has to cover the slot just added as well as those from the template, or the
    // app's list would not be empty.
    assert.equal((await desk.send('PUT', `/slot-days/${day}`, { closed: true })).status, 200);
    assert.deepEqual(await offeredSlots(server, day), []);
    assert.ok((await daySlots(day)).every((s) => s.closed));
  });

  it('refuses slot times that are not a span of the day', async () => {
    // The second row has its times in the right order, so it is the hour range that must refuse
    // it. The third has a proper span and fails on its capacity.
    const cases: [Record<string, unknown>, number][] = [
      [{ start_time: '10:00', end_time: '09:00', capacity: 1 }, 400],
      [{ start_time: '25:00', end_time: '26:00', capacity: 1 }, 400],
      [{ start_time: '10:00', end_time: '11:00', capacity: -1 }, 400],
    ];
    for (const [body, status] of cases) {
      const answer = await desk.send('POST', `/slot-days/${tomorrow()}/slots`, body);
      assert.equal(answer.status, status, JSON.stringify(body));
    }
  });

  it('keeps who changed what, before and after, in the audit log the owner filters', async () => {
    const owner = await consoleSignIn(server, 'owner@test.example');
    const audit = async (filter: Record<string, string>) => {
      // The filter is JSON, whose quotes and braces have to be encoded to travel in a query
      // string.
      const answer = await owner.get(
        `/audit?filter=${encodeURIComponent(JSON.stringify(filter))}&range=[0,99]`,
      );
      assert.equal(answer.status, 200, answer.text);
      return answer.json as unknown as {
        action: string;
        staff_name: string;
        before: unknown;
        after: unknown;
      }[];
    };
    const closedDay = await audit({ entity: 'slot_day', action: 'slot_day.close_day' });
    // Exactly one row, from the whole day closed two tests earlier. The single slot closed in the
    // first test must therefore be recorded under a different action.
    assert.equal(closedDay.length, 1);
    assert.equal(closedDay[0]?.staff_name, 'Dev Desk');
    const after = closedDay[0]?.after as { closed: boolean }[];
    assert.ok(after.length > 0 && after.every((slot) => slot.closed));
    const templateChanges = await audit({ entity: 'slot' });
    assert.ok(templateChanges.length > 0 && templateChanges.every((row) => row.action.startsWith('slot.')));
    // A start 30 days ahead lies past all the rows written so far, so an empty answer shows that
    // the date filter is applied.
    assert.deepEqual(await audit({ entity: 'slot', from: serviceDayOf(server.clock, 30) }), []);
    assert.equal((await desk.get('/audit')).status, 403);
  });
});
