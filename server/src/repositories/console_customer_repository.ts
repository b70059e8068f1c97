import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface CustomerRecord {
  id: number;
  name: string;
  mobile: string;
  email: string;
  joined: string;
  bookings: number;
}

// A search shows at most this many customers.
const CUSTOMER_LIMIT = 200;

/** The customers as the desk looks them up. */
export class ConsoleCustomerRepository {
  constructor(private readonly db: Kysely<Database>) {}

  private query() {
    return this.db
      .selectFrom('users')
      .leftJoin('bookings', 'bookings.user_id', 'users.id')
      .select((eb) => [
        'users.id',
        'users.name',
        'users.mobile',
        'users.email',
        'users.add_date',
        eb.fn.count<string | number>('bookings.id').as('bookings'),
      ])
      .groupBy(['users.id', 'users.name', 'users.mobile', 'users.email', 'users.add_date']);
  }

  private static record(row: {
    id: number;
    name: string;
    mobile: string;
    email: string;
    add_date: string;
    bookings: string | number;
  }): CustomerRecord {
    return {
      id: row.id,
      name: row.name,
      mobile: row.mobile,
      email: row.email,
      joined: row.add_date,
      bookings: Number(row.bookings),
    };
  }

  async search(q: string | undefined): Promise<CustomerRecord[]> {
    let query = this.query();
    if (q !== undefined) {
      const like = `%${q}%`;
      query = query.where((eb) =>
        eb.or([
          eb('users.name', 'like', like),
          eb('users.mobile', 'like', like),
          eb('users.email', 'like', like),
        ]),
      );
    }
    const rows = await query.orderBy('users.id', 'desc').limit(CUSTOMER_LIMIT).execute();
    return rows.map((row) => ConsoleCustomerRepository.record(row));
  }

  async byId(id: number): Promise<CustomerRecord | undefined> {
    const row = await this.query().where('users.id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : ConsoleCustomerRepository.record(row);
  }
}
