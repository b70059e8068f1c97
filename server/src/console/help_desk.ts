/*
 * Lets staff answer a help thread or change its status and assignee, recording each change in the
 * audit log. Both changing methods check their input first, then open one write transaction in
 * which they load the thread, write, audit and load it again for the caller. That loading goes
 * through view, which also serves plain reads outside a transaction. Expected failures are thrown
 * as ConsoleRefusal, from inside the transaction too.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { HelpMessage, HelpRepository, HelpThread } from '../repositories/help_repository.ts';
import type { StaffRepository, StaffRow } from '../repositories/staff_repository.ts';
import { DESK_ROLES, isStaffRole } from './staff_role.ts';

/**
 * The one list behind both the HelpStatus type and the runtime check in update, so a status added
 * here is accepted by both.
 */
export const HELP_STATUSES = ['open', 'answered', 'closed'] as const;
export type HelpStatus = (typeof HELP_STATUSES)[number];
const NO_SUCH_THREAD = 'There is no such help request.';

export type HelpThreadView = HelpThread & { messages: HelpMessage[] };

/**
 * The desk's side of customers' help threads: a reply, which reaches the customer as a
 * notification naming the order, and the thread's status and assignee. Every change is audited.
 */
export class HelpDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly help: HelpRepository,
    private readonly staff: StaffRepository,
    private readonly audit: AuditRepository,
    private readonly notices: BookingNotices,
  ) {}

  /**
   * Callers inside a transaction must pass their trx: with the default connection the read would
   * not go through the transaction and could miss rows it has just written.
   */
  async view(id: number, db: Kysely<Database> = this.db): Promise<HelpThreadView> {
    const thread = await this.help.byId(id, db);
    if (thread === undefined) throw new ConsoleRefusal('missing', NO_SUCH_THREAD);
    return { ...thread, messages: await this.help.messages(id, db) };
  }

  async reply(actor: StaffRow, id: number, text: string, now: Date): Promise<HelpThreadView> {
    const body = text.trim();
    if (body === '') throw new ConsoleRefusal('invalid', 'A reply needs some text.');
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const thread = await this.view(id, trx);
      // The message carries the thread's own user_id beside the staff id, which is why the thread
      // is loaded before anything is added.
      const messageId = await this.help.addMessage(
        trx,
        { threadId: id, staffId: actor.id, body, userId: thread.user_id, photos: [] },
        now,
      );
      // Whoever answers first takes the thread, unless it was given to someone.
      await this.help.update(
        trx,
        id,
        { status: 'answered', ...(thread.assignee_id === null ? { assigneeId: actor.id } : {}) },
        now,
      );
      // The notice is recorded through the same trx as the message, so both belong to one unit of
      // work. It takes the trimmed body, the same text the thread and the audit entry get.
      await this.notices.record(trx, { event: 'help_reply', bookingId: thread.booking_id, reply: body }, now);
      // The status before comes from the thread as loaded at the start. A reply sets answered
      // whatever that status was, so replying to a closed thread is logged as closed to answered.
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'help.reply',
          entity: 'help_thread',
          entityId: id,
          before: { status: thread.status },
          after: { order_no: thread.order_no, message_id: messageId, reply: body, status: 'answered' },
        },
        now,
      );
      return this.view(id, trx);
    });
  }

  async update(
    actor: StaffRow,
    id: number,
    change: { status?: string; assignee_id?: number | null },
    now: Date,
  ): Promise<HelpThreadView> {
    const status = change.status;
    // Checked at runtime because the status arrives as a plain string. Undefined passes, so a
    // change may name the assignee alone.
    if (status !== undefined && !(HELP_STATUSES as readonly string[]).includes(status))
      throw new ConsoleRefusal('invalid', 'A help request is open, answered or closed.');
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.view(id, trx);
      const assigneeId = change.assignee_id;
      // Undefined means the change does not mention the assignee and null means it names nobody;
      // neither has a staff member to look up. A number must belong to an active member whose role
      // is among DESK_ROLES.
      if (assigneeId !== undefined && assigneeId !== null) {
        const assignee = await this.staff.byId(assigneeId, trx);
        if (
          assignee === undefined ||
          assignee.active !== 1 ||
          !isStaffRole(assignee.role) ||
          !DESK_ROLES.includes(assignee.role)
        )
          throw new ConsoleRefusal('invalid', 'Help requests go to an owner or a dispatcher.');
      }
      await this.help.update(trx, id, { status, assigneeId }, now);
      // Read back rather than built from the change, so the audit entry and the answer show the
      // stored row, including fields the change left out.
      const after = await this.view(id, trx);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'help.update',
          entity: 'help_thread',
          entityId: id,
          before: { order_no: before.order_no, status: before.status, assignee_id: before.assignee_id },
          after: { order_no: after.order_no, status: after.status, assignee_id: after.assignee_id },
        },
        now,
      );
      return after;
    });
  }
}
