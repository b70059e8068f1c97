import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface AuditEntry {
  staffId: number;
  action: string;
  entity: string;
  entityId: string | number;
  before: unknown;
  after: unknown;
}

export interface AuditFilter {
  staffId?: number;
  entity?: string;
  entityId?: string;
  action?: string;
  /** First and last day (yyyy-MM-dd, UTC), both included. */
  fromDay?: string;
  toDay?: string;
}

export interface AuditRecord {
  id: number;
  at: string;
  staff_id: number;
  staff_name: string;
  action: string;
  entity: string;
  entity_id: string;
  before: unknown;
  after: unknown;
}

const parsed = (text: string): unknown => JSON.parse(text) as unknown;

export class AuditRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Written in the caller's transaction, so the change and its record stand or fall together. */
  async record(trx: Kysely<Database>, entry: AuditEntry, now: Date): Promise<void> {
    await trx
      .insertInto('audit_log')
      .values({
        staff_id: entry.staffId,
        at: now.toISOString(),
        action: entry.action,
        entity: entry.entity,
        entity_id: String(entry.entityId),
        before: JSON.stringify(entry.before ?? null),
        after: JSON.stringify(entry.after ?? null),
      })
      .execute();
  }

  /** A record of something that changed nothing else, such as a sign-in try. */
  async recordAlone(entry: AuditEntry, now: Date): Promise<void> {
    await this.record(this.db, entry, now);
  }

  async page(
    filter: AuditFilter,
    range: { offset: number; limit: number },
  ): Promise<{ rows: AuditRecord[]; total: number }> {
    let query = this.db.selectFrom('audit_log').innerJoin('staff', 'staff.id', 'audit_log.staff_id');
    if (filter.staffId !== undefined) query = query.where('audit_log.staff_id', '=', filter.staffId);
    if (filter.entity !== undefined) query = query.where('audit_log.entity', '=', filter.entity);
    if (filter.entityId !== undefined) query = query.where('audit_log.entity_id', '=', filter.entityId);
    if (filter.action !== undefined) query = query.where('audit_log.action', '=', filter.action);
    if (filter.fromDay !== undefined) query = query.where('audit_log.at', '>=', filter.fromDay);
    if (filter.toDay !== undefined) query = query.where('audit_log.at', '<', `${filter.toDay}T99`);
    const total = await query.select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow();
    const rows = await query
      .selectAll('audit_log')
      .select('staff.name as staff_name')
      .orderBy('audit_log.id', 'desc')
      .limit(range.limit)
      .offset(range.offset)
      .execute();
    return {
      total: Number(total.count),
      rows: rows.map((row) => ({
        id: row.id,
        at: row.at,
        staff_id: row.staff_id,
        staff_name: row.staff_name,
        action: row.action,
        entity: row.entity,
        entity_id: row.entity_id,
        before: parsed(row.before),
        after: parsed(row.after),
      })),
    };
  }
}
