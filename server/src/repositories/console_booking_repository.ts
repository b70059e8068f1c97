import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type Insertable,
  type Kysely,
  type SqlBool,
} from 'kysely';

import type { BookingEventTable, Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { CANCEL, statusName } from '../console/booking_status.ts';
import { rupeesText } from '../lib/money.ts';
import { addressText } from '../lib/address_text.ts';
import { localityOf } from '../lib/address_locality.ts';

/** One row of the day's board. */
export interface BoardBooking {
  id: number;
  order_no: string;
  day: string;
  slot_id: number;
  slot_time: string;
  slot_start_minute: number;
  status: string;
  status_name: string;
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  area: string;
  address: string;
  vehicle_no: string;
  services: string;
  amount: string;
  amount_paise: number;
  washer_id: number | null;
  washer_name: string;
  revision: number;
  map_url: string;
  /** When the washer said they were on their way; null until then. */
  on_way_at: string | null;
  /** The day (yyyy-MM-dd) and slot its last move to another slot took it from; null if never moved. */
  moved_from_day: string | null;
  moved_from_slot: string | null;
}

/**
 * The line's own `amount` is formatted from paise, while an addon's amount is passed on as it was
 * stored, only turned into text.
 */
export interface BillLine {
  title: string;
  amount: string;
  addons: { title: string; amount: string }[];
}

export interface BookingEventRecord {
  id: number;
  from_status: string;
  to_status: string;
  from_name: string;
  to_name: string;
  at: string;
  staff_name: string;
  /** Null for the customer's own change in the app. */
  staff_id: number | null;
  note: string;
  /** For a move to another slot: where it was and where it went (day yyyy-MM-dd, slot times). */
  moved_from_day: string | null;
  moved_from_slot: string | null;
  moved_to_day: string | null;
  moved_to_slot: string | null;
}

export interface BookingInFull extends BoardBooking {
  address_detail: {
    name: string;
    mobile: string;
    address: string;
    landmark: string;
    zip: string;
    city: string;
    state: string;
    latitude: string;
    longitude: string;
  };
  map_url: string;
  bill: BillLine[];
  coupon_code: string;
  coupon_amount: string;
  offer_amount: string;
  total_amount: string;
  booked_at: string;
  events: BookingEventRecord[];
  photos: { id: number; kind: string; path: string; at: string }[];
  washer_changes: WasherChange[];
}

/** A washer given to (or taken from) a booking, from the audit log. */
export interface WasherChange {
  id: number;
  at: string;
  staff_name: string;
  washer_name: string;
  /**
   * Null covers both a washer taken off and an entry without a numeric washer id.
   */
  after: { washer_id: number | null };
}

export interface BoardQuery {
  day?: string;
  bookingId?: number;
  /** Only this washer's jobs (a washer's own view, or the washer filter). */
  washerId?: number;
  /** Text to find in the order number, the customer's name, phone or the vehicle number. */
  q?: string;
  /** Leaves cancelled jobs out (a washer's day). */
  openOnly?: boolean;
}

/** What a window of a day's board keeps; every filter is applied in SQL. */
export interface BoardFilter {
  day: string;
  /** Only this washer's jobs (a washer's own view, or the washer filter). */
  washerId?: number;
  /** Only the jobs no washer has yet. */
  unassigned?: boolean;
  status?: string;
  /** Only this slot's bookings (the slot editor's list of the customers a change touches). */
  slotId?: number;
  /** Part of the service address's line (where its locality is), in any case. */
  area?: string;
  /** Text to find in the order number, the vehicle number, the customer's name or phone. */
  q?: string;
  /** Leaves cancelled jobs out (a washer's day). */
  openOnly?: boolean;
}

// The board's columns a list may be sorted by, besides its slot order.
const BOARD_SORT_COLUMNS = {
  id: 'bookings.id',
  order_no: 'bookings.order_no',
  status: 'bookings.status',
  vehicle_no: 'bookings.vehicle_no',
  amount_paise: 'bookings.total_paise',
  customer_name: 'users.name',
} as const;

export type BoardSortField = keyof typeof BOARD_SORT_COLUMNS | 'slot';

export function isBoardSortField(field: string): field is BoardSortField {
  return field === 'slot' || field in BOARD_SORT_COLUMNS;
}

export interface BoardOrder {
  /** The slot's start, then booking order; or one of the board's columns, then booking order. */
  field: BoardSortField;
  descending: boolean;
}

type BoardTables = Database;
type BoardSourceRow = Awaited<
  ReturnType<ReturnType<ConsoleBookingRepository['baseQuery']>['execute']>
>[number];

/** A LIKE pattern for text anywhere in a value, the pattern's own characters taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type Json = Record<string, unknown>;

function objectOf(text: string): Json {
  try {
    const value = JSON.parse(text) as unknown;
    // Null and arrays also have the type 'object', so they are ruled out separately. `[1]`, `null`
    // and unreadable text all give `{}`, which lets callers read a property without checking
    // first.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

/**
 * Text that cannot be parsed, or that holds something other than an array, gives an empty list.
 * Entries that are not objects are dropped: `[{"title":"Wax"},null,3]` keeps one.
 */
function listOf(text: string): Json[] {
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.filter((v): v is Json => v !== null && typeof v === 'object') : [];
  } catch {
    return [];
  }
}

