/*
 * Runs one server with a limit of three tries and sends start codes through the console API to see
 * which of them count against a booking. The server, the signed-in staff and the customer are made
 * once and shared, while each test takes a booking of its own from assignedJob, so tries used up
 * in one test do not reach the next. Answers are checked first, then the audit rows the same
 * requests left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startCodeOf } from './support/start_code.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const WRONG = 'That is not this booking’s start code. Please ask the customer again.';
const LAST =
  'That is not this booking’s start code, and that was the last try. Please call the desk: they can start the job.';
const TOO_MANY =
  'Too many wrong start codes were typed for this job. Please call the desk: they can start it for you.';

describe('a limit on the start codes a washer may try', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  // Goes up by one per job, so the three bookings take places 0, 1 and 2 in tomorrow's slot list;
  // bookTomorrow throws once the list has no such place.
  let slot = 0;

  const revisionOf = async (id: number) =>
    (await team.dispatcher.get(`/bookings/${id}`)).json.revision as number;
  // The code field is left out when none is given, which is how the desk starts a job. Bookings
  // are for tomorrow, hence outside_day. A passed revision replaces the fresh lookup, for a stale
  // one or for requests that must leave together.
  const start = async (client: ConsoleClient, id: number, startCode?: string, revision?: number) =>
    client.send('POST', `/bookings/${id}/status`, {
      status: '0',
      outside_day: true,
      revision: revision ?? (await revisionOf(id)),
      note: '',
      ...(startCode === undefined ? {} : { start_code: startCode }),
    });
  const assignedJob = async (vehicle: string) => {
    const id = await bookTomorrow(server, customer, vehicle, slot++);
    const assigned = await team.dispatcher.send('POST', `/bookings/${id}/washer`, {
      washer_id: team.washer.staffId,
      revision: await revisionOf(id),
    });
    assert.equal(assigned.status, 200);
    const code = await startCodeOf(server, customer, id);
    // The wrong code must differ from the real one: a real 4821 gives 0000, and a real 0000 gives
    // 0001.
    return { id, code, wrong: code === '0000' ? '0001' : '0000' };
  };
  // Oldest row first. The whole parsed JSON is spread, so tries and of are compared too, although
  // the cast names only result.
  const auditOf = async (id: number) =>
    (
      await server.app.db
        .selectFrom('audit_log')
        .select(['staff_id', 'after'])
        .where('entity_id', '=', String(id))
        .where('action', '=', 'booking.start_code')
        .orderBy('id')
        .execute()
    ).map((row) => ({ staff: row.staff_id, ...(JSON.parse(row.after) as { result: string }) }));

  before(async () => {
    server = await startTestServer({ VELORA_START_CODE_TRIES: '3' });
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9866600001');
  });
  after(() => server.close());

  it('stops the washer after the last wrong code, even with the right one; the desk still starts it', async () => {
    const job = await assignedJob('KA01SC0001');
    const answers: [number, unknown][] = [];
    // Sent one after another, so the third wrong code is the one that meets the limit and gets
    // LAST; the fourth is right but is still refused.
    for (const code of [job.wrong, job.wrong, job.wrong, job.code]) {
      const answer = await start(team.washer, job.id, code);
      answers.push([answer.status, answer.json.message]);
    }
    assert.deepEqual(answers, [
      [403, WRONG],
      [403, WRONG],
      [429, LAST],
      [429, TOO_MANY],
    ]);
    assert.equal((await team.dispatcher.get(`/bookings/${job.id}`)).json.status, '2', 'not started');

    const byDesk = await start(team.dispatcher, job.id);
    assert.equal(byDesk.status, 200);
    const washer = team.washer.staffId;
    // The refused right code is recorded as try 4 of 3, and the desk's start adds no row.
    assert.deepEqual(await auditOf(job.id), [
      { staff: washer, tries: 1, of: 3, result: 'wrong code' },
      { staff: washer, tries: 2, of: 3, result: 'wrong code' },
      { staff: washer, tries: 3, of: 3, result: 'wrong code' },
      { staff: washer, tries: 4, of: 3, result: 'refused: too many tries' },
    ]);
  });

  it('counts no try refused before its code was looked at, nor the desk’s', async () => {
    const job = await assignedJob('KA01SC0002');
    // Five ahead of the real revision, so each request ends in 409. Four of them exceed the limit
    // of three: had they counted, the washer's later code would get TOO_MANY.
    const stale = (await revisionOf(job.id)) + 5;
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await start(team.washer, job.id, job.wrong, stale)).status, 409);
    }
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await start(team.dispatcher, job.id, job.wrong)).status, 403);
    }
    assert.equal((await start(team.washer, job.id, job.wrong)).json.message, WRONG);
    assert.equal((await start(team.washer, job.id, job.code)).status, 200);
    // The one row is the washer's wrong code; the stale requests, the desk's wrong codes and the
    // successful start leave none.
    assert.equal((await auditOf(job.id)).length, 1);
  });

  it('hears only as many codes as the limit when many are sent at once', async () => {
    const job = await assignedJob('KA01SC0003');
    // Read once and handed to all twelve, so no lookup comes between them and spreads them out.
    const revision = await revisionOf(job.id);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => start(team.washer, job.id, job.wrong, revision)),
    );
    const messages = answers.map((answer) => answer.json.message as string);
    assert.equal(messages.filter((message) => message === WRONG || message === LAST).length, 3);
    assert.equal(messages.filter((message) => message === TOO_MANY).length, 9);
    // This makes ten refusals with the nine above, yet the audit holds a single refused row: later
    // refusals are not recorded again.
    assert.equal((await start(team.washer, job.id, job.code)).json.message, TOO_MANY);
    // Sent at once, the first refusal may be written before the last wrong code: count, not order.
    assert.deepEqual((await auditOf(job.id)).map((entry) => entry.result).sort(), [
      'refused: too many tries',
      'wrong code',
      'wrong code',
      'wrong code',
    ]);
  });
});
