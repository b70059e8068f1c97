import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import { rupeesText } from '../lib/money.ts';
import { addDays, daysFromToday } from '../lib/service_day.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { CollectionRepository } from '../repositories/collection_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

// Far more unpaid jobs than a desk can chase in an evening; the oldest come first.
const UNPAID_JOBS_SHOWN = 500;

/** India's day as the span of moments it covers, in the ISO texts payments are stamped with. */
function spanOf(day: string): { from: string; to: string } {
  const start = (d: string) => new Date(`${d}T00:00:00+05:30`).toISOString();
  return { from: start(day), to: start(addDays(day, 1)) };
}

export interface WasherCollection {
  id: number;
  washer_name: string;
  cash_count: number;
  cash: string;
  upi_count: number;
  upi: string;
  /** Cash recorded and not yet handed to the desk. */
  cash_to_hand_over: string;
  /** Payments (cash and UPI) the desk has not yet counted. */
  unchecked_count: number;
  handed_over: string;
  /** Tips taken with the payments, the washer's own. */
  tips: string;
}

/**
 * The evening count: per washer and day, the cash and UPI they recorded, what is still to be
 * handed over, and the desk's "handed over" step; and the completed jobs nobody has paid for.
 */
export class CollectionsDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly collections: CollectionRepository,
    private readonly audit: AuditRepository,
  ) {}

  async dayOf(day: string): Promise<WasherCollection[]> {
    const span = spanOf(day);
    const byWasher = new Map<number, WasherCollection & { paise: Record<string, number> }>();
    for (const row of await this.collections.collected(span.from, span.to)) {
      const entry = byWasher.get(row.staff_id) ?? {
        id: row.staff_id,
        washer_name: row.staff_name,
        cash_count: 0,
        cash: '',
        upi_count: 0,
        upi: '',
        cash_to_hand_over: '',
        unchecked_count: 0,
        handed_over: '',
        tips: '',
        paise: { cash: 0, upi: 0, cashOpen: 0, handed: 0, tips: 0 },
      };
      if (row.method === 'cash') entry.cash_count += row.count;
      if (row.method === 'upi') entry.upi_count += row.count;
      entry.paise[row.method] = (entry.paise[row.method] ?? 0) + row.paise;
      entry.paise.tips = (entry.paise.tips ?? 0) + row.tip_paise;
      if (row.handed) entry.paise.handed = (entry.paise.handed ?? 0) + row.paise;
      else {
        entry.unchecked_count += row.count;
        if (row.method === 'cash') entry.paise.cashOpen = (entry.paise.cashOpen ?? 0) + row.paise;
      }
      byWasher.set(row.staff_id, entry);
    }
    return [...byWasher.values()].map(({ paise, ...entry }) => ({
      ...entry,
      cash: rupeesText(paise.cash ?? 0),
      upi: rupeesText(paise.upi ?? 0),
      cash_to_hand_over: rupeesText(paise.cashOpen ?? 0),
      handed_over: rupeesText(paise.handed ?? 0),
      tips: rupeesText(paise.tips ?? 0),
    }));
  }

  /** The desk took the washer's cash and checked their UPI payments of the day. */
  async handOver(
    actor: StaffRow,
    washerId: number,
    day: string,
    now: Date,
  ): Promise<{ count: number; paise: number }> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const handed = await this.collections.handOver(trx, washerId, spanOf(day), {
        staffId: actor.id,
        at: now.toISOString(),
      });
      if (handed.count === 0) {
        throw new ConsoleRefusal('conflict', 'Nothing is left to hand over for this washer on this day.');
      }
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'payments.handed_over',
          entity: 'staff',
          entityId: washerId,
          before: { day },
          after: { day, payments: handed.count, amount: rupeesText(handed.paise) },
        },
        now,
      );
      return handed;
    });
  }

  async unpaidJobs(now: Date) {
    return (await this.collections.unpaidCompleted(UNPAID_JOBS_SHOWN)).map((row) => ({
      id: row.id,
      order_no: row.order_no,
      day: row.book_date,
      customer_name: row.customer_name,
      washer_name: row.washer_name ?? '',
      due: rupeesText(row.total_paise - row.paid_paise),
      /** Whole days since the job's day, on India's calendar. */
      age_days: Math.max(0, -daysFromToday(row.book_date, now)),
      completed_at: row.completed_at ?? '',
    }));
  }
}
