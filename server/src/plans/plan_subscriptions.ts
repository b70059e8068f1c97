/*
 * Prices a monthly plan for one car and starts it. Quoting and subscribing share one private
 * check, which turns the raw form into looked-up records, a start day and a computed bill, or into
 * a problem text for the customer. Subscribing runs that check inside a write transaction, where
 * the subscription and its first month's bill are also written. Visits are made only once that
 * transaction has returned without a problem. Refusals are plain return values, told apart by
 * their `problem` key.
 */
import type { Kysely } from 'kysely';

import type { GstSettings } from '../booking/bill.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { addDays, isCalendarDay, serviceDay } from '../lib/service_day.ts';
import { isSizeClass, sizeClassLabel } from '../lib/size_class.ts';
import type { AddressRepository } from '../repositories/address_repository.ts';
import type { PlanRecord, PlanRepository } from '../repositories/plan_repository.ts';
import type { PlanSubscriptionRepository } from '../repositories/plan_subscription_repository.ts';
import type { VehicleRecord, VehicleRepository } from '../repositories/vehicle_repository.ts';
import { planMonthBill, type PlanMonthBill } from './plan_month_bill.ts';
import type { PlanBillRenewal } from './plan_bill_renewal.ts';
import type { VisitPlanner } from './visit_planner.ts';

/** A plan may start at the earliest tomorrow, and at the latest this many days ahead. */
export const LATEST_START_DAYS = 30;

/** What the app sends to price or start a plan. */
export interface SubscriptionForm {
  planId: string;
  vehicleId: string;
  addressId: string;
  /** "06:00-08:00", one of the plan's windows. */
  window: string;
  startDay: string;
}

/**
 * A form that passed the check. `monthlyPaise` comes from the plan's own prices, not from anything
 * the form sent.
 */
interface Checked {
  plan: PlanRecord;
  vehicle: VehicleRecord;
  window: { start_time: string; end_time: string };
  startDay: string;
  monthlyPaise: number;
  bill: PlanMonthBill;
}

/**
 * One to nine digits without a leading zero, so `Number()` converts the text exactly; "0", "07"
 * and "12a" are refused before any lookup.
 */
const ID = /^[1-9][0-9]{0,8}$/;

/** Pricing a plan for a car and starting it: the first month's bill, then its visits. */
export class PlanSubscriptions {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly gst: GstSettings,
    private readonly plans: PlanRepository,
    private readonly subscriptions: PlanSubscriptionRepository,
    private readonly vehicles: VehicleRepository,
    private readonly addresses: AddressRepository,
    private readonly planner: VisitPlanner,
    private readonly renewal: PlanBillRenewal,
  ) {}

  /**
   * Stops at the first problem found. The reads go through the given `db`, so the same code serves
   * a quote and an open transaction. The address is left to `subscribe`, so a quote does not
   * depend on it.
   */
  private async check(
    userId: number,
    form: SubscriptionForm,
    now: Date,
    db: Kysely<Database>,
  ): Promise<Checked | { problem: string }> {
    const plan = ID.test(form.planId) ? await this.plans.byId(Number(form.planId), db) : undefined;
    if (plan === undefined || !plan.active) return { problem: 'This plan is no longer offered.' };
    const vehicle = ID.test(form.vehicleId)
      ? await this.vehicles.oneOf(userId, Number(form.vehicleId), db)
      : undefined;
    if (vehicle === undefined || !isSizeClass(vehicle.sizeClass)) {
      return { problem: 'Please choose one of your saved vehicles.' };
    }
    const window = plan.windows.find((w) => `${w.start_time}-${w.end_time}` === form.window);
    if (window === undefined) return { problem: 'Please choose one of the plan’s time windows.' };
    const today = serviceDay(now);
    const startDay = form.startDay.trim();
    // Days compare as text in yyyy-MM-dd order, which holds once the calendar check has passed.
    // With today 2027-01-10, the days 2027-01-11 to 2027-02-09 are accepted.
    if (!isCalendarDay(startDay) || startDay <= today || startDay > addDays(today, LATEST_START_DAYS)) {
      return { problem: `Please choose a start day from tomorrow to ${LATEST_START_DAYS} days ahead.` };
    }
    const monthlyPaise = plan.prices[vehicle.sizeClass];
    // No end, pauses or credits are passed, so the charge runs from the start day to the month's
    // end. At 120000 paise with 8 visit days in the month and 4 of them left, the service line is
    // 60000.
    const bill = planMonthBill({
      month: startDay.slice(0, 7),
      planName: plan.name,
      sizeClassLabel: sizeClassLabel(vehicle.sizeClass),
      monthlyPaise,
      visitDays: plan.visitDays,
      startDay,
      gst: this.gst,
    });
    return { plan, vehicle, window, startDay, monthlyPaise, bill };
  }

  /** The first month's bill of the plan for the car, as it would start. */
  async quote(userId: number, form: SubscriptionForm, now: Date): Promise<Checked | { problem: string }> {
    return this.check(userId, form, now, this.db);
  }

  /** Starts the plan for the car (one running plan per car) and makes its first visits. */
  async subscribe(
    userId: number,
    form: SubscriptionForm,
    now: Date,
  ): Promise<(Checked & { subscriptionId: number }) | { problem: string }> {
    const address = ID.test(form.addressId)
      ? await this.addresses.oneOf(userId, Number(form.addressId))
      : undefined;
    if (address === undefined) return { problem: 'Please choose one of your saved addresses.' };
    const outcome = await writeTransaction(this.db, this.dialect, async (trx) => {
      const checked = await this.check(userId, form, now, trx);
      if ('problem' in checked) return checked;
      if (
        (await this.subscriptions.runningForVehicle(checked.vehicle.id, serviceDay(now), trx)) !== undefined
      ) {
        return { problem: `${checked.vehicle.number} is already on a plan.` };
      }
      // The price and size class are kept on the subscription, and `PlanBills.compute` bills from
      // them, so a later change of the plan's prices leaves this customer's price alone.
      const subscriptionId = await this.subscriptions.add(
        {
          userId,
          planId: checked.plan.id,
          vehicleId: checked.vehicle.id,
          addressId: Number(form.addressId),
          windowStart: checked.window.start_time,
          windowEnd: checked.window.end_time,
          sizeClass: checked.vehicle.sizeClass,
          monthlyPaise: checked.monthlyPaise,
          startDay: checked.startDay,
        },
        now,
        trx,
      );
      // The first month's bill, as quoted; the next is made before that month starts.
      const subscription = await this.subscriptions.byId(subscriptionId, trx);
      // `makeBill` works from a stored row, so the new one is read back through the same
      // transaction.
      if (subscription !== undefined) {
        await this.renewal.makeBill(trx, subscription, checked.startDay.slice(0, 7), now);
      }
      return { ...checked, subscriptionId };
    });
    if (!('problem' in outcome)) await this.planner.makeVisitsAhead(now, outcome.subscriptionId);
    return outcome;
  }
}
