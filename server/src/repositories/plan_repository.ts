/*
 * Stores plans in the plans table and translates between its flat columns and the nested shape
 * callers use. Full rows are read through recordOf and written through columns, so a new plan
 * field has to be added to both. Each method runs on the repository's own connection unless the
 * caller passes another db, such as an open transaction the query must belong to.
 */
import type { Kysely, Selectable } from 'kysely';

import type { Database, PlanTable } from '../db/database_schema.ts';
import type { SizeClass } from '../lib/size_class.ts';
import { weekdaysOf, type WeekdayName } from '../lib/weekday.ts';

export interface PlanWindow {
  start_time: string;
  end_time: string;
}

export interface PlanFields {
  name: string;
  includes: string;
  visitDays: WeekdayName[];
  interiorDays: WeekdayName[];
  windows: PlanWindow[];
  prices: Record<SizeClass, number>;
  minimumMonths: number;
  missedVisit: 'credit' | 'make_up';
  active: boolean;
}

export interface PlanRecord extends PlanFields {
  id: number;
}

/**
 * Valid JSON that is not an array gives an empty list; malformed JSON throws and fails the whole
 * list or byId call.
 */
function windowsOf(text: string): PlanWindow[] {
  const parsed = JSON.parse(text) as unknown;
  return Array.isArray(parsed) ? (parsed as PlanWindow[]) : [];
}

function recordOf(row: Selectable<PlanTable>): PlanRecord {
  return {
    id: row.id,
    name: row.name,
    includes: row.includes,
    visitDays: weekdaysOf(row.visit_days),
    interiorDays: weekdaysOf(row.interior_days),
    windows: windowsOf(row.windows),
    prices: { hatchback: row.hatchback_paise, sedan: row.sedan_paise, suv: row.suv_paise },
    minimumMonths: row.minimum_months,
    missedVisit: row.missed_visit === 'make_up' ? 'make_up' : 'credit',
    active: row.active === 1,
  };
}

/**
 * The day lists become comma-joined text and the windows JSON, the forms recordOf parses back. The
 * id and created_at are left out, so update leaves them alone and add supplies the time itself.
 */
function columns(fields: PlanFields) {
  return {
    name: fields.name,
    includes: fields.includes,
    visit_days: fields.visitDays.join(','),
    interior_days: fields.interiorDays.join(','),
    windows: JSON.stringify(fields.windows),
    hatchback_paise: fields.prices.hatchback,
    sedan_paise: fields.prices.sedan,
    suv_paise: fields.prices.suv,
    minimum_months: fields.minimumMonths,
    missed_visit: fields.missedVisit,
    active: fields.active ? 1 : 0,
  };
}

export class PlanRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Every plan for the console; `activeOnly` the ones customers may subscribe to. */
  async list(activeOnly: boolean, db = this.db): Promise<PlanRecord[]> {
    const query = db.selectFrom('plans').selectAll().orderBy('id');
    const rows = await (activeOnly ? query.where('active', '=', 1) : query).execute();
    return rows.map(recordOf);
  }

  async byId(id: number, db = this.db): Promise<PlanRecord | undefined> {
    const row = await db.selectFrom('plans').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : recordOf(row);
  }

  async idOfName(name: string, db = this.db): Promise<number | undefined> {
    // Both sides are lowercased, so "Gold" finds a plan stored as "GOLD".
    const row = await db
      .selectFrom('plans')
      .select('id')
      .where((eb) => eb(eb.fn('lower', ['name']), '=', name.toLowerCase()))
      .executeTakeFirst();
    return row?.id;
  }

  async add(fields: PlanFields, at: Date, db = this.db): Promise<number> {
    const row = await db
      .insertInto('plans')
      .values({ ...columns(fields), created_at: at.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async update(id: number, fields: PlanFields, db = this.db): Promise<void> {
    // Every column is overwritten, so fields must be complete; an unknown id changes nothing and
    // raises no error.
    await db.updateTable('plans').set(columns(fields)).where('id', '=', id).execute();
  }
}
