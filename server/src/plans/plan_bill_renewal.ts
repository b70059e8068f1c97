import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { addDays, serviceDay } from '../lib/service_day.ts';
import type { PlanBillRepository } from '../repositories/plan_bill_repository.ts';
import type {
  PlanSubscriptionRepository,
  SubscriptionRow,
} from '../repositories/plan_subscription_repository.ts';
import { dueDayOf, type PlanBills } from './plan_bills.ts';
import { daysOfMonth } from './plan_month_bill.ts';

/** The next month's bills are made this many days before it starts. */
export const RENEW_DAYS_AHEAD = 7;
const PAGE = 500;

const monthAfter = (month: string) => addDays(`${month}-28`, 7).slice(0, 7);

/**
 * Makes the plans' monthly bills: this month's for every plan serving it, and, in the last days
 * before a month starts, the next month's for every plan that runs on into it (a plan that ends
 * this month is not renewed). Running it again makes none twice: one bill per plan and month.
 */
export class PlanBillRenewal {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly bills: PlanBillRepository,
    private readonly planBills: PlanBills,
    private readonly dueDayOfMonth: number,
  ) {}

  /** Inside the caller's transaction: the month's bill of a subscription, unless it has one. */
  async makeBill(
    trx: Kysely<Database>,
    subscription: SubscriptionRow,
    month: string,
    now: Date,
  ): Promise<boolean> {
    const computed = await this.planBills.compute(subscription, month, trx);
    if ('problem' in computed) return false;
    return this.bills.addMissing(
      {
        subscription_id: subscription.id,
        month,
        due_day: dueDayOf(month, subscription.start_day, this.dueDayOfMonth),
        status: 'due',
        bill: JSON.stringify(computed.view),
        payable_paise: computed.payablePaise,
        made_at: now.toISOString(),
      },
      trx,
    );
  }

  /** The bills made. */
  async renew(now: Date): Promise<number> {
    const today = serviceDay(now);
    const month = today.slice(0, 7);
    const next = monthAfter(month);
    const months = addDays(today, RENEW_DAYS_AHEAD) >= `${next}-01` ? [month, next] : [month];
    const lastDays = daysOfMonth(months[months.length - 1] ?? month);
    const to = lastDays[lastDays.length - 1] ?? today;
    let made = 0;
    let afterId = 0;
    for (;;) {
      const page = await this.subscriptions.servingBetween(`${month}-01`, to, afterId, PAGE);
      if (page.length === 0) break;
      afterId = page[page.length - 1]?.id ?? afterId;
      made += await writeTransaction(this.db, this.dialect, async (trx) => {
        let count = 0;
        for (const subscription of page) {
          for (const m of months) if (await this.makeBill(trx, subscription, m, now)) count += 1;
        }
        return count;
      });
      if (page.length < PAGE) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    return made;
  }
}
