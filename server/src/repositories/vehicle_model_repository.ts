/*
 * Keeps the list of vehicle models, translating between table columns and the record the callers
 * see. Reads share one select and pass through a converter that turns the stored 0 or 1 into a
 * boolean; writes go through the reverse mapping. Methods with a db parameter can join a caller's
 * transaction and otherwise use the repository's own handle.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface VehicleModelFields {
  make: string;
  model: string;
  sizeClass: string;
  active: boolean;
}

export interface VehicleModelRecord extends VehicleModelFields {
  id: number;
}

function recordOf(row: { id: number; make: string; model: string; sizeClass: string; active: number }) {
  return { ...row, active: row.active === 1 };
}

export class VehicleModelRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Callers add their where after the ordering set here; Kysely puts the clauses in SQL order
   * itself.
   */
  private select(db: Kysely<Database>) {
    return db
      .selectFrom('vehicle_models')
      .select(['id', 'make', 'model', 'size_class as sizeClass', 'active'])
      .orderBy('make')
      .orderBy('model');
  }

  /** The whole list, for the console; `activeOnly` the customers' choice. */
  async list(activeOnly: boolean): Promise<VehicleModelRecord[]> {
    const query = this.select(this.db);
    const rows = await (activeOnly ? query.where('active', '=', 1) : query).execute();
    return rows.map(recordOf);
  }

  async byId(id: number, db = this.db): Promise<VehicleModelRecord | undefined> {
    const row = await this.select(db).where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : recordOf(row);
  }

  /**
   * Both sides are lowercased, so "HONDA" finds a stored "Honda". Spaces are not trimmed.
   */
  async idOfName(make: string, model: string, db = this.db): Promise<number | undefined> {
    const row = await db
      .selectFrom('vehicle_models')
      .select('id')
      .where((eb) => eb(eb.fn('lower', ['make']), '=', make.toLowerCase()))
      .where((eb) => eb(eb.fn('lower', ['model']), '=', model.toLowerCase()))
      .executeTakeFirst();
    return row?.id;
  }

  /**
   * Names all four fields, so an update overwrites the whole model rather than merging a part of
   * it.
   */
  private static columns(fields: VehicleModelFields) {
    return {
      make: fields.make,
      model: fields.model,
      size_class: fields.sizeClass,
      active: fields.active ? 1 : 0,
    };
  }

  async add(fields: VehicleModelFields, db = this.db): Promise<number> {
    const row = await db
      .insertInto('vehicle_models')
      .values(VehicleModelRepository.columns(fields))
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async update(id: number, fields: VehicleModelFields, db = this.db): Promise<void> {
    await db
      .updateTable('vehicle_models')
      .set(VehicleModelRepository.columns(fields))
      .where('id', '=', id)
      .execute();
  }
}
