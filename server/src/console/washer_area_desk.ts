/*
 * Replaces a washer's pincodes and days off from a console form, and orders the washers suggested
 * for a booking. An update cleans and checks both lists before it opens a transaction, then reads
 * the old state, replaces it and audits the two. The ordering is a pure function that touches no
 * stored data.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import { serviceDay } from '../lib/service_day.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type {
  WasherAreaRepository,
  WasherAreas,
  WasherSuggestion,
} from '../repositories/washer_area_repository.ts';

const PINCODE = /^[1-9][0-9]{5}$/;
const DAY = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/**
 * Where each washer works and which days they are off, and the washers the desk is offered for
 * a booking: those who cover its pincode and are on duty first, the least loaded first.
 */
export class WasherAreaDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly areas: WasherAreaRepository,
    private readonly audit: AuditRepository,
  ) {}

  async update(
    actor: StaffRow,
    staffId: number,
    form: { pincodes: string[]; days_off: string[] },
    now: Date,
  ): Promise<WasherAreas> {
    const today = serviceDay(now);
    // Trimming comes before the Set, so "560001" and " 560001" count as one. Blank entries are
    // dropped, and a form with none left passes an empty list on to `replace`.
    const pincodes = [...new Set(form.pincodes.map((p) => p.trim()).filter((p) => p !== ''))].sort();
    const daysOff = [...new Set(form.days_off.map((d) => d.trim()).filter((d) => d !== ''))].sort();
    const wrong = pincodes.find((p) => !PINCODE.test(p));
    if (wrong !== undefined)
      throw new ConsoleRefusal('invalid', `${wrong} is not a pincode: six digits, not starting with 0.`);
    // Days in this year-first, zero-padded form compare as text in calendar order. Today itself is
    // accepted; yesterday is refused.
    if (daysOff.some((d) => !DAY.test(d) || d < today)) {
      throw new ConsoleRefusal('invalid', 'Days off are days from today on.');
    }
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const [before] = await this.areas.list(today, trx, [staffId]);
      if (before === undefined) throw new ConsoleRefusal('missing', 'There is no such washer.');
      await this.areas.replace(trx, staffId, today, pincodes, daysOff);
      const [after] = await this.areas.list(today, trx, [staffId]);
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'washer.areas', entity: 'staff', entityId: staffId, before, after },
        now,
      );
      return after ?? before;
    });
  }

  /** On duty and covering the pincode first, then fewer jobs that day, then by name. */
  static ranked(suggestions: WasherSuggestion[]): WasherSuggestion[] {
    // Sorts a copy, because sort works in place. Each later key counts only when the earlier ones
    // tie: a washer on duty outside the pincode still comes before one who covers it but is off.
    return [...suggestions].sort(
      (a, b) =>
        Number(a.day_off) - Number(b.day_off) ||
        Number(b.covers_pincode) - Number(a.covers_pincode) ||
        a.jobs_that_day - b.jobs_that_day ||
        a.name.localeCompare(b.name),
    );
  }
}