/**
 * Numbers are accepted as well as strings, so 560001 becomes "560001". Null, booleans, objects and
 * missing fields become an empty string.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// Searches cover this many of the most recent bookings when no day is chosen.
const SEARCH_LIMIT = 500;

/** The map of a service address: its pin when the app saved one, else its text. */
export function mapUrlOf(address: { latitude: string; longitude: string; address: string; zip: string }) {
  // Both halves are needed; a latitude alone falls back to the address text. 12.9 and 77.6 give
  // `12.9,77.6`, whose comma is then encoded as `%2C`.
  const pin = address.latitude !== '' && address.longitude !== '';
  const query = pin ? `${address.latitude},${address.longitude}` : `${address.address} ${address.zip}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** The operator's reading of bookings: the day's board and one booking in full. */
export class ConsoleBookingRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  private baseQuery(db: Kysely<Database>) {
    return db
      .selectFrom('bookings')
      .innerJoin('users', 'users.id', 'bookings.user_id')
      .innerJoin('slots', 'slots.id', 'bookings.slot_id')
      .leftJoin('staff', 'staff.id', 'bookings.washer_id')
      .select([
        'bookings.id',
        'bookings.order_no',
        'bookings.book_date',
        'bookings.slot_id',
        'bookings.status',
        'bookings.user_id',
        'bookings.address_detail',
        'bookings.vehicle_no',
        'bookings.total_paise',
        'bookings.washer_id',
        'bookings.revision',
        'bookings.on_way_at',
        'users.name as user_name',
        'users.mobile as user_mobile',
        'slots.start_time',
        'slots.end_time',
        'slots.start_minute',
        'staff.name as washer_name',
      ])
      .select((eb) => {
        // Where the booking's last move took it from: read per row from the events' index.
        const lastMove = eb
          .selectFrom('booking_events')
          .whereRef('booking_events.booking_id', '=', 'bookings.id')
          .where('booking_events.moved_to_day', 'is not', null)
          .orderBy('booking_events.id', 'desc')
          .limit(1);
        return [
          lastMove.select('booking_events.moved_from_day').as('moved_from_day'),
          lastMove.select('booking_events.moved_from_slot').as('moved_from_slot'),
        ];
      });
  }

  async board(query: BoardQuery): Promise<BoardBooking[]> {
    let select = this.baseQuery(this.db);
    if (query.day !== undefined) select = select.where('bookings.book_date', '=', query.day);
    if (query.bookingId !== undefined) select = select.where('bookings.id', '=', query.bookingId);
    if (query.washerId !== undefined) select = select.where('bookings.washer_id', '=', query.washerId);
    if (query.openOnly === true) select = select.where('bookings.status', '<>', CANCEL);
    const q = query.q?.trim() ?? '';
    if (q !== '') {
      select = select.where(searchCondition(q));
      if (query.day === undefined) select = select.orderBy('bookings.id', 'desc').limit(SEARCH_LIMIT);
    }
    return this.projected(await select.execute());
  }

  /**
   * One window of a day's board, filtered and ordered in SQL, and the count of all the rows the
   * filter keeps: a window costs what its rows cost, whatever the size of the day. Ties are
   * broken by id, so consecutive windows never repeat or skip a row.
   */
  async boardWindow(
    filter: BoardFilter,
    order: BoardOrder,
    window?: { offset: number; limit: number },
  ): Promise<{ rows: BoardBooking[]; total: number }> {
    const direction = order.descending ? 'desc' : 'asc';
    const ordered = this.baseQuery(this.db)
      .where((eb) => eb.and(this.boardConditions(eb, filter)))
      .$call((select) =>
        order.field === 'slot'
          ? select.orderBy('slots.start_minute', direction)
          : select.orderBy(BOARD_SORT_COLUMNS[order.field], direction),
      )
      .orderBy('bookings.id', direction);
    if (window === undefined) {
      const rows = await this.projected(await ordered.execute());
      return { rows, total: rows.length };
    }
    const [counted, rows] = await Promise.all([
      this.db
        .selectFrom('bookings')
        .innerJoin('users', 'users.id', 'bookings.user_id')
        .where((eb) => eb.and(this.boardConditions(eb, filter)))
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .executeTakeFirstOrThrow(),
      ordered.limit(window.limit).offset(window.offset).execute(),
    ]);
    return { rows: await this.projected(rows), total: Number(counted.n) };
  }

  /**
   * A day's bookings that stand, their amount in paise, its cancelled bookings, and what was
   * collected for the day's bookings: payments less refunds, tips apart.
   */
  async dayTotals(
    day: string,
  ): Promise<{ bookings: number; cancelled: number; amount_paise: number; collected_paise: number }> {
    const [booked, collected] = await Promise.all([
      this.db
        .selectFrom('bookings')
        .where('book_date', '=', day)
        .select((eb) => {
          const standing = eb.case().when('status', '<>', CANCEL);
          return [
            eb.fn.sum<number | string | null>(standing.then(1).else(0).end()).as('bookings'),
            eb.fn
              .sum<number | string | null>(eb.case().when('status', '=', CANCEL).then(1).else(0).end())
              .as('cancelled'),
            eb.fn
              .sum<number | string | null>(standing.then(eb.ref('total_paise')).else(0).end())
              .as('amount'),
          ];
        })
        .executeTakeFirstOrThrow(),
      this.db
        .selectFrom('payments')
        .innerJoin('bookings', 'bookings.id', 'payments.booking_id')
        .where('bookings.book_date', '=', day)
        .select((eb) =>
          eb.fn
            .sum<number | string | null>(
              eb
                .case()
                .when('payments.kind', '=', 'refund')
                .then(eb.neg(eb.ref('payments.amount_paise')))
                .else(eb.ref('payments.amount_paise'))
                .end(),
            )
            .as('paise'),
        )
        .executeTakeFirstOrThrow(),
    ]);
    return {
      bookings: Number(booked.bookings ?? 0),
      cancelled: Number(booked.cancelled ?? 0),
      amount_paise: Number(booked.amount ?? 0),
      collected_paise: Number(collected.paise ?? 0),
    };
  }

  /**
   * What changes whenever a row of the day's board would: its bookings' count, newest id,
   * revisions and last change, and the staff's last change (a washer's name). Read from one
   * index, without the rows.
   */
  async dayFingerprint(day: string): Promise<string> {
    const row = await this.db
      .selectFrom('bookings')
      .where('book_date', '=', day)
      .select((eb) => [
        eb.fn.countAll<number | string>().as('n'),
        eb.fn.max('id').as('last_id'),
        eb.fn.sum<number | string>('revision').as('revisions'),
        eb.fn.max('modify_date').as('modified'),
        eb
          .selectFrom('staff')
          .select((staff) =>
            staff.fn.max(staff.fn.coalesce('modify_date', 'created_at')).as('staff_modified'),
          )
          .as('staff_modified'),
      ])
      .executeTakeFirstOrThrow();
    return [row.n, row.last_id, row.revisions, row.modified, row.staff_modified].map(String).join('|');
  }

  private boardConditions(
    eb: ExpressionBuilder<BoardTables, 'bookings' | 'users'>,
    filter: BoardFilter,
  ): Expression<SqlBool>[] {
    const conditions: Expression<SqlBool>[] = [eb('bookings.book_date', '=', filter.day)];
    if (filter.washerId !== undefined) conditions.push(eb('bookings.washer_id', '=', filter.washerId));
    if (filter.unassigned === true) conditions.push(eb('bookings.washer_id', 'is', null));
    if (filter.status !== undefined) conditions.push(eb('bookings.status', '=', filter.status));
    if (filter.slotId !== undefined) conditions.push(eb('bookings.slot_id', '=', filter.slotId));
    if (filter.openOnly === true) conditions.push(eb('bookings.status', '<>', CANCEL));
    if (filter.area !== undefined) {
      const line =
        this.dialect === 'postgres'
          ? sql<string>`(bookings.address_detail::json ->> 'address')`
          : sql<string>`json_extract(bookings.address_detail, '$.address')`;
      conditions.push(sql<SqlBool>`lower(${line}) like ${containing(filter.area.toLowerCase())} escape '\\'`);
    }
    const q = filter.q?.trim() ?? '';
    if (q !== '') conditions.push(searchCondition(q)(eb));
    return conditions;
  }

  private async projected(rows: BoardSourceRow[]): Promise<BoardBooking[]> {
    const titles = await this.serviceTitles(rows.map((row) => row.id));
    return rows.map((row): BoardBooking => {
      const address = objectOf(row.address_detail);
      return {
        id: row.id,
        order_no: row.order_no,
        day: row.book_date,
        slot_id: row.slot_id,
        slot_time: `${row.start_time} - ${row.end_time}`,
        slot_start_minute: row.start_minute,
        status: row.status,
        status_name: statusName(row.status),
        customer_id: row.user_id,
        customer_name: row.user_name !== '' ? row.user_name : textOf(address.name),
        customer_phone: row.user_mobile !== '' ? row.user_mobile : textOf(address.mobile),
        area: localityOf({
          address: textOf(address.address),
          city_name: textOf(address.city_name),
          state_title: textOf(address.state_title),
          zip: textOf(address.zip),
        }),
        address: addressText({
          landmark: textOf(address.landmark),
          address: textOf(address.address),
          city_name: textOf(address.city_name),
          state_title: textOf(address.state_title),
          zip: textOf(address.zip),
        }),
        vehicle_no: row.vehicle_no,
        services: (titles.get(row.id) ?? []).join(', '),
        amount: rupeesText(row.total_paise),
        amount_paise: row.total_paise,
        washer_id: row.washer_id,
        washer_name: row.washer_name ?? '',
        revision: row.revision,
        map_url: mapUrlOf({
          latitude: textOf(address.latitude),
          longitude: textOf(address.longitude),
          address: textOf(address.address),
          zip: textOf(address.zip),
        }),
        on_way_at: row.on_way_at,
        moved_from_day: row.moved_from_day ?? null,
        moved_from_slot: row.moved_from_slot ?? null,
      };
    });
  }

  private async serviceTitles(bookingIds: number[]): Promise<Map<number, string[]>> {
    const titles = new Map<number, string[]>();
    // Chunks keep the IN list within SQLite's limit on bound values.
    for (let start = 0; start < bookingIds.length; start += 500) {
      // 1,200 ids make three reads, of 500, 500 and 200; an empty list makes none.
      const items = await this.db
        .selectFrom('booking_items')
        .select(['booking_id', 'service_detail'])
        .where('booking_id', 'in', bookingIds.slice(start, start + 500))
        .orderBy('booking_id')
        .orderBy('position')
        .execute();
      for (const item of items) {
        // Items arrive by position, which fixes the order of the titles. A booking without items
        // gets no entry in the map, so the reader must supply an empty list, as `board` does.
        const list = titles.get(item.booking_id) ?? [];
        list.push(textOf(objectOf(item.service_detail).title));
        titles.set(item.booking_id, list);
      }
    }
    return titles;
  }

  /**
   * Passing `db` lets a caller read through its own transaction in place of the repository's
   * connection.
   */
  async row(bookingId: number, db: Kysely<Database> = this.db) {
    return db.selectFrom('bookings').selectAll().where('id', '=', bookingId).executeTakeFirst();
  }

  /**
   * Moves a booking on from the revision the operator saw; false when it is no longer there.
   * The conditional update is what makes one of two racing writers lose: each names the revision
   * it saw, and only the first finds it still there.
   */
  async bump(
    trx: Kysely<Database>,
    booking: { id: number; revision: number },
    set: { status?: string; washer_id?: number | null; on_way_at?: string | null },
    now: Date,
  ): Promise<boolean> {
    const result = await trx
      .updateTable('bookings')
      .set({ ...set, revision: booking.revision + 1, modify_date: now.toISOString() })
      .where('id', '=', booking.id)
      .where('revision', '=', booking.revision)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async addEvent(trx: Kysely<Database>, event: Insertable<BookingEventTable>): Promise<void> {
    await trx.insertInto('booking_events').values(event).execute();
  }

  /** Gives a place in the slot back on its day, so someone else can book it. */
  async givePlaceBack(trx: Kysely<Database>, slotId: number, day: string): Promise<void> {
    await trx
      .updateTable('slot_days')
      .set((eb) => ({ booked: eb('booked', '-', 1) }))
      .where('slot_id', '=', slotId)
      .where('day', '=', day)
      .where('booked', '>', 0)
      .execute();
  }

  async inFull(bookingId: number): Promise<BookingInFull | undefined> {
    const row = await this.row(bookingId);
    const [board] = await this.board({ bookingId });
    if (row === undefined || board === undefined) return undefined;
    const items = await this.db
      .selectFrom('booking_items')
      .selectAll()
      .where('booking_id', '=', bookingId)
      .orderBy('position')
      .execute();
    const events = await this.db
      .selectFrom('booking_events')
      .leftJoin('staff', 'staff.id', 'booking_events.staff_id')
      .selectAll('booking_events')
      .select('staff.name as staff_name')
      .where('booking_events.booking_id', '=', bookingId)
      .orderBy('booking_events.id')
      .execute();
    const photos = await this.db
      .selectFrom('booking_photos')
      .select(['id', 'kind', 'path', 'at'])
      .where('booking_id', '=', bookingId)
      .orderBy('id')
      .execute();
    const washerChanges = await this.db
      .selectFrom('audit_log')
      .innerJoin('staff', 'staff.id', 'audit_log.staff_id')
      .select(['audit_log.id', 'audit_log.at', 'audit_log.after', 'staff.name as staff_name'])
      .where('audit_log.entity', '=', 'booking')
      .where('audit_log.entity_id', '=', String(bookingId))
      .where('audit_log.action', '=', 'booking.washer')
      .orderBy('audit_log.id')
      .execute();
    const address = objectOf(row.address_detail);
    const addressDetail = {
      name: textOf(address.name),
      mobile: textOf(address.mobile),
      address: textOf(address.address),
      landmark: textOf(address.landmark),
      zip: textOf(address.zip),
      city: textOf(address.city_name),
      state: textOf(address.state_title),
      latitude: textOf(address.latitude),
      longitude: textOf(address.longitude),
    };
    return {
      ...board,
      address_detail: addressDetail,
      map_url: mapUrlOf(addressDetail),
      bill: items.map((item) => ({
        title: textOf(objectOf(item.service_detail).title),
        amount: rupeesText(item.amount_paise),
        addons: listOf(item.addon_detail).map((addon) => ({
          title: textOf(addon.title),
          amount: textOf(addon.amount),
        })),
      })),
      coupon_code: row.coupon_code,
      coupon_amount: rupeesText(row.coupon_paise),
      offer_amount: rupeesText(row.offer_paise),
      total_amount: rupeesText(row.total_paise),
      booked_at: row.add_date,
      events: events.map((event) => ({
        id: event.id,
        from_status: event.from_status,
        to_status: event.to_status,
        from_name: statusName(event.from_status),
        to_name: statusName(event.to_status),
        at: event.at,
        // An event without staff is the customer's own change in the app.
        staff_name: event.staff_name ?? 'The customer',
        staff_id: event.staff_id,
        note: event.note,
        moved_from_day: event.moved_from_day,
        moved_from_slot: event.moved_from_slot,
        moved_to_day: event.moved_to_day,
        moved_to_slot: event.moved_to_slot,
      })),
      photos,
      washer_changes: washerChanges.map((change) => {
        const after = objectOf(change.after);
        return {
          id: change.id,
          at: change.at,
          staff_name: change.staff_name,
          washer_name: textOf(after.washer_name),
          after: { washer_id: typeof after.washer_id === 'number' ? after.washer_id : null },
        };
      }),
    };
  }
}

// A phone number is looked for only in a search of digits: "MH12" is part of a vehicle number,
// never of every phone with a 12 in it.
const PHONE_SEARCH = /^[\d\s+-]+$/;

/** What a board search finds: the order number or vehicle number (spaces aside), the customer's name, or their phone. */
function searchCondition(q: string) {
  return (eb: ExpressionBuilder<BoardTables, 'bookings' | 'users'>): Expression<SqlBool> => {
    const compact = containing(q.toUpperCase().replace(/\s+/g, ''));
    const matches: Expression<SqlBool>[] = [
      sql<SqlBool>`upper(bookings.order_no) like ${compact} escape '\\'`,
      sql<SqlBool>`upper(replace(bookings.vehicle_no, ' ', '')) like ${compact} escape '\\'`,
      sql<SqlBool>`lower(users.name) like ${containing(q.toLowerCase())} escape '\\'`,
    ];
    const digits = q.replace(/\D/g, '');
    if (PHONE_SEARCH.test(q) && digits !== '')
      matches.push(sql<SqlBool>`users.mobile like ${containing(digits)} escape '\\'`);
    return eb.or(matches);
  };
}
