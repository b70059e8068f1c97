import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal, NOT_YOUR_JOB } from '../lib/console_refusal.ts';
import { serviceDay } from '../lib/service_day.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { PlanVisitRepository } from '../repositories/plan_visit_repository.ts';
import type { StaffRepository, StaffRow } from '../repositories/staff_repository.ts';
import type { MakeUpVisits } from '../plans/make_up_visits.ts';
import type { PlanBills } from '../plans/plan_bills.ts';
import type { PlanRoom } from '../plans/plan_room.ts';

/**
 * What a visit that was planned becomes: done by the washer, or missed by us on the day, or
 * cancelled by us ahead of it. Missed and cancelled are alike to the customer: made up or credited.
 */
export type VisitOutcome = 'done' | 'missed' | 'cancelled';

/** The plans' visits on the operator's side: who makes them, and how each went. */
export class PlanVisitDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly visits: PlanVisitRepository,
    private readonly staff: StaffRepository,
    private readonly audit: AuditRepository,
    private readonly plans: () => {
      room: Pick<PlanRoom, 'refresh' | 'assign'>;
      bills: Pick<PlanBills, 'refreshDueOf'>;
      makeUps: Pick<MakeUpVisits, 'place'>;
    },
  ) {}

  /**
   * The plan's washer from today on: its visits not yet made go to them, and the next ones too,
   * except on days the washer is off or has no time left in the window; those days are given back.
   */
  async assignWasher(
    actor: StaffRow,
    subscriptionId: number,
    washerId: number | null,
    now: Date,
  ): Promise<{ notGiven: string[] }> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const subscription = await this.subscriptions.byId(subscriptionId, trx);
      if (subscription === undefined)
        throw new ConsoleRefusal('missing', 'There is no such plan subscription.');
      if (washerId !== null) {
        const washer = await this.staff.byId(washerId, trx);
        if (washer === undefined || washer.role !== 'washer' || washer.active !== 1) {
          throw new ConsoleRefusal('invalid', 'Please choose one of the active washers.');
        }
      }
      await this.subscriptions.setWasher(subscriptionId, washerId, trx);
      const notGiven = await this.plans().room.assign(trx, subscriptionId, washerId, serviceDay(now));
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'plan_subscription.washer',
          entity: 'plan_subscription',
          entityId: subscriptionId,
          before: { washer_id: subscription.washer_id },
          after: { washer_id: washerId, days_not_given: notGiven },
        },
        now,
      );
      return { notGiven };
    });
  }

  /**
   * Marks a planned visit done or missed; a washer marks only their own, a missed one only a desk.
   * A missed visit of a plan that makes them up gets its make-up visit; the day it is on, if any.
   */
  async record(
    actor: StaffRow,
    visitId: number,
    outcome: VisitOutcome,
    now: Date,
  ): Promise<{ makeUpDay?: string }> {
    const recorded = await writeTransaction(this.db, this.dialect, async (trx) => {
      const visit = await this.visits.withOwner(visitId, trx);
      if (visit === undefined) throw new ConsoleRefusal('missing', 'There is no such plan visit.');
      if (actor.role === 'washer') {
        if (visit.washer_id !== actor.id) throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
        if (outcome !== 'done')
          throw new ConsoleRefusal('forbidden', 'A missed visit is recorded by the desk.');
      }
      if (outcome !== 'cancelled' && visit.day > serviceDay(now)) {
        throw new ConsoleRefusal(
          'conflict',
          `This visit is for ${visit.day}; it can be recorded on the day.`,
        );
      }
      if (!(await this.visits.moveStatus(visitId, 'planned', outcome, trx))) {
        throw new ConsoleRefusal('conflict', `This visit is ${visit.status} already.`);
      }
      const makeUp = outcome === 'done' ? undefined : await this.plans().makeUps.place(trx, visit);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: `plan_visit.${outcome}`,
          entity: 'plan_visit',
          entityId: visitId,
          before: { status: visit.status },
          after: { status: outcome, ...(makeUp === undefined ? {} : { make_up_day: makeUp.day }) },
        },
        now,
      );
      return { visit, makeUpDay: makeUp?.day };
    });
    if (outcome !== 'done') {
      // A missed visit no longer holds its washer's time, and its credit goes on the month's bill.
      const { visit, makeUpDay } = recorded;
      await this.plans().room.refresh(makeUpDay === undefined ? [visit.day] : [visit.day, makeUpDay]);
      await this.plans().bills.refreshDueOf(visit.subscription_id, visit.day.slice(0, 7));
    }
    return recorded.makeUpDay === undefined ? {} : { makeUpDay: recorded.makeUpDay };
  }
}
