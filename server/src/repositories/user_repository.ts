/*
 * Looks up, creates and updates customer rows in the users table. A customer is found by id or by
 * one of two sign-in keys, the login mobile or the Firebase uid, and creation falls back on those
 * same key lookups when its insert meets an existing row. No method takes a transaction: each
 * query runs on the handle given to the constructor.
 */
import type { Kysely, Selectable } from 'kysely';

import type { Database, UserTable } from '../db/database_schema.ts';

export type User = Selectable<UserTable>;

const CUSTOMER = 'customer';

export interface NewUser {
  /** An id reserved earlier (a pending sign-in); absent takes the next one. */
  id?: number;
  loginMobile: string | null;
  mobile: string;
  name: string;
  email: string;
  regBy: 'mobile' | 'google';
  firebaseUid: string | null;
  fcmId: string;
}

/** The fields a profile save changes; an absent one keeps what is stored. */
export interface ProfileChange {
  name: string;
  email?: string;
  mobile?: string;
}

export class UserRepository {
  constructor(private readonly db: Kysely<Database>) {}

  findById(id: number): Promise<User | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** True when staff have blocked the customer from booking. */
  async isBlocked(id: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('users')
      .select('blocked_at')
      .where('id', '=', id)
      .executeTakeFirst();
    // An unknown id leaves row undefined and so counts as not blocked. The second test is needed
    // for that: undefined !== null is true, so the first alone would report a missing customer as
    // blocked.
    return row?.blocked_at !== null && row?.blocked_at !== undefined;
  }

  findByLoginMobile(mobile: string): Promise<User | undefined> {
    return this.db.selectFrom('users').selectAll().where('login_mobile', '=', mobile).executeTakeFirst();
  }

  findByFirebaseUid(uid: string): Promise<User | undefined> {
    return this.db.selectFrom('users').selectAll().where('firebase_uid', '=', uid).executeTakeFirst();
  }

  /**
   * Creates the customer, or returns the one another request created a moment earlier for the
   * same sign-in key (the unique index decides between racing requests).
   */
  async create(user: NewUser): Promise<User> {
    const inserted = await this.db
      .insertInto('users')
      .values({
        ...(user.id !== undefined ? { id: user.id } : {}),
        login_mobile: user.loginMobile,
        mobile: user.mobile,
        name: user.name,
        email: user.email,
        gender: '',
        profile: '',
        state_id: '',
        city_id: '',
        zip_code: '',
        address: '',
        user_type: CUSTOMER,
        reg_by: user.regBy,
        firebase_uid: user.firebaseUid,
        fcm_id: user.fcmId,
        status: '1',
        add_date: new Date().toISOString(),
        modify_date: null,
      })
      .onConflict((oc) => oc.doNothing())
      .returningAll()
      .executeTakeFirst();
    // No returned row means a unique value, the given id included, was already taken and doNothing
    // skipped the insert.
    if (inserted !== undefined) return inserted;
    // The mobile takes precedence: when it is set, the uid is not tried even if the mobile finds
    // nobody. A clash on the id alone can therefore end in the error below.
    const existing =
      user.loginMobile !== null
        ? await this.findByLoginMobile(user.loginMobile)
        : user.firebaseUid !== null
          ? await this.findByFirebaseUid(user.firebaseUid)
          : undefined;
    if (existing === undefined) throw new Error('A customer could not be created');
    return existing;
  }

  async setFcmId(id: number, fcmId: string): Promise<void> {
    // An empty token leaves the stored one in place.
    if (fcmId === '') return;
    await this.db.updateTable('users').set({ fcm_id: fcmId }).where('id', '=', id).execute();
  }

  async updateProfile(id: number, change: ProfileChange): Promise<User> {
    // The keys of change go to the update as column names, so a field added to ProfileChange must
    // be named like its column. Kysely leaves undefined values out of the set. An unknown id
    // rejects.
    return this.db
      .updateTable('users')
      .set({ ...change, modify_date: new Date().toISOString() })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }
}
