import type { Kysely } from 'kysely';

import type { Database } from '../../../server/src/db/database_schema.ts';
import { hashToken, newSessionToken } from '../../../server/src/identity/secrets.ts';

export interface BenchCustomer {
  userId: number;
  token: string;
  addressId: number;
}

const CHUNK = 200;
// As long as a fresh sign-in's session lives by default (VELORA_SESSION_DAYS): the server then
// has no reason to extend it, which it does once a day of use, on a customer's first request,
// not on every booking.
const SESSION_MS = 90 * 86_400_000;

/**
 * Customers signed in, each with one saved address, written straight into the database: a
 * booking load needs thousands of accounts, since one account may hold only a few bookings.
 */
export async function createCustomers(
  db: Kysely<Database>,
  count: number,
  firstMobile: number,
): Promise<BenchCustomer[]> {
  const city = await db.selectFrom('cities').select(['id', 'state_id']).executeTakeFirstOrThrow();
  const now = new Date();
  const customers: BenchCustomer[] = [];
  for (let start = 0; start < count; start += CHUNK) {
    const mobiles = Array.from({ length: Math.min(CHUNK, count - start) }, (_, i) =>
      String(firstMobile + start + i),
    );
    const users = await db
      .insertInto('users')
      .values(
        mobiles.map((mobile) => ({
          login_mobile: mobile,
          mobile,
          name: 'Bench Customer',
          email: '',
          gender: '',
          profile: '',
          state_id: String(city.state_id),
          city_id: String(city.id),
          zip_code: '',
          address: '',
          user_type: '1',
          reg_by: 'bench',
          firebase_uid: null,
          fcm_id: '',
          status: '1',
          add_date: now.toISOString(),
          modify_date: null,
        })),
      )
      .returning(['id', 'mobile'])
      .execute();
    const tokens = users.map(() => newSessionToken());
    await db
      .insertInto('sessions')
      .values(
        users.map((user, i) => ({
          user_id: user.id,
          token_hash: hashToken(tokens[i] ?? ''),
          created_at: now.toISOString(),
          expires_at: new Date(now.getTime() + SESSION_MS).toISOString(),
        })),
      )
      .execute();
    const addresses = await db
      .insertInto('addresses')
      .values(
        users.map((user) => ({
          user_id: user.id,
          name: 'Bench Customer',
          mobile: user.mobile,
          alt_mobile: '',
          landmark: 'Flat 1',
          address: '1 Bench Road',
          address_type: 'Home',
          zip: '560001',
          country: '1',
          state_id: city.state_id,
          city_id: city.id,
          additional_info: '',
          latitude: '12.97',
          longitude: '77.59',
          status: '1',
          created_date: now.toISOString(),
          modify_date: null,
        })),
      )
      .returning(['id', 'user_id'])
      .execute();
    const addressOf = new Map(addresses.map((address) => [address.user_id, address.id]));
    users.forEach((user, i) =>
      customers.push({ userId: user.id, token: tokens[i] ?? '', addressId: addressOf.get(user.id) ?? 0 }),
    );
  }
  return customers;
}
