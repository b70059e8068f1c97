import { weekdayNameOf } from '../lib/weekday.ts';
import type { PlanRepository } from '../repositories/plan_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { PlanVisitRepository } from '../repositories/plan_visit_repository.ts';
import { daysOfMonth } from './plan_month_bill.ts';

/** What a day of a subscriber's month without a visit is. */
export type CalendarMark = 'paused' | 'day off' | 'not made yet' | 'not on the plan';

export interface CalendarDay {
  day: string;
  /** A visit's status, or what the day is without one. */
  mark: string;
  /** A visit that makes a missed one good. */
  makeUp: boolean;
}

/** A subscriber's month, day by day: each visit as it went, the pauses and the days off. */
export class SubscriberCalendar {
  constructor(
    private readonly plans: PlanRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly visits: PlanVisitRepository,
  ) {}

  async month(subscriptionId: number, month: string): Promise<CalendarDay[] | undefined> {
    const subscription = await this.subscriptions.byId(subscriptionId);
    const plan = subscription && (await this.plans.byId(subscription.plan_id));
    if (subscription === undefined || plan === undefined) return undefined;
    const days = daysOfMonth(month);
    const first = days[0] ?? `${month}-01`;
    const last = days[days.length - 1] ?? first;
    const visits = await this.visits.listFor(subscriptionId, first, last);
    const pauses = await this.subscriptions.pausesBetween([subscriptionId], first, last);
    return days.map((day) => {
      const visit = visits.find((v) => v.day === day);
      if (visit !== undefined) return { day, mark: visit.status, makeUp: visit.make_up_for !== null };
      const mark: CalendarMark =
        day < subscription.start_day || (subscription.end_day !== null && day > subscription.end_day)
          ? 'not on the plan'
          : pauses.some((p) => p.from_day <= day && day <= p.to_day)
            ? 'paused'
            : !plan.visitDays.includes(weekdayNameOf(day))
              ? 'day off'
              : 'not made yet';
      return { day, mark, makeUp: false };
    });
  }
}
