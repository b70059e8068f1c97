/*
 * Creates and changes plans, refusing input that does not hold together. Both methods first pass
 * the input through checked, which needs no database, and then in one write transaction make sure
 * the name is free, store the fields and audit them. What is stored, logged and returned is the
 * checked form, never the raw input.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import { minuteOfClock } from '../lib/slot_clock_time.ts';
import { WEEKDAY_NAMES } from '../lib/weekday.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { PlanFields, PlanRecord, PlanRepository } from '../repositories/plan_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

const missing = () => new ConsoleRefusal('missing', 'There is no such plan.');

/** The plan in a canonical form, or the refusal that says what to fix. */
function checked(input: PlanFields): PlanFields {
  // Filtering the fixed list of names, not the input, puts the days in that list's order and drops
  // repeats and unknown names: a day sent twice is kept once.
  const visitDays = WEEKDAY_NAMES.filter((day) => input.visitDays.includes(day));
  const interiorDays = WEEKDAY_NAMES.filter((day) => input.interiorDays.includes(day));
  if (interiorDays.some((day) => !visitDays.includes(day))) {
    throw new ConsoleRefusal('invalid', 'An interior day must be one of the visit days.');
  }
  // Sorted by minute of the day on a copy, so the input array keeps its order. The overlap check
  // below depends on this order.
  const windows = [...input.windows].sort(
    (a, b) => minuteOfClock(a.start_time) - minuteOfClock(b.start_time),
  );
  // Comparing each window with the next one is enough: once every window ends after it starts and
  // no neighbours overlap, none further apart can. A window may start the minute the previous one
  // ends, so 9 to 11 followed by 11 to 13 passes, while a second window starting at 10:59 is
  // refused.
  for (const [index, window] of windows.entries()) {
    if (minuteOfClock(window.end_time) <= minuteOfClock(window.start_time)) {
      throw new ConsoleRefusal('invalid', `The window from ${window.start_time} must end after it starts.`);
    }
    const next = windows[index + 1];
    if (next !== undefined && minuteOfClock(next.start_time) < minuteOfClock(window.end_time)) {
      throw new ConsoleRefusal(
        'invalid',
        `The windows from ${window.start_time} and ${next.start_time} overlap.`,
      );
    }
  }
  // The spread comes first so that the cleaned values replace the raw ones.
  return {
    ...input,
    name: input.name.trim(),
    includes: input.includes.trim(),
    visitDays,
    interiorDays,
    windows,
  };
}

/** The plans the owner offers; every change is audited. */
export class PlanDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly plans: PlanRepository,
    private readonly audit: AuditRepository,
  ) {}

  /**
   * The id is the plan being changed, which may keep its own name. A new plan has no id yet, so
   * any holder of the name refuses it. The name should already be trimmed, as checked leaves it,
   * or the lookup would be for different text.
   */
  private async refuseTakenName(trx: Kysely<Database>, name: string, id?: number) {
    const holder = await this.plans.idOfName(name, trx);
    if (holder !== undefined && holder !== id) {
      throw new ConsoleRefusal('conflict', `There is already a plan named ${name}.`);
    }
  }

  async create(actor: StaffRow, input: PlanFields, now: Date): Promise<PlanRecord> {
    const fields = checked(input);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      await this.refuseTakenName(trx, fields.name);
      const id = await this.plans.add(fields, now, trx);
      // Built from the checked fields without another read, so the same object serves as audit
      // entry and result.
      const after = { id, ...fields };
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'plan.create', entity: 'plan', entityId: id, before: null, after },
        now,
      );
      return after;
    });
  }

  /** A change applies to the visits made from now on; visits already made keep their window. */
  async update(actor: StaffRow, id: number, input: PlanFields, now: Date): Promise<PlanRecord> {
    const fields = checked(input);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      // Read before the write for two reasons: an unknown id is refused, and the audit entry needs
      // the old fields, which are gone from the row after the update.
      const before = await this.plans.byId(id, trx);
      if (before === undefined) throw missing();
      await this.refuseTakenName(trx, fields.name, id);
      await this.plans.update(id, fields, trx);
      const after = { id, ...fields };
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'plan.update', entity: 'plan', entityId: id, before, after },
        now,
      );
      return after;
    });
  }
}
