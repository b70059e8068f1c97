/*
 * Blocks or unblocks a customer and adds staff notes, writing each change and its audit entry in
 * one transaction. Both public methods look the customer up and check the text first, so a refused
 * request opens no transaction.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type {
  ConsoleCustomerRepository,
  CustomerRecord,
} from '../repositories/console_customer_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

/**
 * The desk's care of a customer: blocking them from booking (their account, bookings and
 * reviews stay) and notes for the rest of the staff.
 */
export class CustomerDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly customers: ConsoleCustomerRepository,
    private readonly audit: AuditRepository,
  ) {}

  /**
   * Takes no trx, so callers use it before or after their transaction and not within it.
   */
  private async customerOrRefuse(id: number): Promise<CustomerRecord> {
    const customer = await this.customers.byId(id);
    if (customer === undefined) throw new ConsoleRefusal('missing', 'There is no such customer.');
    return customer;
  }

  async setBlocked(
    actor: StaffRow,
    id: number,
    blocked: boolean,
    reason: string,
    now: Date,
  ): Promise<CustomerRecord> {
    const before = await this.customerOrRefuse(id);
    const why = reason.trim();
    // A reason is asked for when blocking; unblocking goes through without one.
    if (blocked && why === '') throw new ConsoleRefusal('invalid', 'Say why the customer is blocked.');
    await writeTransaction(this.db, this.dialect, async (trx) => {
      // The block is stored as the time it was set, with null for a customer who is not blocked.
      // Unblocking also empties the reason, even if one was sent along.
      await this.customers.setBlocked(trx, id, blocked ? now.toISOString() : null, blocked ? why : '');
      // The after side is built from the arguments, with the same rule for the reason as the write
      // above, so the two must be changed together.
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: blocked ? 'customer.block' : 'customer.unblock',
          entity: 'customer',
          entityId: id,
          before: { name: before.name, blocked: before.blocked, blocked_reason: before.blocked_reason },
          after: { name: before.name, blocked, blocked_reason: blocked ? why : '' },
        },
        now,
      );
    });
    // Read again once the transaction is done, so the caller gets the stored state and not the
    // copy in before.
    return this.customerOrRefuse(id);
  }

  async addNote(actor: StaffRow, id: number, text: string, now: Date): Promise<void> {
    const customer = await this.customerOrRefuse(id);
    const note = text.trim();
    if (note === '') throw new ConsoleRefusal('invalid', 'A note needs some text.');
    await writeTransaction(this.db, this.dialect, async (trx) => {
      // The new note's id goes into the audit entry, which is filed under the customer and so
      // needs it to point at the note.
      const noteId = await this.customers.addNote(trx, { userId: id, staffId: actor.id, text: note }, now);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'customer.note',
          entity: 'customer',
          entityId: id,
          before: null,
          after: { name: customer.name, note_id: noteId, text: note },
        },
        now,
      );
    });
  }
}
