import type { GstSettings } from '../booking/bill.ts';
import { sizeClassLabel } from '../lib/size_class.ts';
import type { PlanRepository } from '../repositories/plan_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { PlanVisitRepository } from '../repositories/plan_visit_repository.ts';
import { daysOfMonth, planMonthBill, type PlanMonthBill } from './plan_month_bill.ts';

const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;

/** A plan's bill of a calendar month, from its price as agreed, its pauses and its missed visits. */
export class PlanBills {
  constructor(
    private readonly gst: GstSettings,
    private readonly plans: PlanRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly visits: PlanVisitRepository,
  ) {}

  async monthBill(
    userId: number,
    subscriptionId: number,
    month: string,
  ): Promise<{ bill: PlanMonthBill; missed: number } | { problem: string }> {
    if (!MONTH.test(month)) return { problem: 'Please choose a month, such as 2027-01.' };
    const subscription = await this.subscriptions.oneOfUser(userId, subscriptionId);
    if (subscription === undefined) return { problem: 'This plan is not one of yours.' };
    const plan = await this.plans.byId(subscription.plan_id);
    if (plan === undefined) return { problem: 'This plan is not one of yours.' };
    const days = daysOfMonth(month);
    const first = days[0] ?? `${month}-01`;
    const last = days[days.length - 1] ?? first;
    if (subscription.start_day > last || (subscription.end_day !== null && subscription.end_day < first)) {
      return { problem: `The plan did not run in ${month}.` };
    }
    const pauses = await this.subscriptions.pausesBetween([subscriptionId], first, last);
    const visits = await this.visits.listFor(subscriptionId, first, last);
    const missed = visits.filter((visit) => visit.status === 'missed').length;
    const bill = planMonthBill({
      month,
      planName: plan.name,
      sizeClassLabel: sizeClassLabel(subscription.size_class),
      monthlyPaise: subscription.monthly_paise,
      visitDays: plan.visitDays,
      startDay: subscription.start_day,
      endDay: subscription.end_day ?? undefined,
      pausedDays: days.filter((day) => pauses.some((p) => p.from_day <= day && day <= p.to_day)),
      // A plan that makes missed visits up owes no credit for them.
      creditedVisits: plan.missedVisit === 'credit' ? missed : 0,
      gst: this.gst,
    });
    return { bill, missed };
  }
}
