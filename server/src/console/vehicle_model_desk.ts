/*
 * Adds and edits the makes and models on the list, and answers each change with the resulting
 * record. Both paths trim the names first, then do the name check, the write and the audit entry
 * on one transaction handle, so these steps belong to a single unit of work. Refusals are thrown
 * as ConsoleRefusal from inside that transaction.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type {
  VehicleModelFields,
  VehicleModelRecord,
  VehicleModelRepository,
} from '../repositories/vehicle_model_repository.ts';

const missing = () => new ConsoleRefusal('missing', 'There is no such make and model.');

/**
 * The list of makes and models customers choose their cars from. A model is retired rather than
 * deleted, so the cars saved with it keep their make, model and size class.
 */
export class VehicleModelDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly models: VehicleModelRepository,
    private readonly audit: AuditRepository,
  ) {}

  private static tidy(fields: VehicleModelFields): VehicleModelFields {
    return { ...fields, make: fields.make.trim(), model: fields.model.trim() };
  }

  /**
   * Expects trimmed names, since it looks them up as given. On create `id` is undefined, so any
   * holder of the name is a conflict. On update the entry may hold its own name: editing entry 7,
   * holder 7 passes and holder 9 is refused.
   */
  private async refuseTaken(trx: Kysely<Database>, fields: VehicleModelFields, id?: number) {
    const holder = await this.models.idOfName(fields.make, fields.model, trx);
    if (holder !== undefined && holder !== id) {
      throw new ConsoleRefusal('conflict', `${fields.make} ${fields.model} is already on the list.`);
    }
  }

  async create(actor: StaffRow, input: VehicleModelFields, now: Date): Promise<VehicleModelRecord> {
    const fields = VehicleModelDesk.tidy(input);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      await this.refuseTaken(trx, fields);
      const id = await this.models.add(fields, trx);
      // Read back within the same transaction, so the answer and the audit entry show the stored
      // row rather than the form's input.
      const after = await this.models.byId(id, trx);
      if (after === undefined) throw missing();
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'vehicle_model.create',
          entity: 'vehicle_model',
          entityId: id,
          before: null,
          after,
        },
        now,
      );
      return after;
    });
  }

  async update(
    actor: StaffRow,
    id: number,
    input: VehicleModelFields,
    now: Date,
  ): Promise<VehicleModelRecord> {
    const fields = VehicleModelDesk.tidy(input);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      // Read before the write: the audit entry needs the old values, and an unknown id is refused
      // before its name is checked.
      const before = await this.models.byId(id, trx);
      if (before === undefined) throw missing();
      await this.refuseTaken(trx, fields, id);
      await this.models.update(id, fields, trx);
      const after = { id, ...fields };
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'vehicle_model.update',
          entity: 'vehicle_model',
          entityId: id,
          before,
          after,
        },
        now,
      );
      return after;
    });
  }
}
