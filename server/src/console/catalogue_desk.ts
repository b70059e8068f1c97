/*
 * Turns the owner's form for a service, or for an add-on or inclusion, into a checked write with
 * an audit entry. Each public method opens one writeTransaction and passes its trx to the
 * repository calls and to the audit, so the entry belongs to the same transaction as the change.
 * An update reads the row, compares its revision with the one the editor saw, writes, then reads
 * again, so the audit and the caller both get the stored row. Problems leave as a ConsoleRefusal
 * of the kind invalid, conflict or missing.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type {
  ComparisonMark,
  CatalogueService,
  CatalogueServiceType,
  ConsoleCatalogueRepository,
  ServiceTypeValues,
  ServiceValues,
} from '../repositories/console_catalogue_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

/** A service as the owner fills it in: the list price in paise, whole rupees as the app shows them. */
export interface ServiceForm {
  category_id: number;
  title: string;
  description: string;
  image: string;
  /**
   * Must be a multiple of 100: 49900 is accepted, 49950 is refused by valuesOf.
   */
  list_paise: number;
  discount_percent: number;
  duration: string;
  published: boolean;
  sort_order: number;
  /**
   * Holds service type ids, as addon_ids does. One id may stand in both lists, but not twice in
   * the same list.
   */
  included_ids: number[];
  addon_ids: number[];
  /** The usage guides in the app's order; left as they are when not sent. */
  guide_ids?: number[];
  /** The service's own column of the comparison rows it shows; left as it is when not sent. */
  comparison?: ComparisonMark[];
}

/**
 * Used for both the early revision check and the failed write in updateService, so the editor
 * reads the same words whichever of them notices the change.
 */
export const SERVICE_CHANGED_MEANWHILE = 'This service was changed meanwhile, reload to see the change.';
export const SERVICE_TYPE_CHANGED_MEANWHILE =
  'This add-on or inclusion was changed meanwhile, reload to see the change.';

/**
 * The owner's catalogue: services, what they include and their add-ons. The app's catalogue
 * answers follow on every instance because each of these tables counts its writes in the
 * catalogue's cache version. A booking keeps the bill it was made with, so a price changed here
 * reaches only bookings made after it.
 */
