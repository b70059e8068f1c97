import type { Kysely, Selectable } from 'kysely';

import type { CreditNoteTable, Database, InvoiceTable } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';

export type InvoiceRow = Selectable<InvoiceTable>;
export type CreditNoteRow = Selectable<CreditNoteTable>;

/** A booking with what its invoice is made from. */
export interface InvoicedBooking {
  id: number;
  user_id: number;
  order_no: string;
  book_date: string;
  vehicle_no: string;
  status: string;
  total_paise: number;
  address_detail: string;
  bill: string;
  customer_name: string;
}

/** Invoices and their serial counters. */
export class InvoiceRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  /**
   * The next number of a series, inside the caller's transaction. The update locks the counter
   * row until the transaction ends (PostgreSQL; SQLite's write transactions run one at a time),
   * so concurrent issuers on any number of instances take 1, 2, 3… and a rolled-back one gives
   * its number back.
   */
  async nextNumber(trx: Kysely<Database>, series: string): Promise<number> {
    await trx
      .insertInto('invoice_serials')
      .values({ series, last_number: 0 })
      .onConflict((oc) => oc.column('series').doNothing())
      .execute();
    const row = await trx
      .updateTable('invoice_serials')
      .set((eb) => ({ last_number: eb('last_number', '+', 1) }))
      .where('series', '=', series)
      .returning('last_number')
      .executeTakeFirstOrThrow();
    return row.last_number;
  }

  async insert(trx: Kysely<Database>, invoice: Omit<InvoiceRow, 'id'>): Promise<void> {
    await trx.insertInto('invoices').values(invoice).execute();
  }

  async insertCreditNote(trx: Kysely<Database>, note: Omit<CreditNoteRow, 'id'>): Promise<void> {
    await trx.insertInto('credit_notes').values(note).execute();
  }

  /** The booking's latest credit note, if a refund after its invoice made one. */
  async creditNoteOf(bookingId: number): Promise<CreditNoteRow | undefined> {
    return this.db
      .selectFrom('credit_notes')
      .selectAll()
      .where('booking_id', '=', bookingId)
      .orderBy('id', 'desc')
      .executeTakeFirst();
  }

  async ofBooking(bookingId: number, trx: Kysely<Database> = this.db): Promise<InvoiceRow | undefined> {
    return trx.selectFrom('invoices').selectAll().where('booking_id', '=', bookingId).executeTakeFirst();
  }

  /**
   * The booking, locked until the transaction ends when `lock` is set (PostgreSQL; SQLite's write
   * transactions run one at a time), so two first downloads of one invoice issue it once.
   */
  async booking(
    bookingId: number,
    trx: Kysely<Database> = this.db,
    lock = false,
  ): Promise<InvoicedBooking | undefined> {
    return trx
      .selectFrom('bookings')
      .innerJoin('users', 'users.id', 'bookings.user_id')
      .select([
        'bookings.id',
        'bookings.user_id',
        'bookings.order_no',
        'bookings.book_date',
        'bookings.vehicle_no',
        'bookings.status',
        'bookings.total_paise',
        'bookings.address_detail',
        'bookings.bill',
        'users.name as customer_name',
      ])
      .where('bookings.id', '=', bookingId)
      .$if(lock && this.dialect === 'postgres', (query) => query.forUpdate('bookings'))
      .executeTakeFirst();
  }
}
