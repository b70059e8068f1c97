import type { Insertable, Kysely } from 'kysely';

import type { Database, PlanVisitTable } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { addDays, serviceDay } from '../lib/service_day.ts';
import { weekdayNameOf } from '../lib/weekday.ts';
import type { PlanRecord, PlanRepository } from '../repositories/plan_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { PlanVisitRepository } from '../repositories/plan_visit_repository.ts';

/** Plan visits are made this many days ahead, today included. */
export const VISIT_HORIZON_DAYS = 14;
// Subscriptions handled per transaction: short ones, so customers' writes never wait long.
const PAGE = 500;

/**
 * Makes the plans' visits ahead, each in its subscription's window and with its washer, on the
 * plan's visit days from the start day, never on a paused day. Running it again adds nothing a
 * day already has: one visit per subscription and day, whatever became of it (done, skipped).
 */
export class VisitPlanner {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly plans: PlanRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly visits: PlanVisitRepository,
  ) {}

  /** The visits added; `only` limits the run to one subscription (a new one). */
  async makeVisitsAhead(now: Date, only?: number): Promise<number> {
    const from = serviceDay(now);
    const to = addDays(from, VISIT_HORIZON_DAYS - 1);
    const plans = new Map<number, PlanRecord | undefined>();
    let added = 0;
    let afterId = only === undefined ? 0 : only - 1;
    for (;;) {
      const page = await this.subscriptions.servingBetween(from, to, afterId, only === undefined ? PAGE : 1);
      const serving = page.filter((s) => only === undefined || s.id === only);
      if (serving.length === 0) break;
      afterId = page[page.length - 1]?.id ?? afterId;
      for (const s of serving) {
        if (!plans.has(s.plan_id)) plans.set(s.plan_id, await this.plans.byId(s.plan_id));
      }
      added += await writeTransaction(this.db, this.dialect, async (trx) => {
        const pauses = await this.subscriptions.pausesBetween(
          serving.map((s) => s.id),
          from,
          to,
          trx,
        );
        const rows: Insertable<PlanVisitTable>[] = [];
        for (const s of serving) {
          const plan = plans.get(s.plan_id);
          if (plan === undefined) continue;
          const own = pauses.filter((p) => p.subscription_id === s.id);
          for (let day = from; day <= to; day = addDays(day, 1)) {
            if (day < s.start_day || (s.end_day !== null && day > s.end_day)) continue;
            const weekday = weekdayNameOf(day);
            if (!plan.visitDays.includes(weekday)) continue;
            if (own.some((p) => p.from_day <= day && day <= p.to_day)) continue;
            rows.push({
              subscription_id: s.id,
              day,
              window_start: s.window_start,
              window_end: s.window_end,
              interior: plan.interiorDays.includes(weekday) ? 1 : 0,
              washer_id: s.washer_id,
              status: 'planned',
            });
          }
        }
        return this.visits.addMissing(rows, trx);
      });
      if (only !== undefined || page.length < PAGE) break;
      // SQLite answers in the same event loop: let waiting requests in between pages.
      await new Promise((resolve) => setImmediate(resolve));
    }
    return added;
  }
}
