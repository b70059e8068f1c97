/*
 * Saves plans through the console API and checks what the server makes of them: the order it
 * stores, the week it works out, the audit entries, and its refusals. The second case needs the
 * plan stored by the first, because its name clash runs into that plan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { DAILY_PLAN } from './support/plan_fixture.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

describe('plans from the console', () => {
  let server: TestServer;
  let owner: ConsoleClient;
  let dispatcher: ConsoleClient;
  before(async () => {
    server = await startTestServer();
    // The parentheses are required: a statement starting with a brace would be read as a block and
    // not as an assignment to the outer variables.
    ({ owner, dispatcher } = await staffTeam(server));
  });
  after(() => server.close());

  it('keeps a plan as written, spells out its week, and audits each change', async () => {
    // Days and windows are sent out of order, so matching DAILY_PLAN below proves that the server
    // sorts them and does not echo its input. The windows are copied before reverse, which works
    // in place and would otherwise reorder the shared fixture.
    const created = await owner.send('POST', '/plans', {
      ...DAILY_PLAN,
      visit_days: ['sat', 'mon', 'tue', 'wed', 'thu', 'fri'],
      windows: [...DAILY_PLAN.windows].reverse(),
    });
    assert.equal(created.status, 200, created.text);
    const plan = created.json as { id: number } & typeof DAILY_PLAN & {
        visits_per_week: number;
        days_off: string[];
      };
    assert.deepEqual(plan.visit_days, DAILY_PLAN.visit_days);
    assert.deepEqual(plan.windows, DAILY_PLAN.windows);
    // Neither this count nor days_off was sent: six of seven days are given and Sunday is left
    // over.
    assert.equal(plan.visits_per_week, 6);
    assert.deepEqual(plan.days_off, ['sun']);
    assert.deepEqual((await owner.get(`/plans/${plan.id}`)).json, created.json);

    // An update sends the whole plan, not just the changed price. Prices are in paise, so 159_900
    // is 1599 rupees.
    const changed = await owner.send('PUT', `/plans/${plan.id}`, {
      ...DAILY_PLAN,
      prices: { ...DAILY_PLAN.prices, suv: 159_900 },
    });
    assert.equal(changed.status, 200, changed.text);
    assert.equal((changed.json.prices as { suv: number }).suv, 159_900);
    const audit = (await owner.get('/audit')).json as unknown as {
      action: string;
      entity: string;
      entity_id: string;
    }[];
    // Filtering by entity as well as id keeps out entries of another kind that happen to have the
    // same number.
    assert.deepEqual(
      audit
        .filter((e) => e.entity === 'plan' && e.entity_id === String(plan.id))
        .map((e) => e.action)
        .sort(),
      ['plan.create', 'plan.update'],
    );
    // The new name rules out a clash with the stored plan, so the refusal is about the
    // dispatcher's role.
    assert.equal((await dispatcher.send('POST', '/plans', { ...DAILY_PLAN, name: 'Other' })).status, 403);
  });

  it('refuses a plan it cannot run, saying what to fix', async () => {
    // A row holds a label, the fields laid over DAILY_PLAN, the expected status and a pattern for
    // the message. The names A to F avoid the stored plan's name, so the rule under test is what
    // answers and not the 409.
    const cases: [string, Record<string, unknown>, number, RegExp][] = [
      ['the same name in another case', { name: 'daily shine' }, 409, /already a plan named/],
      ['an interior day off the visit days', { name: 'A', interior_days: ['sun'] }, 400, /interior day/],
      [
        'overlapping windows',
        {
          name: 'B',
          windows: [
            { start_time: '06:00', end_time: '08:00' },
            { start_time: '07:30', end_time: '09:00' },
          ],
        },
        400,
        /overlap/,
      ],
      [
        'a window ending before it starts',
        { name: 'C', windows: [{ start_time: '09:00', end_time: '08:00' }] },
        400,
        /end after/,
      ],
      ['no visit day', { name: 'D', visit_days: [] }, 400, /visit days/],
      [
        'a price in rupees with paise',
        { name: 'E', prices: { hatchback: 999.5, sedan: 1, suv: 1 } },
        400,
        /prices/,
      ],
      ['no window', { name: 'F', windows: [] }, 400, /windows/],
    ];
    for (const [name, change, status, message] of cases) {
      // The spread replaces nested values whole, which is why the price row lists all three sizes:
      // only 999.5 is not a whole number of paise.
      const answer = await owner.send('POST', '/plans', { ...DAILY_PLAN, ...change });
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      assert.match(String(answer.json.message), message, name);
    }
    // The body is valid, so the 404 can only concern the unknown id.
    assert.equal((await owner.send('PUT', '/plans/999999', DAILY_PLAN)).status, 404);
  });
});
