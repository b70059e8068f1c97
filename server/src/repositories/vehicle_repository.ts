/*
 * Stores customers' cars and reads them back joined with their model. Full records come from one
 * shared join, while counts, number lookups and writes touch the vehicles table alone. Lookups and
 * changes of a single car filter on the user id as well, so another customer's car looks the same
 * as one that does not exist. Most methods accept a handle, letting a caller check and write
 * within one transaction.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface VehicleFields {
  number: string;
  modelId: number;
  colour: string;
  parkingNote: string;
}

/** A saved car with its make, model and size class. */
export interface VehicleRecord {
  id: number;
  userId: number;
  number: string;
  modelId: number;
  make: string;
  model: string;
  sizeClass: string;
  colour: string;
  parkingNote: string;
}

export class VehicleRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Both tables have an id, hence the qualified names and aliases. The join is an inner one: a car
   * whose model row is missing would drop out of the results.
   */
  private withModel(db: Kysely<Database>) {
    return db
      .selectFrom('vehicles')
      .innerJoin('vehicle_models', 'vehicle_models.id', 'vehicles.model_id')
      .select([
        'vehicles.id as id',
        'vehicles.user_id as userId',
        'vehicles.number as number',
        'vehicles.model_id as modelId',
        'vehicle_models.make as make',
        'vehicle_models.model as model',
        'vehicle_models.size_class as sizeClass',
        'vehicles.colour as colour',
        'vehicles.parking_note as parkingNote',
      ]);
  }

  async listFor(userId: number): Promise<VehicleRecord[]> {
    return this.withModel(this.db).where('vehicles.user_id', '=', userId).orderBy('vehicles.id').execute();
  }

  async oneOf(userId: number, vehicleId: number, db = this.db): Promise<VehicleRecord | undefined> {
    return this.withModel(db)
      .where('vehicles.user_id', '=', userId)
      .where('vehicles.id', '=', vehicleId)
      .executeTakeFirst();
  }

  async countFor(userId: number, db = this.db): Promise<number> {
    const row = await db
      .selectFrom('vehicles')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // The count's type depends on the database driver, which may hand it over as a string, so it
    // is converted.
    return Number(row.count);
  }

  /** The user's car with this number, if they saved one. */
  async idOfNumber(userId: number, number: string, db = this.db): Promise<number | undefined> {
    // The number is compared exactly as given, so it must be written the way it was when saved.
    const row = await db
      .selectFrom('vehicles')
      .select('id')
      .where('user_id', '=', userId)
      .where('number', '=', number)
      .executeTakeFirst();
    return row?.id;
  }

  async add(userId: number, fields: VehicleFields, at: Date, db = this.db): Promise<number> {
    const row = await db
      .insertInto('vehicles')
      .values({
        user_id: userId,
        number: fields.number,
        model_id: fields.modelId,
        colour: fields.colour,
        parking_note: fields.parkingNote,
        created_at: at.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Changes the car only when it belongs to the user; false otherwise. */
  async update(userId: number, vehicleId: number, fields: VehicleFields, db = this.db): Promise<boolean> {
    const result = await db
      .updateTable('vehicles')
      .set({
        number: fields.number,
        model_id: fields.modelId,
        colour: fields.colour,
        parking_note: fields.parkingNote,
      })
      .where('id', '=', vehicleId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // Kysely reports the affected rows as a bigint, hence 0n. The where clause pairs car and
    // owner, so the result is 0n for a foreign or missing car and 1n otherwise.
    return result.numUpdatedRows > 0n;
  }

  async remove(userId: number, vehicleId: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('vehicles')
      .where('id', '=', vehicleId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  /** The saved cars of these customers with these numbers, for the jobs that name them. */
  async ofCustomersAndNumbers(
    userIds: readonly number[],
    numbers: readonly string[],
  ): Promise<VehicleRecord[]> {
    // With either list empty nothing can match, and the query is spared an empty in-list.
    if (userIds.length === 0 || numbers.length === 0) return [];
    // The two filters are independent, so the result can hold pairs nobody asked for: users 1 and
    // 2 with numbers A and B also return user 1's car B, if saved. Callers must match on both
    // userId and number. Sets drop repeats to keep the in-lists short.
    return this.withModel(this.db)
      .where('vehicles.user_id', 'in', [...new Set(userIds)])
      .where('vehicles.number', 'in', [...new Set(numbers)])
      .execute();
  }
}
