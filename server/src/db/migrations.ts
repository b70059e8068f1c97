/*
 * Builds the database schema for both SQLite and PostgreSQL as a record of named steps that a
 * Kysely migrator runs. Calling buildMigrations touches no database: it fixes the dialect in
 * closures, and each step issues its own statements when its up is called. Later steps rely on
 * earlier ones, since tables must exist before others reference, alter or fill them. Most steps
 * are plain table definitions shared by both dialects; where triggers, stored functions or column
 * changes differ, the step branches on the dialect. The cache_versions counters tie several steps
 * together: triggers raise them on writes, so cached answers can be recognised as stale.
 */
import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

import { createBookOrderFunction } from './book_order_function.ts';
import { createBookedNoticesFunction } from './booked_notices_function.ts';
import { createBookServiceFunction } from './book_service_function.ts';
import type { Database } from './database_schema.ts';

/**
 * Selects which SQL the steps write wherever the two databases differ. Nothing checks it against
 * the connection the steps later receive, so the caller has to pass the dialect of that same
 * database; the PostgreSQL branches would fail on SQLite at their plpgsql functions.
 */
export type DialectName = 'sqlite' | 'postgres';

// The cars most households bring, as the first list the owner then keeps in the console.
const STARTER_VEHICLE_MODELS: [string, string, string][] = [
  ['Maruti Suzuki', 'Alto K10', 'hatchback'],
  ['Maruti Suzuki', 'Swift', 'hatchback'],
  ['Maruti Suzuki', 'Baleno', 'hatchback'],
  ['Maruti Suzuki', 'Wagon R', 'hatchback'],
  ['Maruti Suzuki', 'Dzire', 'sedan'],
  ['Maruti Suzuki', 'Ertiga', 'suv'],
  ['Maruti Suzuki', 'Brezza', 'suv'],
  ['Hyundai', 'i20', 'hatchback'],
  ['Hyundai', 'Verna', 'sedan'],
  ['Hyundai', 'Creta', 'suv'],
  ['Tata', 'Tiago', 'hatchback'],
  ['Tata', 'Nexon', 'suv'],
  ['Honda', 'City', 'sedan'],
  ['Honda', 'Amaze', 'sedan'],
  ['Mahindra', 'XUV700', 'suv'],
  ['Mahindra', 'Scorpio-N', 'suv'],
  ['Toyota', 'Innova Crysta', 'suv'],
  ['Kia', 'Seltos', 'suv'],
];

/**
 * The schema, one migration per step. Migrations are append-only: a later change is a new
 * entry, never an edit of one that has run somewhere.
 */
// Every table a catalogue answer is read from; a write to any of them makes the cached answers stale.
const CATALOGUE_TABLES = [
  'categories',
  'services',
  'service_types',
  'amenities',
  'service_type_amenities',
  'service_service_types',
  'user_guides',
  'service_user_guides',
  'comparison_rows',
  'service_comparisons',
  'faqs',
];

/**
 * Triggers that count the writes to a group of tables in one cache_versions row. Every server
 * instance compares that number with the one its cached answers were built at, so an edit made
 * through any instance (or straight in the database) reaches them all.
 */
async function countWrites(db: Kysely<unknown>, dialect: DialectName, name: string, tables: string[]) {
  // The counter row has to exist before a trigger fires, because the triggers only update: with no
  // row of that name the update would match nothing and the write would go uncounted without an
  // error. The name is the table's primary key, so calling this twice with one name fails here.
  await sql`insert into cache_versions (name, version) values (${name}, 1)`.execute(db);
  for (const table of tables) {
    // PostgreSQL lets one trigger cover several events, and a statement-level one runs once
    // however many rows are touched: an update of 50 services adds 1 to the version. Truncate can
    // only be caught at statement level. The function bump_cache_version must already exist when
    // this runs.
    if (dialect === 'postgres') {
      // The counter's name is part of the trigger's name, so a table could feed two counters; for
      // example categories and catalogue give categories_catalogue_version. The name is written in
      // as a literal because a create trigger statement takes no bound parameters, and the
      // function reads it back as its first argument.
      await sql`create trigger ${sql.id(`${table}_${name}_version`)}
        after insert or update or delete or truncate on ${sql.table(table)}
        for each statement execute function bump_cache_version(${sql.lit(name)})`.execute(db);
      continue;
    }
    // A SQLite trigger handles a single event, so each table gets three. They fire per row, so
    // deleting 5 rows adds 5 to the version where PostgreSQL would add 1. That difference is
    // harmless as long as readers compare versions and never take them for a number of edits.
    for (const event of ['insert', 'update', 'delete']) {
      // Trigger names are shared across the whole SQLite database, so the event is added to keep
      // the three apart, as in faqs_catalogue_version_insert. The raw event word is not escaped,
      // which is acceptable only because it comes from the fixed list above.
      await sql`create trigger ${sql.id(`${table}_${name}_version_${event}`)}
        after ${sql.raw(event)} on ${sql.table(table)}
        begin update cache_versions set version = version + 1 where name = ${sql.lit(name)}; end`.execute(db);
    }
  }
}

/**
 * Returns the steps for one dialect without running any of them. The dialect and the two helpers
 * below are captured by each up function, so a record built for one database must not be run
 * against the other. No step defines a down, so undoing a change takes a further step.
 */