export class CatalogueDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly catalogue: ConsoleCatalogueRepository,
    private readonly audit: AuditRepository,
  ) {}

  /**
   * Checks a form and converts it to the values the repository stores. It works on the caller's
   * trx, so the category and the linked ids are looked up in the transaction that then writes
   * them. The first failed check throws, so the order of the checks decides which refusal the
   * owner sees.
   */
  private async valuesOf(trx: Kysely<Database>, form: ServiceForm): Promise<ServiceValues> {
    const title = form.title.trim();
    if (title === '') throw new ConsoleRefusal('invalid', 'A service needs a title.');
    // Keeps the division by 100 further down exact: 49900 leaves 0 and becomes 499 rupees, while
    // 49950 leaves 50 and is refused.
    if (form.list_paise % 100 !== 0) {
      throw new ConsoleRefusal('invalid', 'The app shows a list price in whole rupees: leave out the paise.');
    }
    if (!(await this.catalogue.categoryExists(trx, form.category_id))) {
      throw new ConsoleRefusal('invalid', 'There is no such category.');
    }
    const linked = [...form.included_ids, ...form.addon_ids];
    // Each list is checked by itself, so the refusal can name the list at fault and an id shared
    // by both lists passes: included [3, 4] with add-ons [4] is fine, included [3, 3] is not.
    for (const [list, what] of [
      [form.included_ids, 'what is included'],
      [form.addon_ids, 'the add-ons'],
    ] as const) {
      if (new Set(list).size !== list.length) {
        throw new ConsoleRefusal('invalid', `An item is named twice in ${what}.`);
      }
    }
    // Distinct ids are looked up and counted because the two lists may share one. For [3, 4] and
    // [4] two rows are expected; comparing with the length of linked, which is 3, would refuse a
    // valid form.
    const known = await this.catalogue.serviceTypes(trx, [...new Set(linked)]);
    if (known.length !== new Set(linked).size) {
      throw new ConsoleRefusal('invalid', 'An included item or add-on no longer exists; reload the page.');
    }
    await this.checkTextLinks(trx, form);
    // guide_ids and comparison are handed on as they came, undefined included. Putting an empty
    // list in place of undefined would turn "not sent" into "sent with nothing in it".
    return {
      category_id: form.category_id,
      title,
      description: form.description.trim(),
      image: form.image.trim(),
      amount: form.list_paise / 100,
      discount: form.discount_percent,
      duration: form.duration.trim(),
      published: form.published,
      sort_order: form.sort_order,
      included_ids: form.included_ids,
      addon_ids: form.addon_ids,
      guide_ids: form.guide_ids,
      comparison: form.comparison,
    };
  }

  /**
   * Runs the same two tests, no duplicates and nothing gone, over the guides and the comparison
   * rows; the tuples supply the table to count in and the words of each refusal.
   */
  private async checkTextLinks(trx: Kysely<Database>, form: ServiceForm): Promise<void> {
    // Stays undefined when no comparison was sent, so the loop skips it just as it skips absent
    // guides.
    const rows = form.comparison?.map((mark) => mark.row_id);
    for (const [ids, table, twice, gone] of [
      [
        form.guide_ids,
        'user_guides',
        'A usage guide is named twice.',
        'A usage guide no longer exists; reload the page.',
      ],
      [
        rows,
        'comparison_rows',
        'A comparison row is named twice.',
        'A comparison row no longer exists; reload the page.',
      ],
    ] as const) {
      // An empty list is not skipped: it goes through both tests, and the count must then be 0.
      if (ids === undefined) continue;
      // Has to come before the count. If [7, 7] matched a single row, the count of 1 against a
      // length of 2 would report a guide that still exists as gone.
      if (new Set(ids).size !== ids.length) throw new ConsoleRefusal('invalid', twice);
      if ((await this.catalogue.countExisting(trx, table, ids)) !== ids.length) {
        throw new ConsoleRefusal('invalid', gone);
      }
    }
  }

  async createService(actor: StaffRow, form: ServiceForm, now: Date): Promise<CatalogueService> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      // The form is checked while the arguments are being evaluated, so a refusal is thrown before
      // insertService is called.
      const id = await this.catalogue.insertService(trx, await this.valuesOf(trx, form), now);
      // Read back to give the audit and the console the stored row with its revision, which a
      // later updateService needs as seenRevision.
      const created = await this.serviceOrRefuse(trx, id);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'service.create',
          entity: 'service',
          entityId: id,
          before: null,
          after: created,
        },
        now,
      );
      return created;
    });
  }

  async updateService(
    actor: StaffRow,
    id: number,
    seenRevision: number,
    form: ServiceForm,
    now: Date,
  ): Promise<CatalogueService> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.serviceOrRefuse(trx, id);
      // Comes before valuesOf, so an editor with a stale form hears about the change first and not
      // about some detail of the outdated form.
      if (before.revision !== seenRevision) throw new ConsoleRefusal('conflict', SERVICE_CHANGED_MEANWHILE);
      const values = await this.valuesOf(trx, form);
      // The seen revision goes into the write as well, and a false result is answered as a
      // conflict. The comparison above speaks for the moment of the read, this one for the moment
      // of the write.
      if (!(await this.catalogue.updateService(trx, id, seenRevision, values, now))) {
        throw new ConsoleRefusal('conflict', SERVICE_CHANGED_MEANWHILE);
      }
      const after = await this.serviceOrRefuse(trx, id);
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'service.update', entity: 'service', entityId: id, before, after },
        now,
      );
      return after;
    });
  }

  /** Only a service nothing was ever booked or reviewed on goes; any other is hidden instead. */
  async deleteService(actor: StaffRow, id: number, now: Date): Promise<CatalogueService> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.serviceOrRefuse(trx, id);
      // Asked inside the deleting transaction and ahead of the delete. The refusal points to
      // hiding, which is an updateService with published set to false.
      if (await this.catalogue.isReferenced(trx, id)) {
        throw new ConsoleRefusal(
          'conflict',
          `“${before.title}” has bookings or reviews, so it is kept: hide it instead.`,
        );
      }
      // The copy in before has to be read ahead of this call: afterwards there is no row left to
      // read, and both the audit entry and the result are made from it.
      await this.catalogue.deleteService(trx, id);
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'service.delete', entity: 'service', entityId: id, before, after: null },
        now,
      );
      return before;
    });
  }

  /**
   * Turns an absent row into a missing refusal. Callers use it for the first read and for the read
   * after a write, so neither has to handle undefined.
   */
  private async serviceOrRefuse(trx: Kysely<Database>, id: number): Promise<CatalogueService> {
    const service = await this.catalogue.service(trx, id);
    if (service === undefined) throw new ConsoleRefusal('missing', 'There is no such service.');
    return service;
  }

  /**
   * Needs no database, so callers run it before they open a transaction. The trimmed fields stand
   * after the spread to replace the raw ones; the other fields pass through as sent.
   */
  private static typeValuesOf(form: ServiceTypeValues): ServiceTypeValues {
    const title = form.title.trim();
    if (title === '') throw new ConsoleRefusal('invalid', 'An add-on or inclusion needs a title.');
    return { ...form, title, description: form.description.trim(), image: form.image.trim() };
  }

  async createServiceType(
    actor: StaffRow,
    form: ServiceTypeValues,
    now: Date,
  ): Promise<CatalogueServiceType> {
    const values = CatalogueDesk.typeValuesOf(form);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const id = await this.catalogue.insertServiceType(trx, values, now);
      const created = await this.serviceTypeOrRefuse(trx, id);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'service_type.create',
          entity: 'service_type',
          entityId: id,
          before: null,
          after: created,
        },
        now,
      );
      return created;
    });
  }

  async updateServiceType(
    actor: StaffRow,
    id: number,
    seenRevision: number,
    form: ServiceTypeValues,
    now: Date,
  ): Promise<CatalogueServiceType> {
    const values = CatalogueDesk.typeValuesOf(form);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.serviceTypeOrRefuse(trx, id);
      // The order of the two tests matters: a form from revision 4 against a row at revision 5
      // stops at the first, and no write is tried. When both are 4, the update receives the 4 too,
      // and its false leads to the same refusal.
      if (
        before.revision !== seenRevision ||
        !(await this.catalogue.updateServiceType(trx, id, seenRevision, values, now))
      ) {
        throw new ConsoleRefusal('conflict', SERVICE_TYPE_CHANGED_MEANWHILE);
      }
      const after = await this.serviceTypeOrRefuse(trx, id);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'service_type.update',
          entity: 'service_type',
          entityId: id,
          before,
          after,
        },
        now,
      );
      return after;
    });
  }

  private async serviceTypeOrRefuse(trx: Kysely<Database>, id: number): Promise<CatalogueServiceType> {
    const type = await this.catalogue.serviceType(trx, id);
    if (type === undefined) throw new ConsoleRefusal('missing', 'There is no such add-on or inclusion.');
    return type;
  }
}
