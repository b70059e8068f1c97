/*
 * Creates and edits coupons from the owner's form, with an audit entry in the same transaction as
 * the write. Both public methods pass the form through valuesOf, which checks it and brings it to
 * the stored shape, and both read the coupon back afterwards for the audit and the caller. An
 * update is tied to the revision the editor saw, and a mismatch is refused as a conflict.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { Coupon, CouponRepository, CouponValues } from '../repositories/coupon_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

/** A coupon as the owner fills it in. */
export interface CouponForm {
  code: string;
  title: string;
  description: string;
  discount_kind: 'flat' | 'percent';
  /**
   * Counts for a flat coupon, where it must be at least 1; a percent coupon is stored with 0 here.
   */
  amount_paise: number;
  percent: number;
  /**
   * The most a percent coupon takes off. It may be null in the form of a flat coupon, and is
   * stored as null for one.
   */
  cap_paise: number | null;
  min_cart_paise: number;
  /**
   * Compared with valid_until as plain text, so both need one format whose text order is also date
   * order, such as year, month and day with leading zeros.
   */
  valid_from: string;
  valid_until: string;
  total_limit: number | null;
  per_customer_limit: number | null;
  first_booking_only: boolean;
  active: boolean;
}

export const COUPON_CHANGED_MEANWHILE = 'This coupon was changed meanwhile, reload to see the change.';

/**
 * The owner's coupons. The app reads its coupon list and checks a typed code against the table
 * on every request, so a change here applies to the next cart.
 */
export class CouponDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly coupons: CouponRepository,
    private readonly audit: AuditRepository,
  ) {}

  /**
   * exceptId is the coupon being edited, left out of the search for a taken code so that saving it
   * under its own code is not refused. A new coupon has none to leave out.
   */
  private async valuesOf(trx: Kysely<Database>, form: CouponForm, exceptId?: number): Promise<CouponValues> {
    // Brought to one form before the lookup, so " save10 " and "SAVE10" count as the same code,
    // and the same form is stored.
    const code = form.code.trim().toUpperCase();
    if (await this.coupons.codeTaken(trx, code, exceptId)) {
      throw new ConsoleRefusal('conflict', `Another coupon already has the code ${code}.`);
    }
    // Equal days pass, which makes a coupon valid for a single day.
    if (form.valid_until < form.valid_from) {
      throw new ConsoleRefusal('invalid', 'The last day of a coupon cannot come before its first.');
    }
    const percent = form.discount_kind === 'percent';
    // A percent of 10 with a cap of 5000 passes and takes off at most 50 rupees; a percent of 0,
    // or a cap of null or 0, is refused.
    if (percent && (form.percent < 1 || form.cap_paise === null || form.cap_paise < 1)) {
      throw new ConsoleRefusal('invalid', 'A percent coupon needs a percent and the most it takes off.');
    }
    if (!percent && form.amount_paise < 1) {
      throw new ConsoleRefusal('invalid', 'A flat coupon needs the amount it takes off.');
    }
    // The fields of the kind not chosen are cleared. A form switched to percent that still holds
    // an amount of 5000 is stored with 0, so no left-over figure stays in the row. The two
    // checkboxes become a number, 1 or 0, and a text, '1' or '0'.
    return {
      code,
      title: form.title.trim(),
      description: form.description.trim(),
      discount_kind: form.discount_kind,
      amount_paise: percent ? 0 : form.amount_paise,
      percent: percent ? form.percent : 0,
      cap_paise: percent ? form.cap_paise : null,
      min_cart_paise: form.min_cart_paise,
      valid_from: form.valid_from,
      valid_until: form.valid_until,
      total_limit: form.total_limit,
      per_customer_limit: form.per_customer_limit,
      first_booking_only: form.first_booking_only ? 1 : 0,
      status: form.active ? '1' : '0',
    };
  }

  async create(actor: StaffRow, form: CouponForm, now: Date): Promise<Coupon> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const id = await this.coupons.insert(trx, await this.valuesOf(trx, form), now);
      const created = await this.couponOrRefuse(trx, id);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'coupon.create',
          entity: 'coupon',
          entityId: id,
          before: null,
          after: created,
        },
        now,
      );
      return created;
    });
  }

  async update(
    actor: StaffRow,
    id: number,
    seenRevision: number,
    form: CouponForm,
    now: Date,
  ): Promise<Coupon> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.couponOrRefuse(trx, id);
      // Tested before valuesOf, so a stale form is answered as changed meanwhile before its code
      // or amounts are looked at.
      if (before.revision !== seenRevision) throw new ConsoleRefusal('conflict', COUPON_CHANGED_MEANWHILE);
      const values = await this.valuesOf(trx, form, id);
      // Takes the seen revision again, so the write itself can still report a conflict after the
      // comparison above has passed.
      if (!(await this.coupons.update(trx, id, seenRevision, values, now))) {
        throw new ConsoleRefusal('conflict', COUPON_CHANGED_MEANWHILE);
      }
      const after = await this.couponOrRefuse(trx, id);
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'coupon.update', entity: 'coupon', entityId: id, before, after },
        now,
      );
      return after;
    });
  }

  private async couponOrRefuse(trx: Kysely<Database>, id: number): Promise<Coupon> {
    const coupon = await this.coupons.byId(trx, id);
    if (coupon === undefined) throw new ConsoleRefusal('missing', 'There is no such coupon.');
    return coupon;
  }
}
