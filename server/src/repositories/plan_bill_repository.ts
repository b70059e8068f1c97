/*
 * Stores and reads the monthly bills of plan subscriptions, along with the payments recorded
 * against them. A bill is added once per subscription and month, can be repriced while its status
 * is 'due', and leaves that status through a conditional update that also stores its invoice. The
 * payment goes into a table of its own, by a separate call. Each query method takes an optional
 * database handle as its last argument, so a caller can pass its transaction to make several steps
 * commit or roll back together; without it the statement runs on the repository's own connection.
 */
import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database, PlanBillTable } from '../db/database_schema.ts';

export type PlanBillRow = Selectable<PlanBillTable>;

/** A bill as the desk's list shows it, with whose car and plan it is. */
export interface DeskPlanBillRow extends PlanBillRow {
  plan_name: string;
  customer_name: string;
  customer_mobile: string;
  vehicle_no: string;
  /**
   * This and the UTR come from a left join, so both are null for a bill that has no payment row.
   */
  payment_method: string | null;
  utr: string | null;
}

/** The customer of a subscription as an invoice names them. */
export interface BilledCustomer {
  name: string;
  landmark: string;
  address: string;
  zip: string;
  city_name: string;
  state_title: string;
  vehicle_no: string;
}

export class PlanBillRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Makes the bill unless the subscription has one for the month; whether it was made. */
  async addMissing(bill: Insertable<PlanBillTable>, db = this.db): Promise<boolean> {
    // On a conflict the insert does nothing and returns no row, so an empty result means the month
    // was already billed and the existing bill kept its amounts. Repeating the call is therefore
    // harmless, and two callers racing for one month get true only once.
    const rows = await db
      .insertInto('plan_bills')
      .values(bill)
      .onConflict((oc) => oc.columns(['subscription_id', 'month']).doNothing())
      .returning('id')
      .execute();
    return rows.length > 0;
  }

  async ofMonth(subscriptionId: number, month: string, db = this.db): Promise<PlanBillRow | undefined> {
    return db
      .selectFrom('plan_bills')
      .selectAll()
      .where('subscription_id', '=', subscriptionId)
      .where('month', '=', month)
      .executeTakeFirst();
  }

  async byId(id: number, db = this.db): Promise<PlanBillRow | undefined> {
    return db.selectFrom('plan_bills').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** A due bill's amount as it stands now; a paid one is never changed. */
  async updateDue(id: number, bill: string, payablePaise: number, db = this.db): Promise<void> {
    // The status is tested in the update itself, so a bill paid after the caller read it keeps its
    // amount. Nothing reports that case back: the call ends the same way whether or not a row
    // matched.
    await db
      .updateTable('plan_bills')
      .set({ bill, payable_paise: payablePaise })
      .where('id', '=', id)
      .where('status', '=', 'due')
      .execute();
  }

  /** Marks a due bill paid with its invoice; false when it was paid meanwhile. */
  async markPaid(
    id: number,
    paid: { at: string; invoiceSerial: string; invoiceDocument: string },
    db = this.db,
  ): Promise<boolean> {
    const result = await db
      .updateTable('plan_bills')
      .set({
        status: 'paid',
        paid_at: paid.at,
        invoice_serial: paid.invoiceSerial,
        invoice_document: paid.invoiceDocument,
      })
      .where('id', '=', id)
      .where('status', '=', 'due')
      .executeTakeFirst();
    // The driver's count is a bigint, hence 0n. Of two callers paying the same bill, the first
    // changes the status and gets 1 row; the second no longer matches 'due', gets 0 and so false,
    // and the first one's invoice stays.
    return result.numUpdatedRows > 0n;
  }

  /**
   * Only records the payment; the bill's status is left to markPaid. Passing the same transaction
   * to both keeps a bill from being paid without its payment row, or the reverse.
   */
  async addPayment(
    payment: {
      billId: number;
      method: string;
      paise: number;
      utr: string | null;
      staffId: number;
      at: string;
    },
    db = this.db,
  ): Promise<void> {
    await db
      .insertInto('plan_bill_payments')
      .values({
        bill_id: payment.billId,
        method: payment.method,
        amount_paise: payment.paise,
        utr: payment.utr,
        staff_id: payment.staffId,
        at: payment.at,
      })
      .execute();
  }

  /** The month of the bill a UTR paid, if one did. */
  async billWithUtr(utr: string, db = this.db): Promise<string | undefined> {
    const row = await db
      .selectFrom('plan_bill_payments')
      .innerJoin('plan_bills', 'plan_bills.id', 'plan_bill_payments.bill_id')
      .select(['plan_bills.month', 'plan_bills.subscription_id'])
      .where('plan_bill_payments.utr', '=', utr)
      .executeTakeFirst();
    // The result is text to show, not a key: subscription 7 gives "plan 7, " followed by the
    // bill's month.
    return row === undefined ? undefined : `plan ${row.subscription_id}, ${row.month}`;
  }

  /** A subscription's bills, latest month first. */
  async ofSubscription(subscriptionId: number, db = this.db): Promise<PlanBillRow[]> {
    return db
      .selectFrom('plan_bills')
      .selectAll()
      .where('subscription_id', '=', subscriptionId)
      .orderBy('month', 'desc')
      .execute();
  }

  /** The bills of a month, or all, for the desk; latest month first. */
  async forDesk(filter: { month?: string; status?: string }, db = this.db): Promise<DeskPlanBillRow[]> {
    let query = db
      .selectFrom('plan_bills')
      .innerJoin('plan_subscriptions', 'plan_subscriptions.id', 'plan_bills.subscription_id')
      .innerJoin('plans', 'plans.id', 'plan_subscriptions.plan_id')
      .innerJoin('users', 'users.id', 'plan_subscriptions.user_id')
      .innerJoin('vehicles', 'vehicles.id', 'plan_subscriptions.vehicle_id')
      .leftJoin('plan_bill_payments', 'plan_bill_payments.bill_id', 'plan_bills.id')
      .selectAll('plan_bills')
      .select([
        'plans.name as plan_name',
        'users.name as customer_name',
        'users.mobile as customer_mobile',
        'vehicles.number as vehicle_no',
        'plan_bill_payments.method as payment_method',
        'plan_bill_payments.utr as utr',
      ]);
    if (filter.month !== undefined) query = query.where('plan_bills.month', '=', filter.month);
    if (filter.status !== undefined) query = query.where('plan_bills.status', '=', filter.status);
    // The id settles the order within a month. The limit applies after sorting, so beyond 1000
    // rows the oldest months drop out first.
    return query.orderBy('plan_bills.month', 'desc').orderBy('plan_bills.id', 'desc').limit(1000).execute();
  }

  /** The name and address on the subscription's invoices. */
  async customerOf(subscriptionId: number, db = this.db): Promise<BilledCustomer | undefined> {
    // The name is the one on the subscription's address, not the user's as in forDesk. The joins
    // are inner, so a missing address, state, city or vehicle gives undefined rather than a partly
    // filled customer.
    return db
      .selectFrom('plan_subscriptions')
      .innerJoin('addresses', 'addresses.id', 'plan_subscriptions.address_id')
      .innerJoin('states', 'states.id', 'addresses.state_id')
      .innerJoin('cities', 'cities.id', 'addresses.city_id')
      .innerJoin('vehicles', 'vehicles.id', 'plan_subscriptions.vehicle_id')
      .select([
        'addresses.name as name',
        'addresses.landmark as landmark',
        'addresses.address as address',
        'addresses.zip as zip',
        'cities.name as city_name',
        'states.title as state_title',
        'vehicles.number as vehicle_no',
      ])
      .where('plan_subscriptions.id', '=', subscriptionId)
      .executeTakeFirst();
  }
}
