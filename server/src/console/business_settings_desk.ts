/*
 * Serves the business settings by laying the stored values over the defaults handed to the
 * constructor. The UPI payee and the GST are derived from that same merged read, and the class
 * keeps no copy of its own between calls. An update must bring the revision its form was loaded
 * with; the new values and their audit entry are written in one transaction.
 */
import type { Kysely } from 'kysely';

import { gstOf, type GstSettings } from '../booking/bill.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { withDefaults, type BusinessSettings } from '../lib/business_settings.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { BusinessSettingsRepository } from '../repositories/business_settings_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type { UpiPayee } from '../payments/upi_pay_link.ts';

export const SETTINGS_CHANGED_MEANWHILE = 'The settings were changed meanwhile, reload to see the change.';

/**
 * The business settings an owner changes without a restart. The environment's values stay the
 * first ones: a setting the owner never saved keeps what the server started with.
 */
export class BusinessSettingsDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly stored: BusinessSettingsRepository,
    private readonly audit: AuditRepository,
    private readonly defaults: BusinessSettings,
  ) {}

  /**
   * The revision travels with the values because update expects it back as seenRevision.
   */
  async current(): Promise<BusinessSettings & { revision: number; modify_date: string | null }> {
    const stored = await this.stored.current();
    return {
      ...withDefaults(this.defaults, stored.values),
      revision: stored.revision,
      modify_date: stored.modify_date,
    };
  }

  /** Where customers pay by UPI now; undefined while the business takes cash only. */
  async upiPayee(merchantCode: string | undefined): Promise<UpiPayee | undefined> {
    const { upi_id: vpa, upi_name: name } = await this.current();
    return vpa === '' ? undefined : { vpa, name, merchantCode };
  }

  /** The GST bills charge now. */
  async gst(): Promise<GstSettings> {
    const settings = await this.current();
    return gstOf(settings.gst_basis_points, settings.gst_mode);
  }

  async update(actor: StaffRow, form: BusinessSettings, seenRevision: number, now: Date) {
    // Trimming comes first so that a name of spaces alone fails the checks below, and the trimmed
    // values are the ones saved and audited. Fields not listed here pass through from the form
    // unchanged.
    const values: BusinessSettings = {
      ...form,
      support_email: form.support_email.trim(),
      business_name: form.business_name.trim(),
      business_address: form.business_address.trim(),
      upi_id: form.upi_id.trim(),
      upi_name: form.upi_name.trim(),
    };
    if (values.business_name === '') throw new ConsoleRefusal('invalid', 'The business needs a name.');
    // A payee name without an id is accepted, since upiPayee then returns undefined.
    if (values.upi_id !== '' && values.upi_name === '') {
      throw new ConsoleRefusal('invalid', 'A UPI id needs the payee name customers see in their UPI app.');
    }
    await writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.stored.read(trx);
      // A form loaded at revision 7 is refused here once the row stands at 8, without calling
      // save. When the numbers match, save gets the same revision, and a false result from it
      // counts as the same conflict.
      if (before.revision !== seenRevision || !(await this.stored.save(trx, values, seenRevision, now))) {
        throw new ConsoleRefusal('conflict', SETTINGS_CHANGED_MEANWHILE);
      }
      // The earlier values are merged with the defaults, so the entry shows the settings in force
      // before the change, including ones never saved.
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'settings.update',
          entity: 'settings',
          entityId: 'business',
          before: withDefaults(this.defaults, before.values),
          after: values,
        },
        now,
      );
    });
    // Read again after the transaction, so the caller gets the stored revision to send with its
    // next update.
    return this.current();
  }
}
