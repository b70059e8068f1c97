import type { Kysely } from 'kysely';

import { toBillRecord, type BillRecord, type GstSettings } from '../booking/bill.ts';
import type { Database } from '../db/database_schema.ts';
import { sizeClassLabel } from '../lib/size_class.ts';
import { upiPayLink, type UpiPayee } from '../payments/upi_pay_link.ts';
import { upiQrCode } from '../payments/upi_qr_code.ts';
import type { PlanBillRepository, PlanBillRow } from '../repositories/plan_bill_repository.ts';
import type { PlanRepository } from '../repositories/plan_repository.ts';
import type {
  PlanSubscriptionRepository,
  SubscriptionRow,
} from '../repositories/plan_subscription_repository.ts';
import type { PlanVisitRepository } from '../repositories/plan_visit_repository.ts';
import { daysOfMonth, planMonthBill } from './plan_month_bill.ts';

const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;

/** A month's bill as the customer reads it. */
export interface PlanBillView {
  bill: BillRecord;
  from_day: string;
  to_day: string;
  visits_in_month: string;
  charged_visits: string;
  missed_visits: string;
}

/** Where a month's bill stands, once it is made: due by a day, or paid with its invoice. */
export interface PlanBillState {
  billId: number;
  /** The number it goes by: on its UPI payment and its invoice. */
  number: string;
  status: string;
  dueDay: string;
  invoiceSerial: string | null;
  /** The UPI pay link of exactly the amount due and its QR code, while it is due and a UPI id is set. */
  upiLink?: string;
  upiQr?: string;
}

/** The number a month's bill goes by: on the UPI payment and its invoice. */
export const planBillNumber = (subscriptionId: number, month: string) =>
  `PLN${month.replace('-', '')}-${subscriptionId}`;

/** The day a month's bill is due by: the month's due day, or the plan's first day when later. */
export function dueDayOf(month: string, startDay: string, dueDayOfMonth: number): string {
  const due = `${month}-${String(dueDayOfMonth).padStart(2, '0')}`;
  return startDay > due && startDay.startsWith(month) ? startDay : due;
}

/** A plan's bill of a calendar month, from its price as agreed, its pauses and its missed visits. */
export class PlanBills {
  constructor(
    private readonly gst: GstSettings,
    private readonly plans: PlanRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly visits: PlanVisitRepository,
    private readonly bills: PlanBillRepository,
    private readonly upi: UpiPayee | undefined,
  ) {}

  /** The month's bill as it stands now, of a subscription serving some day of the month. */
  async compute(
    subscription: SubscriptionRow,
    month: string,
    db?: Kysely<Database>,
  ): Promise<{ view: PlanBillView; payablePaise: number } | { problem: string }> {
    const plan = await this.plans.byId(subscription.plan_id, db);
    if (plan === undefined) return { problem: 'This plan is not one of yours.' };
    const days = daysOfMonth(month);
    const first = days[0] ?? `${month}-01`;
    const last = days[days.length - 1] ?? first;
    if (subscription.start_day > last || (subscription.end_day !== null && subscription.end_day < first)) {
      return { problem: `The plan did not run in ${month}.` };
    }
    const pauses = await this.subscriptions.pausesBetween([subscription.id], first, last, db);
    const visits = await this.visits.listFor(subscription.id, first, last, db);
    // Missed on the day or cancelled ahead, by us: the customer is owed the visit.
    const missedVisits = visits.filter((visit) => visit.status === 'missed' || visit.status === 'cancelled');
    const missed = missedVisits.length;
    // A plan that makes missed visits up credits only those it found no day for.
    const madeUp =
      plan.missedVisit === 'make_up'
        ? await this.visits.madeUp(
            missedVisits.map((v) => v.id),
            db,
          )
        : new Set();
    const bill = planMonthBill({
      month,
      planName: plan.name,
      sizeClassLabel: sizeClassLabel(subscription.size_class),
      monthlyPaise: subscription.monthly_paise,
      visitDays: plan.visitDays,
      startDay: subscription.start_day,
      endDay: subscription.end_day ?? undefined,
      pausedDays: days.filter((day) => pauses.some((p) => p.from_day <= day && day <= p.to_day)),
      creditedVisits: missed - madeUp.size,
      gst: this.gst,
    });
    return {
      view: {
        bill: toBillRecord(bill),
        from_day: bill.fromDay,
        to_day: bill.toDay,
        visits_in_month: String(bill.monthVisits),
        charged_visits: String(bill.chargedVisits),
        missed_visits: String(missed),
      },
      payablePaise: bill.payablePaise,
    };
  }

  /**
   * Brings a due bill of the month up to date with its pauses and credits; a paid bill stays
   * as it was paid. The bill as it stands, or undefined when the month has none made.
   */
  async refreshDue(
    subscription: SubscriptionRow,
    month: string,
    db?: Kysely<Database>,
  ): Promise<PlanBillRow | undefined> {
    const stored = await this.bills.ofMonth(subscription.id, month, db);
    if (stored === undefined || stored.status !== 'due') return stored;
    const now = await this.compute(subscription, month, db);
    if ('problem' in now) return stored;
    const text = JSON.stringify(now.view);
    if (text === stored.bill) return stored;
    await this.bills.updateDue(stored.id, text, now.payablePaise, db);
    return { ...stored, bill: text, payable_paise: now.payablePaise };
  }

  /** Refreshes the due bill of the month of a subscription by id; nothing when there is none. */
  async refreshDueOf(subscriptionId: number, month: string, db?: Kysely<Database>): Promise<void> {
    const subscription = await this.subscriptions.byId(subscriptionId, db);
    if (subscription !== undefined) await this.refreshDue(subscription, month, db);
  }

  /** The customer's bill of a month: the stored one when it was made, else as it would be. */
  async monthBill(
    userId: number,
    subscriptionId: number,
    month: string,
  ): Promise<{ view: PlanBillView; state?: PlanBillState } | { problem: string }> {
    if (!MONTH.test(month)) return { problem: 'Please choose a month, such as 2027-01.' };
    const subscription = await this.subscriptions.oneOfUser(userId, subscriptionId);
    if (subscription === undefined) return { problem: 'This plan is not one of yours.' };
    const stored = await this.refreshDue(subscription, month);
    if (stored === undefined) {
      const computed = await this.compute(subscription, month);
      return 'problem' in computed ? computed : { view: computed.view };
    }
    const state: PlanBillState = {
      billId: stored.id,
      number: planBillNumber(subscription.id, month),
      status: stored.status,
      dueDay: stored.due_day,
      invoiceSerial: stored.invoice_serial,
    };
    if (stored.status === 'due' && this.upi !== undefined && stored.payable_paise > 0) {
      state.upiLink = upiPayLink(this.upi, {
        orderNo: planBillNumber(subscription.id, month),
        paise: stored.payable_paise,
      });
      state.upiQr = await upiQrCode(state.upiLink);
    }
    return { view: JSON.parse(stored.bill) as PlanBillView, state };
  }
}
