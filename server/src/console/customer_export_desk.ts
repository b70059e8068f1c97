/*
 * Gathers one customer's records for export and logs the export before handing them over. The
 * export method returns the same records for either format; tablesOf reshapes them into tables for
 * the zipped form, with the columns fixed in COLUMNS.
 */
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { ConsoleCustomerRepository } from '../repositories/console_customer_repository.ts';
import type {
  CustomerRecords,
  CustomerRecordsRepository,
} from '../repositories/customer_records_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { CsvTable } from '../lib/csv_zip.ts';
import { statusName } from './booking_status.ts';

/** The columns of each file of a zipped export, in the order a reader expects them. */
const COLUMNS: { [T in keyof CustomerRecords]: readonly (keyof CustomerRecords[T][number] & string)[] } = {
  profile: ['id', 'name', 'mobile', 'email', 'gender', 'joined', 'blocked_at', 'blocked_reason'],
  addresses: ['id', 'label', 'name', 'mobile', 'address', 'landmark', 'zip', 'added'],
  vehicles: ['id', 'number', 'make', 'model', 'size_class', 'colour', 'parking_note', 'added'],
  bookings: [
    'id',
    'order_no',
    'day',
    'slot',
    'status',
    'vehicle_no',
    'services',
    'coupon_code',
    'coupon_paise',
    'offer_paise',
    'total_paise',
    'booked_at',
  ],
  payments: ['id', 'booking_id', 'order_no', 'kind', 'method', 'amount_paise', 'tip_paise', 'utr', 'at'],
  reviews: ['id', 'service', 'half_stars', 'comment', 'at'],
};

/**
 * Does not change what export returns; it is noted in the audit entry.
 */
export type ExportFormat = 'json' | 'zip';

/**
 * One customer's data as they may ask for it: their profile, addresses, cars, bookings, payments
 * and reviews. Only an owner exports, and each export is in the audit log with what it held.
 */
export class CustomerExportDesk {
  constructor(
    private readonly customers: ConsoleCustomerRepository,
    private readonly records: CustomerRecordsRepository,
    private readonly audit: AuditRepository,
  ) {}

  async export(actor: StaffRow, id: number, format: ExportFormat, now: Date): Promise<CustomerRecords> {
    // Checked first, so an unknown id leads to a refusal and leaves no audit entry.
    if ((await this.customers.byId(id)) === undefined) {
      throw new ConsoleRefusal('missing', 'There is no such customer.');
    }
    const all = await this.records.all(id);
    // Replaces each booking's status by the result of statusName. The spreads make new objects, so
    // the records that were read stay unaltered, and the other tables pass through as they are.
    const records = { ...all, bookings: all.bookings.map((b) => ({ ...b, status: statusName(b.status) })) };
    // Nothing else is written here, so the entry is recorded without a transaction. It is awaited
    // before the return: if it fails, the caller gets no records. The entry holds row counts and
    // not the data, so a customer with 2 addresses and 5 bookings is logged with addresses 2 and
    // bookings 5 beside the format.
    await this.audit.recordAlone(
      {
        staffId: actor.id,
        action: 'customer.export',
        entity: 'customer',
        entityId: id,
        before: null,
        after: {
          format,
          ...Object.fromEntries(Object.entries(records).map(([table, rows]) => [table, rows.length])),
        },
      },
      now,
    );
    return records;
  }

  /**
   * The order of the tables follows COLUMNS, from profile to reviews, whatever order the records
   * object has. The cast is needed because Object.keys is typed as plain strings.
   */
  static tablesOf(records: CustomerRecords): CsvTable[] {
    return (Object.keys(COLUMNS) as (keyof CustomerRecords)[]).map((name) => ({
      name,
      columns: COLUMNS[name],
      rows: records[name],
    }));
  }
}