export function buildMigrations(dialect: DialectName): Record<string, Migration> {
  // A generated integer key, the one column type the two databases spell differently.
  const withId = <T extends string, C extends string>(table: CreateTableBuilder<T, C>) =>
    dialect === 'postgres'
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

  // Only starts a builder, as withId does around it: nothing reaches the database until execute()
  // is awaited at the end of the chain. A chain that is left without execute() creates no table
  // and raises no error here.
  const create = (db: Kysely<unknown>, name: string) => db.schema.createTable(name);

  // Kysely runs migrations in the alphabetical order of these names, not in the order they are
  // written, so the zero-padded number at the front decides what runs first. A new step needs a
  // name that sorts after those already run, and a step that has run must keep its name, since the
  // migrator remembers it by that.
  return {
    '0001_identity': {
      // Users come before sign_in_codes and sessions because both reference them, and PostgreSQL
      // refuses a foreign key to a table that does not exist yet. The same rule sets the order of
      // the tables in the steps that follow.
      async up(db) {
        await create(db, 'app_meta')
          .addColumn('key', 'varchar(100)', (c) => c.primaryKey())
          .addColumn('value', 'text', (c) => c.notNull())
          .execute();
        // login_mobile and firebase_uid are unique but may be null, and both databases allow many
        // nulls in a unique column, so users without one do not collide. The plain mobile column
        // may repeat. SQLite does not enforce the varchar lengths, so a value that is too long is
        // refused only by PostgreSQL.
        await withId(create(db, 'users'))
          .addColumn('login_mobile', 'varchar(20)', (c) => c.unique())
          .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
          .addColumn('name', 'varchar(100)', (c) => c.notNull())
          .addColumn('email', 'varchar(200)', (c) => c.notNull())
          .addColumn('gender', 'varchar(20)', (c) => c.notNull())
          .addColumn('profile', 'varchar(300)', (c) => c.notNull())
          .addColumn('state_id', 'varchar(20)', (c) => c.notNull())
          .addColumn('city_id', 'varchar(20)', (c) => c.notNull())
          .addColumn('zip_code', 'varchar(20)', (c) => c.notNull())
          .addColumn('address', 'varchar(300)', (c) => c.notNull())
          .addColumn('user_type', 'varchar(20)', (c) => c.notNull())
          .addColumn('reg_by', 'varchar(20)', (c) => c.notNull())
          .addColumn('firebase_uid', 'varchar(128)', (c) => c.unique())
          .addColumn('fcm_id', 'varchar(300)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        // Step 0008 drops this table and builds it again with other columns, so a new database has
        // this form only until then. It still has to be created here, because that step's drop
        // expects to find it.
        await withId(create(db, 'sign_in_codes'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
          .addColumn('code_salt', 'varchar(64)', (c) => c.notNull())
          .addColumn('code_hash', 'varchar(128)', (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('expires_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('used_at', 'varchar(30)')
          .execute();
        // The timestamps are text, so the database sorts and compares them letter by letter.
        // Finding the latest code of a number, or what has expired, works only while the writers
        // use one fixed format whose alphabetical order is also its order in time.
        await db.schema
          .createIndex('sign_in_codes_mobile_created')
          .on('sign_in_codes')
          .columns(['mobile', 'created_at'])
          .execute();
        await db.schema
          .createIndex('sign_in_codes_user_created')
          .on('sign_in_codes')
          .columns(['user_id', 'created_at'])
          .execute();
        // Deleting a user deletes their sessions through the cascade, which SQLite honours only on
        // connections where foreign key enforcement is switched on. The token is kept as a hash,
        // so finding a session means hashing the presented token first and looking for an equal
        // value; the unique constraint also gives that search its index.
        await withId(create(db, 'sessions'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('token_hash', 'varchar(128)', (c) => c.notNull().unique())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('expires_at', 'varchar(30)', (c) => c.notNull())
          .execute();
      },
    },
    '0002_catalogue': {
      async up(db) {
        // Unlike the tables made through withId, this key is not generated on PostgreSQL: whoever
        // adds a category has to supply its id there. SQLite would fill in a missing one by
        // itself, so leaving it out would show as a failure on only one of the two databases.
        await create(db, 'categories')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('name', 'varchar(100)', (c) => c.notNull())
          .execute();
        await withId(create(db, 'services'))
          .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
          .addColumn('title', 'varchar(200)', (c) => c.notNull())
          .addColumn('image', 'varchar(300)', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('amount', 'integer', (c) => c.notNull())
          .addColumn('discount', 'integer', (c) => c.notNull())
          .addColumn('duration', 'varchar(100)', (c) => c.notNull())
          .addColumn('velora', 'varchar(100)', (c) => c.notNull())
          .addColumn('cleaner', 'varchar(100)', (c) => c.notNull())
          .addColumn('center', 'varchar(100)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('sort_order', 'integer', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        // Has the category first and the order second, so the services of one category can be read
        // already sorted. sort_order is not unique, so rows that share a value come back in no
        // fixed order unless the query adds a second sort column.
        await db.schema
          .createIndex('services_category_order')
          .on('services')
          .columns(['category_id', 'sort_order'])
          .execute();
        await withId(create(db, 'service_types'))
          .addColumn('title', 'varchar(200)', (c) => c.notNull())
          .addColumn('image', 'varchar(300)', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('amount_paise', 'integer', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        await withId(create(db, 'amenities'))
          .addColumn('title', 'varchar(200)', (c) => c.notNull())
          .addColumn('image', 'varchar(300)', (c) => c.notNull())
          .execute();
        // The pair is the primary key, so an amenity can be linked to a service type once; linking
        // it again has to update the position instead of inserting. The position itself is not
        // unique within a service type.
        await create(db, 'service_type_amenities')
          .addColumn('service_type_id', 'integer', (c) => c.notNull().references('service_types.id'))
          .addColumn('amenity_id', 'integer', (c) => c.notNull().references('amenities.id'))
          .addColumn('position', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('service_type_amenities_pk', ['service_type_id', 'amenity_id'])
          .execute();
        // The kind is part of the key, so the same service type can be attached to one service
        // several times as long as each link has a different kind. Code that removes or reorders a
        // link therefore needs all three values, as service and type alone may match more than one
        // row.
        await create(db, 'service_service_types')
          .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id'))
          .addColumn('service_type_id', 'integer', (c) => c.notNull().references('service_types.id'))
          .addColumn('kind', 'varchar(20)', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('service_service_types_pk', ['service_id', 'service_type_id', 'kind'])
          .execute();
        await withId(create(db, 'user_guides'))
          .addColumn('title', 'varchar(200)', (c) => c.notNull())
          .addColumn('image', 'varchar(300)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        await create(db, 'service_user_guides')
          .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id'))
          .addColumn('user_guide_id', 'integer', (c) => c.notNull().references('user_guides.id'))
          .addColumn('position', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('service_user_guides_pk', ['service_id', 'user_guide_id'])
          .execute();
        await withId(create(db, 'comparison_rows'))
          .addColumn('title', 'varchar(200)', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('cleaner_status', 'varchar(20)', (c) => c.notNull())
          .addColumn('center_status', 'varchar(20)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        // The cleaner's and the center's marks sit on comparison_rows and are shared by the
        // services that use the row, while velora_status is kept here per service. Editing a
        // comparison row thus changes it for each service linked to it; editing this link affects
        // one service.
        await create(db, 'service_comparisons')
          .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id'))
          .addColumn('comparison_row_id', 'integer', (c) => c.notNull().references('comparison_rows.id'))
          .addColumn('velora_status', 'varchar(20)', (c) => c.notNull())
          .addPrimaryKeyConstraint('service_comparisons_pk', ['service_id', 'comparison_row_id'])
          .execute();
        // parent_id points back into this table, which is how a reply hangs under a review; it is
        // null for a review that answers none. rating may be null too, so averages and counts have
        // to allow for rows without one. images holds a comma-separated list, which step 0009
        // splits into rows.
        await withId(create(db, 'reviews'))
          .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('parent_id', 'integer', (c) => c.references('reviews.id'))
          .addColumn('rating', 'integer')
          .addColumn('comment', 'text', (c) => c.notNull())
          .addColumn('images', 'text', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('reviews_service')
          .on('reviews')
          .columns(['service_id', 'add_date'])
          .execute();
        await withId(create(db, 'faqs'))
          .addColumn('title', 'varchar(300)', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
      },
    },
    '0003_address_book': {
      // States, cities and addresses are created in this order because each references the one
      // before. A state's title is unique while a city's name is not, so a city should be looked
      // up within its state, which the index on state_id and name serves.
      async up(db) {
        await withId(create(db, 'states'))
          .addColumn('title', 'varchar(100)', (c) => c.notNull().unique())
          .addColumn('description', 'varchar(300)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .execute();
        await withId(create(db, 'cities'))
          .addColumn('state_id', 'integer', (c) => c.notNull().references('states.id'))
          .addColumn('name', 'varchar(100)', (c) => c.notNull())
          .addColumn('districtid', 'varchar(20)', (c) => c.notNull())
          .addColumn('description', 'varchar(300)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('cities_state').on('cities').columns(['state_id', 'name']).execute();
        // Addresses go with their user through the cascade, but the state and city references have
        // none, so a state or city still used by an address cannot be deleted. Their status column
        // offers a way to retire them without removing the row.
        await withId(create(db, 'addresses'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('name', 'varchar(100)', (c) => c.notNull())
          .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
          .addColumn('alt_mobile', 'varchar(20)', (c) => c.notNull())
          .addColumn('landmark', 'varchar(200)', (c) => c.notNull())
          .addColumn('address', 'varchar(500)', (c) => c.notNull())
          .addColumn('address_type', 'varchar(30)', (c) => c.notNull())
          .addColumn('zip', 'varchar(10)', (c) => c.notNull())
          .addColumn('country', 'varchar(10)', (c) => c.notNull())
          .addColumn('state_id', 'integer', (c) => c.notNull().references('states.id'))
          .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
          .addColumn('additional_info', 'varchar(300)', (c) => c.notNull())
          .addColumn('latitude', 'varchar(30)', (c) => c.notNull())
          .addColumn('longitude', 'varchar(30)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('created_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        await db.schema.createIndex('addresses_user').on('addresses').columns(['user_id', 'id']).execute();
      },
    },
    '0004_bookings': {
      async up(db) {
        await withId(create(db, 'slots'))
          .addColumn('start_time', 'varchar(20)', (c) => c.notNull())
          .addColumn('end_time', 'varchar(20)', (c) => c.notNull())
          .addColumn('start_minute', 'integer', (c) => c.notNull())
          .addColumn('capacity', 'integer', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .execute();
        // One row per slot and day, enforced by the key, so a day's booked count lives in one
        // place that bookings can update together. booked has no default: the insert that first
        // creates the row has to give a starting number. Steps 0010 and 0190 add further columns
        // to the same row.
        await create(db, 'slot_days')
          .addColumn('slot_id', 'integer', (c) => c.notNull().references('slots.id'))
          .addColumn('day', 'varchar(10)', (c) => c.notNull())
          .addColumn('booked', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('slot_days_pk', ['slot_id', 'day'])
          .execute();
        await withId(create(db, 'coupons'))
          .addColumn('code', 'varchar(40)', (c) => c.notNull().unique())
          .addColumn('title', 'varchar(200)', (c) => c.notNull())
          .addColumn('description', 'varchar(500)', (c) => c.notNull())
          .addColumn('amount_paise', 'integer', (c) => c.notNull())
          .addColumn('valid_from', 'varchar(10)', (c) => c.notNull())
          .addColumn('valid_until', 'varchar(10)', (c) => c.notNull())
          .addColumn('once_per_customer', 'integer', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        // The slot, address and coupon code are stored as text beside their ids, so a booking
        // keeps its own copy of them. address_id has no foreign key, unlike slot_id, so the
        // booking does not hold the address row in place. The paise columns are 32-bit on
        // PostgreSQL: the largest value, 2147483647, is a little under 21.5 million rupees.
        await withId(create(db, 'bookings'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('order_no', 'varchar(30)', (c) => c.notNull())
          .addColumn('slot_id', 'integer', (c) => c.notNull().references('slots.id'))
          .addColumn('book_date', 'varchar(10)', (c) => c.notNull())
          .addColumn('slot_detail', 'text', (c) => c.notNull())
          .addColumn('address_id', 'integer', (c) => c.notNull())
          .addColumn('address_detail', 'text', (c) => c.notNull())
          .addColumn('vehicle_no', 'varchar(20)', (c) => c.notNull())
          .addColumn('coupon_id', 'integer', (c) => c.references('coupons.id'))
          .addColumn('coupon_code', 'varchar(40)', (c) => c.notNull())
          .addColumn('coupon_paise', 'integer', (c) => c.notNull())
          .addColumn('quoted_paise', 'integer', (c) => c.notNull())
          .addColumn('offer_paise', 'integer', (c) => c.notNull())
          .addColumn('total_paise', 'integer', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        await db.schema.createIndex('bookings_user').on('bookings').columns(['user_id', 'id']).execute();
        // The key is coupon and customer without the booking, so a second redemption of the same
        // coupon by the same customer fails on insert even when two requests run at once. Coupons
        // that may be used repeatedly must not write here on each use; step 0091 gives them other
        // limits.
        await create(db, 'coupon_redemptions')
          .addColumn('coupon_id', 'integer', (c) => c.notNull().references('coupons.id'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addPrimaryKeyConstraint('coupon_redemptions_pk', ['coupon_id', 'user_id'])
          .execute();
        // service_id has no foreign key here, and the service's details and price are stored with
        // the item, so an old booking can still be shown from its own rows. The index below
        // returns a booking's items in position order.
        await withId(create(db, 'booking_items'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addColumn('service_id', 'integer', (c) => c.notNull())
          .addColumn('service_detail', 'text', (c) => c.notNull())
          .addColumn('addon_ids', 'varchar(300)', (c) => c.notNull())
          .addColumn('addon_detail', 'text', (c) => c.notNull())
          .addColumn('amount_paise', 'integer', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        await db.schema
          .createIndex('booking_items_booking')
          .on('booking_items')
          .columns(['booking_id', 'position'])
          .execute();
        // The vehicle key is the primary key, so a vehicle can be recorded once whatever customer
        // books it. The insert itself decides between two bookings made at the same moment: the
        // second one conflicts, which a check made beforehand could miss.
        await create(db, 'vehicle_first_bookings')
          .addColumn('vehicle_key', 'varchar(20)', (c) => c.primaryKey())
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .execute();
        // Added without a default, so the reviews already stored have null here and keep only
        // their rating. Code that reads stars has to cope with rows that have one, the other or
        // neither.
        await db.schema.alterTable('reviews').addColumn('half_stars', 'integer').execute();
        await db.schema.createIndex('reviews_user').on('reviews').columns(['user_id', 'add_date']).execute();
      },
    },
    '0005_booking_bills': {
      // The column is not null, and the bookings already in the table need a value for it, so it
      // must carry a default: without one SQLite refuses the change outright and PostgreSQL
      // refuses it as soon as a row exists. The same holds for the other not-null columns added to
      // existing tables in later steps.
      async up(db) {
        await db.schema
          .alterTable('bookings')
          .addColumn('bill', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
      },
    },
    '0006_cache_versions': {
      // The table comes first because countWrites inserts into it, and the PostgreSQL function
      // comes before the triggers that name it. Swapping any of these makes the step fail.
      async up(db) {
        await create(db, 'cache_versions')
          .addColumn('name', 'varchar(40)', (c) => c.primaryKey())
          .addColumn('version', 'integer', (c) => c.notNull())
          .execute();
        if (dialect === 'postgres') {
          // One function serves both counters: each trigger passes its counter's name, read here
          // as TG_ARGV[0]. The update locks the counter's row until the writing transaction ends,
          // so two catalogue edits in parallel wait for each other. The null it returns is
          // ignored, as the triggers run after the statement.
          await sql`create function bump_cache_version() returns trigger language plpgsql as $$
            begin
              update cache_versions set version = version + 1 where name = TG_ARGV[0];
              return null;
            end $$`.execute(db);
        }
        // The table list is read when this step runs, so adding a name to it later has no effect
        // on a database that is past this point. A further table needs its triggers in a new step,
        // and countWrites cannot be called again for the same counter, because its insert would
        // hit the existing row.
        await countWrites(db, dialect, 'catalogue', CATALOGUE_TABLES);
        // The rating summary on a service's details is computed from its reviews.
        await countWrites(db, dialect, 'reviews', ['reviews']);
      },
    },
    '0007_customer_offers': {
      // The customer is the primary key, so a second claim of the offer fails on insert, the same
      // guard that vehicle_first_bookings gives for a vehicle. No existing booking is entered
      // here: the table starts empty.
      async up(db) {
        // The first-service offer once per customer, beside once per vehicle.
        await create(db, 'customer_offers')
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .execute();
        // Despite its name the index leads with the customer, so it serves the question whether
        // this customer already has a booking on that day and slot. Finding all bookings of a day
        // needs the date first, which bookings_day in step 0010 provides.
        await db.schema
          .createIndex('bookings_slot_day')
          .on('bookings')
          .columns(['user_id', 'book_date', 'slot_id'])
          .execute();
      },
    },
    '0008_sign_in_limits': {
      async up(db) {
        // A pending sign-in holds the id its customer will get, without a user row until the
        // code is proven; codes live five minutes, so the table is rebuilt rather than altered.
        await db.schema.dropTable('sign_in_codes').execute();
        // user_id no longer references users, since the row it will name may not exist yet; the
        // cascade is gone with it, so deleting a user leaves their codes behind. The two indexes
        // can take their former names again because dropping the old table dropped them too.
        await withId(create(db, 'sign_in_codes'))
          .addColumn('user_id', 'integer', (c) => c.notNull())
          .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
          .addColumn('client_address', 'varchar(64)', (c) => c.notNull())
          .addColumn('device', 'varchar(300)', (c) => c.notNull())
          .addColumn('code_salt', 'varchar(64)', (c) => c.notNull())
          .addColumn('code_hash', 'varchar(128)', (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('expires_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('used_at', 'varchar(30)')
          .execute();
        await db.schema
          .createIndex('sign_in_codes_mobile_created')
          .on('sign_in_codes')
          .columns(['mobile', 'created_at'])
          .execute();
        await db.schema
          .createIndex('sign_in_codes_user_created')
          .on('sign_in_codes')
          .columns(['user_id', 'created_at'])
          .execute();
        // One row per counted key, so a limit is kept by raising count on that row rather than by
        // counting events. A row whose expires_at has passed still exists, so the code that counts
        // has to restart it, and the index on expires_at lets old rows be found and cleared
        // without reading the whole table.
        await create(db, 'limit_counters')
          .addColumn('key', 'varchar(200)', (c) => c.primaryKey())
          .addColumn('count', 'integer', (c) => c.notNull())
          .addColumn('expires_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('limit_counters_expires')
          .on('limit_counters')
          .column('expires_at')
          .execute();
        await db.schema.createIndex('sessions_expires').on('sessions').column('expires_at').execute();
      },
    },
    '0009_review_photos': {
      async up(db) {
        // One row per photo, so the photo list pages in SQL and a day's photos count cheaply.
        await withId(create(db, 'review_photos'))
          .addColumn('review_id', 'integer', (c) => c.notNull().references('reviews.id').onDelete('cascade'))
          .addColumn('user_id', 'integer', (c) => c.notNull())
          .addColumn('service_id', 'integer', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('image', 'varchar(300)', (c) => c.notNull())
          .addColumn('add_date', 'varchar(30)', (c) => c.notNull())
          .execute();
        // The columns after service_id follow the order of a photo list, so a page can be read
        // from the index already sorted: by date, then review, then position. Having review_id
        // before position keeps the photos of one review together when two reviews share the same
        // date text.
        await db.schema
          .createIndex('review_photos_service')
          .on('review_photos')
          .columns(['service_id', 'add_date', 'review_id', 'position'])
          .execute();
        await db.schema
          .createIndex('review_photos_user')
          .on('review_photos')
          .columns(['user_id', 'add_date'])
          .execute();
        // The cast gives typed queries, but the type describes the schema after the last step
        // while this code runs against the tables as they are at 0009. Only columns that exist by
        // now may be used, which is why the query below names its columns instead of selecting
        // them all.
        const reviews = db as unknown as Kysely<Database>;
        const rows = await reviews
          .selectFrom('reviews')
          .select(['id', 'user_id', 'service_id', 'images', 'add_date'])
          .where('images', '!=', '')
          .execute();
        for (const row of rows) {
          // The place in the list becomes the position, counted from 0: a review with
          // "a.jpg,b.jpg" gives a.jpg position 0 and b.jpg position 1. Customer, service and date
          // are copied from the review, so photos can be listed and counted without joining back
          // to it.
          const photos = row.images.split(',').map((image, position) => ({
            review_id: row.id,
            user_id: row.user_id,
            service_id: row.service_id,
            position,
            image,
            add_date: row.add_date,
          }));
          // One insert per review keeps each statement small, as databases limit the number of
          // bound values in one. The list is never empty, because split returns at least one
          // element, so the insert always has a row to write.
          await reviews.insertInto('review_photos').values(photos).execute();
        }
      },
    },
    '0010_console': {
      // Staff is created first because the sessions, the washer on a booking, the events, photos
      // and audit rows below all reference it. active is an integer flag without a default, so it
      // has to be given for each new member of staff.
      async up(db) {
        await withId(create(db, 'staff'))
          .addColumn('email', 'varchar(200)', (c) => c.notNull().unique())
          .addColumn('name', 'varchar(100)', (c) => c.notNull())
          .addColumn('phone', 'varchar(20)', (c) => c.notNull())
          .addColumn('role', 'varchar(20)', (c) => c.notNull())
          .addColumn('password_hash', 'varchar(200)', (c) => c.notNull())
          .addColumn('totp_secret', 'varchar(100)')
          .addColumn('active', 'integer', (c) => c.notNull())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)')
          .execute();
        await withId(create(db, 'staff_sessions'))
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
          .addColumn('token_hash', 'varchar(128)', (c) => c.notNull().unique())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('expires_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        // Null means that no washer is assigned yet, which is also what the existing bookings get.
        // Each added column has a statement of its own because SQLite accepts one column per alter
        // table.
        await db.schema
          .alterTable('bookings')
          .addColumn('washer_id', 'integer', (c) => c.references('staff.id'))
          .execute();
        // Starts at 0 for existing bookings. A revision protects against two people editing at
        // once: the update asks for the revision the editor saw and raises it, so a later save
        // from an old screen matches no row. This works only if each change to a booking raises
        // it.
        await db.schema
          .alterTable('bookings')
          .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createIndex('bookings_day')
          .on('bookings')
          .columns(['book_date', 'slot_id'])
          .execute();
        await db.schema
          .createIndex('bookings_washer_day')
          .on('bookings')
          .columns(['washer_id', 'book_date'])
          .execute();
        // staff_id is required here and relaxed by step 0120, so events written without a member
        // of staff are possible only after that step. The index on booking and id returns a
        // booking's history in the order its events were inserted, even when two share the same
        // time.
        await withId(create(db, 'booking_events'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addColumn('from_status', 'varchar(10)', (c) => c.notNull())
          .addColumn('to_status', 'varchar(10)', (c) => c.notNull())
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
          .addColumn('note', 'varchar(500)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('booking_events_booking')
          .on('booking_events')
          .columns(['booking_id', 'id'])
          .execute();
        await withId(create(db, 'booking_photos'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addColumn('kind', 'varchar(10)', (c) => c.notNull())
          .addColumn('path', 'varchar(300)', (c) => c.notNull())
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('booking_photos_booking')
          .on('booking_photos')
          .columns(['booking_id', 'id'])
          .execute();
        // A slot added for one day only; null for the slots of the weekly template.
        await db.schema.alterTable('slots').addColumn('only_day', 'varchar(10)').execute();
        // Gives a slot a capacity of its own for each weekday, one row per pair. A slot can have
        // rows for some weekdays and none for others, so the reader has to decide what a missing
        // row means before using slots.capacity.
        await create(db, 'slot_weekdays')
          .addColumn('slot_id', 'integer', (c) => c.notNull().references('slots.id'))
          .addColumn('weekday', 'integer', (c) => c.notNull())
          .addColumn('capacity', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('slot_weekdays_pk', ['slot_id', 'weekday'])
          .execute();
        // Nullable without a default, unlike closed below it: a null here says that this day has
        // no capacity set for itself, which is different from a capacity of 0. The existing rows,
        // which only counted bookings, get null and stay open.
        await db.schema.alterTable('slot_days').addColumn('capacity', 'integer').execute();
        await db.schema
          .alterTable('slot_days')
          .addColumn('closed', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        // before and after are both required, so an entry for something newly made or removed
        // still has to store a text on the side that has no state. entity_id is text, which lets
        // number keys and text keys share one column. A member of staff with entries here cannot
        // be deleted.
        await withId(create(db, 'audit_log'))
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .addColumn('action', 'varchar(40)', (c) => c.notNull())
          .addColumn('entity', 'varchar(40)', (c) => c.notNull())
          .addColumn('entity_id', 'varchar(40)', (c) => c.notNull())
          .addColumn('before', 'text', (c) => c.notNull())
          .addColumn('after', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('audit_log_at').on('audit_log').columns(['at']).execute();
        await db.schema
          .createIndex('audit_log_entity')
          .on('audit_log')
          .columns(['entity', 'entity_id'])
          .execute();
      },
    },
    '0011_book_service_function': {
      // The function's SQL lives in its own module, and this step installs whatever that module
      // holds when it runs. Changing the module does not reach a database that has already passed
      // this step; that takes a new step calling it again, as 0043 does for the order function.
      async up(db) {
        // SQLite runs the same steps in the server, inside its batched write transactions.
        if (dialect === 'postgres') await createBookServiceFunction(db);
      },
    },
    '0013_staff_sign_in_guards': {
      // The new column is null until a first code has been accepted, so the comparison with the
      // last step has to allow for that. Recovery codes and devices are stored as unique hashes
      // and vanish with their member of staff; a recovery code row has no used mark, so using one
      // up means deleting it.
      async up(db) {
        // The time step of the last TOTP code accepted, so no code signs in twice.
        await db.schema.alterTable('staff').addColumn('totp_last_step', 'integer').execute();
        await withId(create(db, 'staff_recovery_codes'))
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
          .addColumn('code_hash', 'varchar(64)', (c) => c.notNull().unique())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        // Browsers a staff member signed in on: they keep a budget of tries of their own.
        await withId(create(db, 'staff_devices'))
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
          .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('last_used_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('staff_devices_staff')
          .on('staff_devices')
          .columns(['staff_id', 'last_used_at'])
          .execute();
      },
    },
    '0020_booking_photos_by_staff': {
      // Staff first and time second lets the count read one short stretch of the index: one
      // person's rows from the start of the day on. With the columns the other way round it would
      // pass over everybody's photos of that day.
      async up(db) {
        // The photos a member of staff added today are counted before each new one.
        await db.schema
          .createIndex('booking_photos_staff_at')
          .on('booking_photos')
          .columns(['staff_id', 'at'])
          .execute();
      },
    },
    '0030_notifications': {
      async up(db) {
        // The outbox: one row per message and channel, written in the transaction of the booking
        // change it tells of. The in-app row is the customer's notifications list itself.
        await withId(create(db, 'notifications'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addColumn('order_no', 'varchar(40)', (c) => c.notNull())
          .addColumn('event', 'varchar(20)', (c) => c.notNull())
          .addColumn('channel', 'varchar(10)', (c) => c.notNull())
          .addColumn('address', 'varchar(300)', (c) => c.notNull())
          .addColumn('title', 'varchar(120)', (c) => c.notNull())
          .addColumn('body', 'varchar(500)', (c) => c.notNull())
          .addColumn('state', 'varchar(10)', (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('last_error', 'varchar(500)', (c) => c.notNull().defaultTo(''))
          .addColumn('next_attempt_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('delivered_at', 'varchar(30)')
          .addColumn('read_at', 'varchar(30)')
          .execute();
        // Ends with id so that one customer's messages on one channel can be read newest first and
        // paged by id, without sorting. The same table holds the other channels' rows, so a list
        // of in-app messages must always filter by channel.
        await db.schema
          .createIndex('notifications_user_channel')
          .on('notifications')
          .columns(['user_id', 'channel', 'id'])
          .execute();
        // Serves the search for messages to send: those in a given state whose next_attempt_at has
        // passed, earliest first. After a failed try, moving next_attempt_at forward is enough to
        // keep the row out of that search until then. The column is required, so a new row needs a
        // time even when it should go at once.
        await db.schema
          .createIndex('notifications_due')
          .on('notifications')
          .columns(['state', 'next_attempt_at'])
          .execute();
        await db.schema
          .createIndex('notifications_booking')
          .on('notifications')
          .columns(['booking_id'])
          .execute();
      },
    },
    '0031_on_the_way': {
      // Null until the washer sets out, and null for the bookings made before this step. Being
      // apart from status, it has to be cleared or ignored separately if a booking changes washer
      // or is cancelled.
      async up(db) {
        // When the washer set out; the app's four statuses stay as they are beside it.
        await db.schema.alterTable('bookings').addColumn('on_way_at', 'varchar(30)').execute();
      },
    },
    '0032_web_push_subscriptions': {
      // The endpoint is unique across customers, so a browser that subscribes again, perhaps under
      // another account, conflicts with its earlier row, which then has to be updated to the new
      // owner. p256dh and auth are the names the Push API gives the browser's public key and
      // shared secret; a message cannot be encrypted without both.
      async up(db) {
        // The installed web app's push subscriptions: an endpoint of the browser's push service
        // and the keys its messages are encrypted with.
        await withId(create(db, 'web_push_subscriptions'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('endpoint', 'varchar(1000)', (c) => c.notNull().unique())
          .addColumn('p256dh', 'varchar(200)', (c) => c.notNull())
          .addColumn('auth', 'varchar(100)', (c) => c.notNull())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('web_push_subscriptions_user')
          .on('web_push_subscriptions')
          .columns(['user_id'])
          .execute();
      },
    },
    '0033_notification_preferences': {
      // Customer and channel form the key, so switching a channel off and on again updates one row
      // instead of adding more. No rows are written for existing customers, so code reading this
      // must treat a missing row and an enabled one alike.
      async up(db) {
        // A channel the customer turned off; every channel is on until they do.
        await create(db, 'notification_preferences')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('channel', 'varchar(10)', (c) => c.notNull())
          .addColumn('enabled', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('notification_preferences_pk', ['user_id', 'channel'])
          .execute();
      },
    },
    '0034_start_codes': {
      async up(db) {
        // The 4-digit code the customer gives the washer at the car, so a job cannot be started
        // elsewhere. Every booking gets one as it is written, however it is written.
        await db.schema.alterTable('bookings').addColumn('start_code', 'varchar(4)').execute();
        if (dialect === 'postgres') {
          // random() gives a value from 0 up to but not including 1, so the number runs from 0 to
          // 9999 and always fits four digits: 0.00427 becomes 42 and then "0042". It is worked out
          // afresh for each row, so the update below gives the bookings separate codes, though two
          // may be equal by chance.
          const code = sql`lpad(floor(random() * 10000)::int::text, 4, '0')`;
          await sql`update bookings set start_code = ${code}`.execute(db);
          await sql`create function set_start_code() returns trigger language plpgsql as $$
            begin new.start_code := lpad(floor(random() * 10000)::int::text, 4, '0'); return new; end $$`.execute(
            db,
          );
          // Runs before the insert, so the row is written once with its code already in it, and a
          // returning clause on the insert shows that code. A start_code supplied by the insert
          // itself is overwritten.
          await sql`create trigger bookings_start_code before insert on bookings
            for each row execute function set_start_code()`.execute(db);
          return;
        }
        // The remainder is taken before abs, which matters: random() can return the smallest
        // 64-bit integer, for which SQLite's abs raises an error, while the remainder lies between
        // -9999 and 9999. The padding then keeps the last four characters: 7 gives "0007", and
        // 1234 gives "0001234" and so "1234".
        const code = sql`substr('000' || abs(random() % 10000), -4)`;
        await sql`update bookings set start_code = ${code}`.execute(db);
        // A SQLite trigger cannot assign to the new row, so the code is put in by an update right
        // after the insert. An insert with a returning clause therefore does not show it; the
        // booking has to be read again. The expression has no bound values, so it can be written
        // into the trigger's text.
        await sql`create trigger bookings_start_code after insert on bookings
          begin update bookings set start_code = ${code} where id = new.id; end`.execute(db);
      },
    },
    '0040_service_review_versions': {
      async up(db) {
        // The reviews count at each service's last review change, so that a new review dates
        // only the kept answers that show that service. Each change takes the count up itself
        // and records it under the count's row lock, so a change committed after an instance
        // read the count always carries a higher one.
        await create(db, 'service_review_versions')
          .addColumn('service_id', 'integer', (c) => c.primaryKey())
          .addColumn('version', 'integer', (c) => c.notNull())
          .execute();
        // Lets an instance ask which services changed after the count it last saw, by reading only
        // the rows above that version. The table starts empty, so a service has no row until its
        // first review change after this step.
        await db.schema
          .createIndex('service_review_versions_version')
          .on('service_review_versions')
          .column('version')
          .execute();
        if (dialect === 'postgres') {
          // The update with returning raises the count and holds its row's lock until commit, so
          // concurrent review writes take their numbers one after another. With the count at 7, a
          // new review of service 3 stores 8 for it, and an instance that last saw 7 finds service
          // 3 above it. Moving a review to another service marks both services.
          await sql`create function note_service_review() returns trigger language plpgsql as $$
            declare
              counted integer;
            begin
              update cache_versions set version = version + 1 where name = 'reviews'
                returning version into counted;
              if TG_OP <> 'INSERT' then
                insert into service_review_versions (service_id, version) values (OLD.service_id, counted)
                  on conflict (service_id) do update set version = excluded.version;
              end if;
              if TG_OP <> 'DELETE' then
                insert into service_review_versions (service_id, version) values (NEW.service_id, counted)
                  on conflict (service_id) do update set version = excluded.version;
              end if;
              return null;
            end $$`.execute(db);
          // Works per row because it needs the service of each changed review, which a statement
          // trigger does not get as OLD and NEW. The trigger from step 0006 stays on the table and
          // also raises the count, so the number can rise by more than one for a single review;
          // only its order counts.
          await sql`create trigger reviews_service_version after insert or update or delete on reviews
            for each row execute function note_service_review()`.execute(db);
          return;
        }
        // SQLite triggers have no variables, so the raised count is read back from the table
        // instead of being kept; the update must stay ahead of the insert or the old number would
        // be recorded. The where clause on the select is also needed by the parser, which could
        // otherwise take "on conflict" for a join condition.
        const noteService = (row: 'new' | 'old') =>
          sql`update cache_versions set version = version + 1 where name = 'reviews';
            insert into service_review_versions (service_id, version)
              select ${sql.raw(row)}.service_id, version from cache_versions where name = 'reviews'
              on conflict (service_id) do update set version = excluded.version;`;
        // An update notes both rows because the review may have moved between services. The count
        // then rises twice: from 7, the old service gets 8 and the new one 9. If the service did
        // not change, its one row is written twice and ends at 9. An insert has no old row and a
        // delete no new one.
        for (const [event, rows] of [
          ['insert', [noteService('new')]],
          ['update', [noteService('old'), noteService('new')]],
          ['delete', [noteService('old')]],
        ] as const) {
          // Each fragment already ends its statements with a semicolon, so joining them with a
          // blank is enough before the closing end. A fragment added here without its final
          // semicolon would break the trigger's syntax.
          await sql`create trigger ${sql.id(`reviews_service_version_${event}`)} after ${sql.raw(event)} on reviews
            begin ${sql.join(rows, sql.raw(' '))} end`.execute(db);
        }
      },
    },
    '0041_board_day_fingerprint': {
      // The date selects the day and the other three columns travel along, so the check need not
      // open the booking rows. A query that asks for one more column loses that and has to read
      // the table again.
      async up(db) {
        // What the day's board checks before each window, read from the index alone.
        await db.schema
          .createIndex('bookings_board_day')
          .on('bookings')
          .columns(['book_date', 'id', 'revision', 'modify_date'])
          .execute();
      },
    },
    '0042_book_order_function': {
      async up(db) {
        // A booking in one statement on PostgreSQL, its session, address and slot found by it.
        if (dialect === 'postgres') await createBookOrderFunction(db);
      },
    },
    '0043_book_order_refusals_as_rows': {
      // Installs the function from the same builder as the step before. A new database runs both,
      // one after the other, so the builder's SQL has to accept that the function is already
      // there; a database that had stopped at 0042 gets the changed function through this step.
      async up(db) {
        // Its checks before any write answer a row naming the step instead of raising an error.
        if (dialect === 'postgres') await createBookOrderFunction(db);
      },
    },
    '0080_payments': {
      // utr is unique but may be null, so payments without a reference do not collide while the
      // same reference cannot be entered twice. The two handed_over columns stay null until the
      // money is counted, which makes a null there the mark of money still to be handed in.
      // staff_id may be null for a payment no member of staff took.
      async up(db) {
        // Every payment and refund is a row kept for ever; a booking's payment state is derived.
        await withId(create(db, 'payments'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addColumn('kind', 'varchar(10)', (c) => c.notNull())
          .addColumn('method', 'varchar(10)', (c) => c.notNull())
          .addColumn('amount_paise', 'integer', (c) => c.notNull())
          // The UPI transaction's reference; one transaction pays one booking once.
          .addColumn('utr', 'varchar(40)', (c) => c.unique())
          .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .addColumn('note', 'varchar(200)', (c) => c.notNull())
          // The evening count: when a washer's cash or UPI was checked by the desk, and by whom.
          .addColumn('handed_over_at', 'varchar(30)')
          .addColumn('handed_over_by', 'integer', (c) => c.references('staff.id'))
          .execute();
        await db.schema
          .createIndex('payments_booking')
          .on('payments')
          .columns(['booking_id', 'id'])
          .execute();
        await db.schema.createIndex('payments_staff_at').on('payments').columns(['staff_id', 'at']).execute();
      },
    },
    '0081_invoices': {
      // The counter row and the invoice are separate, so both must be written in one transaction:
      // if it fails, the raised last_number is rolled back with the invoice and the next one gets
      // the same number. The unique serial is a second guard against duplicates, and the unique
      // booking_id limits a booking to one invoice.
      async up(db) {
        // One counter per series and financial year ("tax-invoice:26-27"): taken in the
        // transaction that completes the booking, so a serial is never skipped or given twice.
        await create(db, 'invoice_serials')
          .addColumn('series', 'varchar(40)', (c) => c.primaryKey())
          .addColumn('last_number', 'integer', (c) => c.notNull())
          .execute();
        await withId(create(db, 'invoices'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().unique().references('bookings.id'))
          .addColumn('kind', 'varchar(20)', (c) => c.notNull())
          .addColumn('serial', 'varchar(16)', (c) => c.notNull().unique())
          .addColumn('series', 'varchar(40)', (c) => c.notNull())
          .addColumn('number', 'integer', (c) => c.notNull())
          .addColumn('issued_at', 'varchar(30)', (c) => c.notNull())
          // What the document shows, fixed when it was issued.
          .addColumn('document', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '0082_payment_tips': {
      // Existing payments get a tip of 0. Being a column of its own, the tip must be left out when
      // a booking's paid amount is compared with its bill, and added where the money a washer
      // carries is counted.
      async up(db) {
        // A tip for the washer, taken with the payment but never part of the bill or its invoice.
        await db.schema
          .alterTable('payments')
          .addColumn('tip_paise', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
    '0083_credit_notes': {
      // payment_id is unique and booking_id is not: a refund gets one credit note, while a booking
      // refunded in two parts can have two. The document is stored as text when it is issued, as
      // with invoices, so later edits of the booking do not alter it.
      async up(db) {
        // A refund of an invoiced booking is documented by a credit note, numbered in its own series.
        await withId(create(db, 'credit_notes'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addColumn('payment_id', 'integer', (c) => c.notNull().unique().references('payments.id'))
          .addColumn('serial', 'varchar(16)', (c) => c.notNull().unique())
          .addColumn('series', 'varchar(40)', (c) => c.notNull())
          .addColumn('number', 'integer', (c) => c.notNull())
          .addColumn('issued_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('document', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('credit_notes_booking')
          .on('credit_notes')
          .columns(['booking_id', 'id'])
          .execute();
      },
    },
    '0090_catalogue_revisions': {
      // Both tables belong to the catalogue group of step 0006, so an edit that raises a revision
      // also raises the catalogue's version through its triggers. The revision guards one row
      // against two editors; the version tells the caches that something changed.
      async up(db) {
        // The console edits a service or an add-on from the revision it showed, as it does a booking.
        for (const table of ['services', 'service_types']) {
          await db.schema
            .alterTable(table)
            .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
            .execute();
        }
      },
    },
    '0091_coupon_rules': {
      async up(db) {
        // Flat or percent (with a cap), a minimum cart, limits in total and per customer, first
        // bookings only. once_per_customer stays the limit of one, kept by coupon_redemptions.
        const columns: [string, 'integer' | 'varchar(10)', number | string | null][] = [
          ['discount_kind', 'varchar(10)', 'flat'],
          ['percent', 'integer', 0],
          ['cap_paise', 'integer', null],
          ['min_cart_paise', 'integer', 0],
          ['total_limit', 'integer', null],
          ['per_customer_limit', 'integer', null],
          ['first_booking_only', 'integer', 0],
          ['used_count', 'integer', 0],
          ['revision', 'integer', 0],
        ];
        for (const [name, type, initial] of columns) {
          // An initial value of null marks a column that stays nullable with no default, so an
          // existing coupon has no cap and no limits. The others become not null with a default
          // that leaves existing coupons working as before: flat, no minimum cart and open to more
          // than first bookings.
          await db.schema
            .alterTable('coupons')
            .addColumn(name, type, (c) => (initial === null ? c : c.notNull().defaultTo(initial)))
            .execute();
        }
        // Runs after the loop, as it fills a column just added. It carries the old flag over into
        // the new limit: a coupon with once_per_customer = 1 gets a limit of 1, the rest keep
        // null.
        await sql`update coupons set per_customer_limit = 1 where once_per_customer = 1`.execute(db);
        // Gives used_count its true start from the bookings, whatever their status: a coupon on 3
        // bookings gets 3, one on none gets 0, since count never returns null. From here on the
        // number is no longer derived, so code that adds or drops a coupon on a booking must
        // change it in the same transaction.
        await sql`update coupons set used_count =
          (select count(*) from bookings where bookings.coupon_id = coupons.id)`.execute(db);
        // Serves the check of per_customer_limit, which counts one customer's bookings with one
        // coupon. With the customer first it can also answer whether they have any booking at all.
        await db.schema
          .createIndex('bookings_user_coupon')
          .on('bookings')
          .columns(['user_id', 'coupon_id'])
          .execute();
      },
    },
    '0092_customer_care': {
      async up(db) {
        // A blocked customer keeps their account and data, and cannot book until unblocked.
        await db.schema.alterTable('users').addColumn('blocked_at', 'varchar(30)').execute();
        await db.schema
          .alterTable('users')
          .addColumn('blocked_reason', 'varchar(300)', (c) => c.notNull().defaultTo(''))
          .execute();
        // Notes go when the customer is deleted, but the reference to staff has no cascade, so a
        // member of staff who wrote one cannot be deleted. Switching off their active flag keeps
        // the notes signed.
        await withId(create(db, 'customer_notes'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .addColumn('text', 'varchar(2000)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('customer_notes_user')
          .on('customer_notes')
          .columns(['user_id', 'id'])
          .execute();
      },
    },
    '0093_review_care': {
      // staff_id stays null on what customers write, so it separates a reply of the business from
      // a customer's own. It sits beside user_id, which is still required, so a staff reply has to
      // name a user as well.
      async up(db) {
        // A reply written by the staff for the business names who wrote it; a review hidden by
        // them keeps its words and says why it was hidden.
        await db.schema
          .alterTable('reviews')
          .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
          .execute();
        await db.schema
          .alterTable('reviews')
          .addColumn('hidden_reason', 'varchar(300)', (c) => c.notNull().defaultTo(''))
          .execute();
      },
    },
    '0094_business_settings': {
      // The settings are one text value, so saving them replaces them all; a save built from an
      // old copy would undo another person's change. The revision is there to notice that. It has
      // no default, so the first insert has to set it.
      async up(db) {
        // The owner's settings, one JSON row; what it does not name comes from the environment.
        await create(db, 'business_settings')
          .addColumn('name', 'varchar(40)', (c) => c.primaryKey())
          .addColumn('settings', 'text', (c) => c.notNull())
          .addColumn('revision', 'integer', (c) => c.notNull())
          .addColumn('modify_date', 'varchar(30)', (c) => c.notNull())
          .execute();
      },
    },
    '0095_washer_areas': {
      async up(db) {
        // The pincodes each washer works in, and the days they are off.
        await create(db, 'washer_areas')
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
          .addColumn('pincode', 'varchar(10)', (c) => c.notNull())
          .addPrimaryKeyConstraint('washer_areas_pk', ['staff_id', 'pincode'])
          .execute();
        // The primary key starts with the washer and so answers which pincodes one washer covers.
        // Finding the washers for a booking's pincode goes the other way and needs this index.
        await db.schema.createIndex('washer_areas_pincode').on('washer_areas').column('pincode').execute();
        // A row means that the washer is off that day, and a working day has none. The key makes
        // marking the same day twice a conflict rather than a second row.
        await create(db, 'washer_days_off')
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
          .addColumn('day', 'varchar(10)', (c) => c.notNull())
          .addPrimaryKeyConstraint('washer_days_off_pk', ['staff_id', 'day'])
          .execute();
      },
    },
    '0100_saved_vehicles': {
      async up(db) {
        // The makes and models customers choose from, each with the size class its price follows.
        await withId(create(db, 'vehicle_models'))
          .addColumn('make', 'varchar(60)', (c) => c.notNull())
          .addColumn('model', 'varchar(60)', (c) => c.notNull())
          .addColumn('size_class', 'varchar(10)', (c) => c.notNull())
          .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
          .addUniqueConstraint('vehicle_models_make_model', ['make', 'model'])
          .execute();
        // The unique pair is compared as exact text, so the number must be brought to its plain
        // form before it is written: "KA 01 AB 1234" and "KA01AB1234" would otherwise pass as two
        // cars. Two customers may each save the same car, as in a household, since the customer is
        // part of the pair.
        await withId(create(db, 'vehicles'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          // The comparable form of the registration number (upper case, no blanks or dashes).
          .addColumn('number', 'varchar(20)', (c) => c.notNull())
          .addColumn('model_id', 'integer', (c) => c.notNull().references('vehicle_models.id'))
          .addColumn('colour', 'varchar(30)', (c) => c.notNull())
          .addColumn('parking_note', 'varchar(200)', (c) => c.notNull())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .addUniqueConstraint('vehicles_user_number', ['user_id', 'number'])
          .execute();
        // Runs once, in this step, so a change to the starter list reaches only databases that
        // have not come this far; elsewhere the table is edited directly. active is left out and
        // takes its default of 1. A make and model listed twice would break the unique constraint
        // and fail the step.
        await (db as unknown as Kysely<Database>)
          .insertInto('vehicle_models')
          .values(STARTER_VEHICLE_MODELS.map(([make, model, size_class]) => ({ make, model, size_class })))
          .execute();
      },
    },
    '0101_plans': {
      // Each size class has a price column of its own, so a further class needs a new column here
      // and not only a new value in vehicle_models. The weekday and window lists are plain text to
      // the database, which checks nothing in them; the code that writes them has to.
      async up(db) {
        // A cleaning plan the owner offers. Weekdays are lists like "mon,tue"; windows a JSON
        // list of {start_time, end_time}; prices are paise a month for each size class.
        await withId(create(db, 'plans'))
          .addColumn('name', 'varchar(100)', (c) => c.notNull().unique())
          .addColumn('includes', 'varchar(1000)', (c) => c.notNull())
          .addColumn('visit_days', 'varchar(40)', (c) => c.notNull())
          .addColumn('interior_days', 'varchar(40)', (c) => c.notNull())
          .addColumn('windows', 'varchar(1000)', (c) => c.notNull())
          .addColumn('hatchback_paise', 'integer', (c) => c.notNull())
          .addColumn('sedan_paise', 'integer', (c) => c.notNull())
          .addColumn('suv_paise', 'integer', (c) => c.notNull())
          .addColumn('minimum_months', 'integer', (c) => c.notNull())
          .addColumn('missed_visit', 'varchar(10)', (c) => c.notNull())
          .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .execute();
      },
    },
    '0102_plan_subscriptions': {
      // The subscription copies the window, size class and price from the plan and the car instead
      // of reading them through the references. Changing the car's model or the plan later leaves
      // them as they are, so a change of terms has to be written here on purpose. The plan, car
      // and address cannot be deleted while a subscription names them.
      async up(db) {
        // A customer's car on a plan, in one window, from a start day; its price is kept as it
        // was agreed, so a later change of the plan's prices never changes a running month.
        await withId(create(db, 'plan_subscriptions'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('plan_id', 'integer', (c) => c.notNull().references('plans.id'))
          .addColumn('vehicle_id', 'integer', (c) => c.notNull().references('vehicles.id'))
          .addColumn('address_id', 'integer', (c) => c.notNull().references('addresses.id'))
          .addColumn('window_start', 'varchar(5)', (c) => c.notNull())
          .addColumn('window_end', 'varchar(5)', (c) => c.notNull())
          .addColumn('size_class', 'varchar(10)', (c) => c.notNull())
          .addColumn('monthly_paise', 'integer', (c) => c.notNull())
          .addColumn('start_day', 'varchar(10)', (c) => c.notNull())
          // The last day of service once the customer ends the plan; null while it runs.
          .addColumn('end_day', 'varchar(10)')
          .addColumn('washer_id', 'integer', (c) => c.references('staff.id'))
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('plan_subscriptions_user')
          .on('plan_subscriptions')
          .columns(['user_id', 'id'])
          .execute();
        await withId(create(db, 'plan_pauses'))
          .addColumn('subscription_id', 'integer', (c) => c.notNull().references('plan_subscriptions.id'))
          .addColumn('from_day', 'varchar(10)', (c) => c.notNull())
          .addColumn('to_day', 'varchar(10)', (c) => c.notNull())
          .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        // Lets the pauses of one subscription be read in order of their first day, which the
        // making of visits and bills needs. Nothing in the table stops two pauses from
        // overlapping, so a day may be covered twice and should be counted once.
        await db.schema
          .createIndex('plan_pauses_subscription')
          .on('plan_pauses')
          .columns(['subscription_id', 'from_day'])
          .execute();
        // One visit per subscription and day: making the visits ahead again adds none twice.
        await withId(create(db, 'plan_visits'))
          .addColumn('subscription_id', 'integer', (c) => c.notNull().references('plan_subscriptions.id'))
          .addColumn('day', 'varchar(10)', (c) => c.notNull())
          .addColumn('window_start', 'varchar(5)', (c) => c.notNull())
          .addColumn('window_end', 'varchar(5)', (c) => c.notNull())
          .addColumn('interior', 'integer', (c) => c.notNull())
          .addColumn('washer_id', 'integer', (c) => c.references('staff.id'))
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addUniqueConstraint('plan_visits_subscription_day', ['subscription_id', 'day'])
          .execute();
        // Starts with the day, so it gives all visits of a day, grouped by washer, including those
        // still without one. The visits of one subscription are found through the index behind the
        // unique constraint instead.
        await db.schema
          .createIndex('plan_visits_day')
          .on('plan_visits')
          .columns(['day', 'washer_id'])
          .execute();
      },
    },
    '0120_customer_booking_events': {
      async up(db) {
        // A booking the customer cancels from the app has no staff member behind its event:
        // such an event names none.
        if (dialect === 'postgres') {
          // PostgreSQL can lift the rule in place, keeping rows, ids and index. SQLite has no such
          // statement, so the lines after the return rebuild the table there.
          await sql`alter table booking_events alter column staff_id drop not null`.execute(db);
          return;
        }
        await withId(create(db, 'booking_events_next'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
          .addColumn('from_status', 'varchar(10)', (c) => c.notNull())
          .addColumn('to_status', 'varchar(10)', (c) => c.notNull())
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
          .addColumn('note', 'varchar(500)', (c) => c.notNull())
          .execute();
        // The ids are copied as they are, because the history of a booking is read in id order.
        // Writing them also moves SQLite's autoincrement counter past the highest one, so new
        // events continue after the old. The columns are named on both sides, so the copy does not
        // depend on their order.
        await sql`insert into booking_events_next (id, booking_id, from_status, to_status, at, staff_id, note)
          select id, booking_id, from_status, to_status, at, staff_id, note from booking_events`.execute(db);
        // The old table must go before the rename, since its name is still taken, and only after
        // the copy, since its rows go with it. Its index goes too, which both frees the name
        // booking_events_booking and makes creating it again below necessary.
        await db.schema.dropTable('booking_events').execute();
        await db.schema.alterTable('booking_events_next').renameTo('booking_events').execute();
        await db.schema
          .createIndex('booking_events_booking')
          .on('booking_events')
          .columns(['booking_id', 'id'])
          .execute();
      },
    },
    '0130_booked_notices_function': {
      async up(db) {
        // The messages of a new booking, written by the booking's own statement on PostgreSQL.
        if (dialect === 'postgres') await createBookedNoticesFunction(db);
      },
    },
    '0140_rescheduled_booking_events': {
      // Comes after the rebuild in step 0120, whose copy names a fixed list of columns and would
      // not carry these four over. They are nullable, so events that only change the status leave
      // them empty.
      async up(db) {
        // A booking moved to another day or slot keeps where it was and where it went, as the
        // slot read then: a slot's times may be edited later.
        for (const column of ['moved_from_day', 'moved_from_slot', 'moved_to_day', 'moved_to_slot']) {
          await db.schema.alterTable('booking_events').addColumn(column, 'varchar(40)').execute();
        }
      },
    },
    '0150_washer_ratings_and_help': {
      // The rating stores the washer itself rather than finding them through the booking, so
      // giving the booking to someone else later does not move the stars to that person. The
      // unique booking_id turns a second rating into a conflict.
      async up(db) {
        // One rating of the washer per booking, by the booking's customer.
        await withId(create(db, 'washer_ratings'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().unique().references('bookings.id'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('washer_id', 'integer', (c) => c.notNull().references('staff.id'))
          .addColumn('stars', 'integer', (c) => c.notNull())
          .addColumn('comment', 'varchar(500)', (c) => c.notNull())
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('washer_ratings_washer')
          .on('washer_ratings')
          .columns(['washer_id', 'id'])
          .execute();
        // One help thread per booking; the flag marks a complaint raised soon after the wash.
        await withId(create(db, 'help_threads'))
          .addColumn('booking_id', 'integer', (c) => c.notNull().unique().references('bookings.id'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          .addColumn('assignee_id', 'integer', (c) => c.references('staff.id'))
          .addColumn('complaint', 'integer', (c) => c.notNull())
          .addColumn('opened_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('updated_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('help_threads_status')
          .on('help_threads')
          .columns(['status', 'updated_at'])
          .execute();
        // Messages belong to a booking through their thread, so the thread row has to be written
        // first. Reading them by id, as the index below does, gives the order they were written
        // in. updated_at on the thread is not kept by any trigger here, so whoever adds a message
        // must set it.
        await withId(create(db, 'help_messages'))
          .addColumn('thread_id', 'integer', (c) => c.notNull().references('help_threads.id'))
          // Null for the customer's own messages.
          .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
          .addColumn('body', 'varchar(2000)', (c) => c.notNull())
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('help_messages_thread')
          .on('help_messages')
          .columns(['thread_id', 'id'])
          .execute();
        await withId(create(db, 'help_photos'))
          .addColumn('message_id', 'integer', (c) => c.notNull().references('help_messages.id'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('path', 'varchar(300)', (c) => c.notNull())
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('help_photos_message')
          .on('help_photos')
          .columns(['message_id'])
          .execute();
        // The same arrangement as the staff photo index in step 0020: one customer's photos from a
        // given time on can be counted in one short read, which a daily limit needs before each
        // new photo.
        await db.schema
          .createIndex('help_photos_user_at')
          .on('help_photos')
          .columns(['user_id', 'at'])
          .execute();
      },
    },
    '0160_expo_push_tokens': {
      // The token is the key, so a phone handed to another customer keeps a single row whose
      // user_id changes, and the former owner's messages stop going there. session_hash is not a
      // foreign key, so deleting a session does not delete the token: signing out has to remove it
      // here as well.
      async up(db) {
        // The Expo push tokens of the customers' phones, one row per installation: a token names
        // one app on one device, so registering it again moves it to whoever signed in there.
        await create(db, 'expo_push_tokens')
          .addColumn('token', 'varchar(300)', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          // The session that registered it: signing out there stops the pushes to that phone.
          .addColumn('session_hash', 'varchar(64)', (c) => c.notNull())
          .addColumn('updated_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('expo_push_tokens_session')
          .on('expo_push_tokens')
          .columns(['session_hash'])
          .execute();
        await db.schema
          .createIndex('expo_push_tokens_user')
          .on('expo_push_tokens')
          .columns(['user_id'])
          .execute();
      },
    },
    '0161_push_tickets': {
      // The notification is the key, so one ticket is kept per message, and sending the message
      // again has to replace the earlier row. The token is stored beside the ticket so that a
      // receipt saying the phone is gone can be traced to the row to remove. A row is finished
      // with once its receipt has been read.
      async up(db) {
        // A push Expo accepted, until its receipt says whether the phone's push service took it.
        await create(db, 'push_tickets')
          .addColumn('notification_id', 'integer', (c) => c.primaryKey())
          .addColumn('ticket_id', 'varchar(100)', (c) => c.notNull())
          .addColumn('token', 'varchar(300)', (c) => c.notNull())
          .addColumn('sent_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('check_at', 'varchar(30)', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('push_tickets_check').on('push_tickets').columns(['check_at']).execute();
      },
    },
    '0162_start_code_tries': {
      // One row per booking, kept apart from the booking itself, so a wrong try does not change
      // the booking's revision. A booking without a row has had no tries. The codes run from 0000
      // to 9999, so a low limit leaves little chance: 5 tries hit the right one in 5 of 10000
      // cases.
      async up(db) {
        // Start codes typed for a booking, so a washer cannot try all ten thousand.
        await create(db, 'start_code_tries')
          .addColumn('booking_id', 'integer', (c) => c.primaryKey())
          .addColumn('tries', 'integer', (c) => c.notNull())
          .addColumn('updated_at', 'varchar(30)', (c) => c.notNull())
          .execute();
      },
    },
    '0170_customer_businesses': {
      // The customer is the key, so each has one business at most, and changing it overwrites the
      // row. Invoices already issued hold their own document text and stay as they were.
      async up(db) {
        // A customer who buys for a business: its GSTIN and legal name go on the tax invoices
        // issued while they are kept.
        await create(db, 'customer_businesses')
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
          .addColumn('gstin', 'varchar(15)', (c) => c.notNull())
          .addColumn('business_name', 'varchar(100)', (c) => c.notNull())
          .addColumn('updated_at', 'varchar(30)', (c) => c.notNull())
          .execute();
      },
    },
    '0180_catalogue_text_revisions': {
      // These three tables are in the catalogue group as well, so saving one of them also makes
      // the cached answers stale. Existing rows start at revision 0, which is what an editor
      // opened right after this step will send back.
      async up(db) {
        // Usage guides, comparison rows and questions are edited in the console like a service.
        for (const table of ['user_guides', 'comparison_rows', 'faqs']) {
          await db.schema
            .alterTable(table)
            .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
            .execute();
        }
      },
    },
    '0190_plan_places': {
      // Booked includes these places, so the customers' own share is booked minus plan_places.
      // With booked 5 and plan_places 2, a new run that needs 3 sets them to 6 and 3, and the 3
      // customer bookings are left as they were. Both columns must change in the same update or
      // that difference is lost.
      async up(db) {
        // Of a slot-day's places taken (booked), those the day's plan visits hold: their washers'
        // time in the windows the slot overlaps. Kept apart so each run can set it afresh.
        await db.schema
          .alterTable('slot_days')
          .addColumn('plan_places', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
    '0191_plan_bills': {
      // The unique subscription and month let the bills be made again without charging a month
      // twice. paid_at, invoice_serial and invoice_document are null until payment, and many
      // unpaid bills can share that null despite the unique serial. That constraint covers plan
      // bills alone, so only the shared counter keeps their serials apart from the bookings'
      // invoices.
      async up(db) {
        // A plan's bill of one calendar month, made before the month starts: its amount follows
        // the month's pauses and credits while it is due, and is fixed once paid.
        await withId(create(db, 'plan_bills'))
          .addColumn('subscription_id', 'integer', (c) => c.notNull().references('plan_subscriptions.id'))
          .addColumn('month', 'varchar(7)', (c) => c.notNull())
          .addColumn('due_day', 'varchar(10)', (c) => c.notNull())
          .addColumn('status', 'varchar(10)', (c) => c.notNull())
          // The bill as the customer reads it (lines, GST, payable), and its payable in paise.
          .addColumn('bill', 'text', (c) => c.notNull())
          .addColumn('payable_paise', 'integer', (c) => c.notNull())
          .addColumn('made_at', 'varchar(30)', (c) => c.notNull())
          .addColumn('paid_at', 'varchar(30)')
          // Its invoice, numbered in the bookings' series when it is paid.
          .addColumn('invoice_serial', 'varchar(16)', (c) => c.unique())
          .addColumn('invoice_document', 'text')
          .addUniqueConstraint('plan_bills_subscription_month', ['subscription_id', 'month'])
          .execute();
        // Finds the bills of one month by their status, such as those still due. The unique
        // bill_id in the payments table below is what stops two members of staff from taking the
        // same bill's money at once: the second insert fails.
        await db.schema
          .createIndex('plan_bills_month')
          .on('plan_bills')
          .columns(['month', 'status'])
          .execute();
        // The payment of a bill: it pays the whole bill once; a UTR pays one bill once.
        await withId(create(db, 'plan_bill_payments'))
          .addColumn('bill_id', 'integer', (c) => c.notNull().unique().references('plan_bills.id'))
          .addColumn('method', 'varchar(10)', (c) => c.notNull())
          .addColumn('amount_paise', 'integer', (c) => c.notNull())
          .addColumn('utr', 'varchar(40)', (c) => c.unique())
          .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
          .addColumn('at', 'varchar(30)', (c) => c.notNull())
          .execute();
      },
    },
    '0192_make_up_visits': {
      // Null for an ordinary visit, otherwise the id of the missed visit in this same table. A
      // make-up visit is still bound by the one visit per subscription and day rule from step
      // 0102, so its day must be free. The reference is not unique, so the code adding one has to
      // check that the missed visit has not been made good already.
      async up(db) {
        // A visit made good for one the operator missed, on a day the plan has none.
        await db.schema
          .alterTable('plan_visits')
          .addColumn('make_up_for', 'integer', (c) => c.references('plan_visits.id'))
          .execute();
      },
    },
  };
}
