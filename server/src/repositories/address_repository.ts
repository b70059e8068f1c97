/*
 * Keeps customers' address books: listing, adding, changing and removing addresses. The reads that
 * go out to the app join in the state and city names and pass through toAddressRecord, which
 * renames and stringifies columns; writes go the other way, from AddressFields through columns.
 * Reads and writes for a customer carry the user id in the query itself, so another customer's
 * address looks the same as one that does not exist. Only ownerOf looks an address up by its id
 * alone.
 */
import type { Kysely, Selectable } from 'kysely';

import type { AddressTable, Database } from '../db/database_schema.ts';
import { PreparedQuery } from '../db/prepared_query.ts';

/**
 * What a caller supplies for an address; the owner, status and dates are set by the repository
 * instead.
 */
export interface AddressFields {
  name: string;
  mobile: string;
  altMobile: string;
  landmark: string;
  address: string;
  addressType: string;
  zip: string;
  country: string;
  stateId: number;
  cityId: number;
  additionalInfo: string;
  latitude: string;
  longitude: string;
}

// A customer's book is small; the cap keeps one account from filling the table.
export const MAX_ADDRESSES_PER_USER = 50;

/**
 * A stored address plus the two names that the joins in withPlace add.
 */
type AddressRow = Selectable<AddressTable> & { state_title: string; city_name: string };

/**
 * Ids become strings (a city_id of 12 becomes "12") and modify_date is left out.
 */
function toAddressRecord(row: AddressRow) {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    city: String(row.city_id),
    state: String(row.state_id),
    country: row.country,
    zip: row.zip,
    address: row.address,
    landmark: row.landmark,
    mobile: row.mobile,
    name: row.name,
    alt_mobile: row.alt_mobile,
    additional_info: row.additional_info,
    address_type: row.address_type,
    latitude: row.latitude,
    longitude: row.longitude,
    status: row.status,
    created_date: row.created_date,
    state_title: row.state_title,
    city_name: row.city_name,
  };
}

export class AddressRepository {
  // Read by every booking as well as by the address screens: compiled once.
  private readonly ofUser;
  /**
   * The same query narrowed to one address, so both give rows of the same shape.
   */
  private readonly oneOfUser;

  /**
   * The joins are inner joins: an address whose state or city row is gone drops out of listFor and
   * oneOf, though countFor still counts it.
   */
  constructor(private readonly db: Kysely<Database>) {
    const withPlace = (db: Kysely<Database>, userId: number) =>
      db
        .selectFrom('addresses')
        .innerJoin('states', 'states.id', 'addresses.state_id')
        .innerJoin('cities', 'cities.id', 'addresses.city_id')
        .selectAll('addresses')
        .select(['states.title as state_title', 'cities.name as city_name'])
        .where('addresses.user_id', '=', userId);
    // Highest id first, which puts the most recently added address on top.
    this.ofUser = new PreparedQuery(db, (db, p: { userId: number }) =>
      withPlace(db, p.userId).orderBy('addresses.id', 'desc'),
    );
    this.oneOfUser = new PreparedQuery(db, (db, p: { userId: number; addressId: number }) =>
      withPlace(db, p.userId).where('addresses.id', '=', p.addressId),
    );
  }

  async listFor(userId: number) {
    return (await this.ofUser.rows({ userId })).map(toAddressRecord);
  }

  /** One of the user's addresses, as listFor gives it; undefined when it is not theirs. */
  async oneOf(userId: number, addressId: number) {
    const [row] = await this.oneOfUser.rows({ userId, addressId });
    return row === undefined ? undefined : toAddressRecord(row);
  }

  /**
   * Meant for comparison with MAX_ADDRESSES_PER_USER: add does not look at the cap, so the caller
   * has to check before adding.
   */
  async countFor(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('addresses')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // Drivers may return a count as a string or bigint, so it is made a plain number.
    return Number(row.count);
  }

  /**
   * Shared by add and update so both write the same columns. Every field is written, so an update
   * replaces the whole address and callers must pass unchanged values too.
   */
  private columns(fields: AddressFields) {
    return {
      name: fields.name,
      mobile: fields.mobile,
      alt_mobile: fields.altMobile,
      landmark: fields.landmark,
      address: fields.address,
      address_type: fields.addressType,
      zip: fields.zip,
      country: fields.country,
      state_id: fields.stateId,
      city_id: fields.cityId,
      additional_info: fields.additionalInfo,
      latitude: fields.latitude,
      longitude: fields.longitude,
    };
  }

  /**
   * Returns the new row's id. A state or city id is passed on as given, without a lookup here.
   */
  async add(userId: number, fields: AddressFields): Promise<number> {
    const row = await this.db
      .insertInto('addresses')
      .values({
        user_id: userId,
        ...this.columns(fields),
        status: '1',
        created_date: new Date().toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Changes the address only when it belongs to the user; false otherwise. */
  async update(userId: number, addressId: number, fields: AddressFields): Promise<boolean> {
    const result = await this.db
      .updateTable('addresses')
      .set({ ...this.columns(fields), modify_date: new Date().toISOString() })
      .where('id', '=', addressId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // The count is a bigint, hence 0n. It is 0 both for an unknown id and for someone else's
    // address.
    return result.numUpdatedRows > 0n;
  }

  /**
   * Deletes the row itself rather than marking its status; false when nothing matched both ids.
   */
  async remove(userId: number, addressId: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('addresses')
      .where('id', '=', addressId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  /**
   * Undefined means that no such address exists.
   */
  async ownerOf(addressId: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('addresses')
      .select('user_id')
      .where('id', '=', addressId)
      .executeTakeFirst();
    return row?.user_id;
  }
}
