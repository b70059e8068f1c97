/*
 * Reads states and their cities for selection lists, and checks that a chosen state or city id
 * exists. The lists hold only rows with status '1', while the two checks look at ids alone.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** The states and cities the address book offers. */
export class RegionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async states() {
    const rows = await this.db
      .selectFrom('states')
      .selectAll()
      .where('status', '=', '1')
      .orderBy('title')
      .execute();
    // Ids leave as text here and in cities, while the query parameters stay numbers.
    return rows.map((row) => ({
      state_id: String(row.id),
      state_title: row.title,
      state_description: row.description,
      status: row.status,
    }));
  }

  /**
   * An unknown state and one without listed cities both give an empty array; stateExists tells
   * them apart.
   */
  async cities(stateId: number) {
    const rows = await this.db
      .selectFrom('cities')
      .selectAll()
      .where('state_id', '=', stateId)
      .where('status', '=', '1')
      .orderBy('name')
      .execute();
    return rows.map((row) => ({
      id: String(row.id),
      name: row.name,
      districtid: row.districtid,
      state_id: String(row.state_id),
      description: row.description,
      status: row.status,
    }));
  }

  async stateExists(stateId: number): Promise<boolean> {
    const row = await this.db.selectFrom('states').select('id').where('id', '=', stateId).executeTakeFirst();
    return row !== undefined;
  }

  /** True when the city exists and lies in that state. */
  async cityInState(cityId: number, stateId: number): Promise<boolean> {
    // Both conditions must hold on one row, so an existing city paired with another state's id
    // gives false.
    const row = await this.db
      .selectFrom('cities')
      .select('id')
      .where('id', '=', cityId)
      .where('state_id', '=', stateId)
      .executeTakeFirst();
    return row !== undefined;
  }
}
