/*
 * Saves usage guides, comparison rows and questions with their answers through one shared routine.
 * The constructor builds a TextKind for each of the three, binding the repository calls and the
 * words of the refusals. A public method trims and checks the fields of its own kind, then hands
 * the cleaned change to save, which inserts or updates, reads the row back and records the audit
 * entry in one transaction. Whether the change carries an edit decides between insert and update.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type {
  CatalogueComparisonRow,
  CatalogueFaq,
  CatalogueGuide,
  CatalogueTextRepository,
  ComparisonRowValues,
  FaqValues,
  GuideValues,
} from '../repositories/catalogue_text_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

/** How one kind of text is read and written, and named to the owner. */
interface TextKind<V, R> {
  /**
   * Serves the audit twice: as the entity, and as the first half of the action, as in faq.update.
   */
  entity: string;
  missing: string;
  changed: string;
  /**
   * Resolves to undefined when the id has no row, which save turns into a refusal with the words
   * in missing.
   */
  read: (db: Kysely<Database>, id: number) => Promise<R | undefined>;
  insert: (trx: Kysely<Database>, values: V, now: Date) => Promise<number>;
  /**
   * False tells save that the row was not written from the seen revision, and save then refuses
   * with the words in changed.
   */
  update: (trx: Kysely<Database>, id: number, seen: number, values: V, now: Date) => Promise<boolean>;
}

/**
 * Hands back the trimmed text, so one call both checks and cleans a field; text made of spaces
 * alone counts as empty. The save methods call it while building their values, before a
 * transaction is opened.
 */
const required = (text: string, refusal: string) => {
  const trimmed = text.trim();
  if (trimmed === '') throw new ConsoleRefusal('invalid', refusal);
  return trimmed;
};

/**
 * The owner's edits of what a service's page shows beside the service: usage guides, the rows
 * of the comparison table, and the questions and answers. Each is audited with before and
 * after, and each edit names the revision it started from.
 */
export class CatalogueTextDesk {
  private readonly guide: TextKind<GuideValues, CatalogueGuide>;
  private readonly comparisonRow: TextKind<ComparisonRowValues, CatalogueComparisonRow>;
  private readonly faq: TextKind<FaqValues, CatalogueFaq>;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    texts: CatalogueTextRepository,
    private readonly audit: AuditRepository,
  ) {
    this.guide = {
      entity: 'user_guide',
      missing: 'There is no such usage guide.',
      changed: 'This usage guide was changed meanwhile, reload to see the change.',
      // The repository reads by a list of ids, so a list of one is passed and its first element
      // taken. An empty result gives undefined, the answer save expects for an absent row. The
      // other two kinds read the same way.
      read: async (db, id) => (await texts.guides(db, [id]))[0],
      insert: (trx, values, now) => texts.insertGuide(trx, values, now),
      update: (trx, id, seen, values, now) => texts.updateGuide(trx, id, seen, values, now),
    };
    this.comparisonRow = {
      entity: 'comparison_row',
      missing: 'There is no such comparison row.',
      changed: 'This comparison row was changed meanwhile, reload to see the change.',
      read: async (db, id) => (await texts.comparisonRows(db, [id]))[0],
      insert: (trx, values, now) => texts.insertComparisonRow(trx, values, now),
      update: (trx, id, seen, values, now) => texts.updateComparisonRow(trx, id, seen, values, now),
    };
    this.faq = {
      entity: 'faq',
      missing: 'There is no such question.',
      changed: 'This question was changed meanwhile, reload to see the change.',
      read: async (db, id) => (await texts.faqs(db, [id]))[0],
      insert: (trx, values, now) => texts.insertFaq(trx, values, now),
      update: (trx, id, seen, values, now) => texts.updateFaq(trx, id, seen, values, now),
    };
  }

  saveGuide(actor: StaffRow, change: Change<GuideValues>, now: Date): Promise<CatalogueGuide> {
    // The cleaned fields come after the spread so that they win over the raw ones. The title must
    // have text, while the image may end up empty.
    const values = {
      ...change.values,
      title: required(change.values.title, 'A usage guide needs its words.'),
      image: change.values.image.trim(),
    };
    return this.save(this.guide, actor, { ...change, values }, now);
  }

  saveComparisonRow(
    actor: StaffRow,
    change: Change<ComparisonRowValues>,
    now: Date,
  ): Promise<CatalogueComparisonRow> {
    const values = {
      ...change.values,
      title: required(change.values.title, 'A comparison row needs a title.'),
      description: change.values.description.trim(),
    };
    return this.save(this.comparisonRow, actor, { ...change, values }, now);
  }

  saveFaq(actor: StaffRow, change: Change<FaqValues>, now: Date): Promise<CatalogueFaq> {
    const values = {
      ...change.values,
      question: required(change.values.question, 'A question needs its words.'),
      answer: required(change.values.answer, 'A question needs its answer.'),
    };
    return this.save(this.faq, actor, { ...change, values }, now);
  }

  /**
   * V and R tie the values and the resulting row to the kind, so a guide's values cannot be passed
   * along with the calls for a question.
   */
  private save<V, R>(kind: TextKind<V, R>, actor: StaffRow, change: Change<V>, now: Date): Promise<R> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const existing = change.edit;
      let id: number;
      let before: R | null = null;
      // No edit means a new text: before stays null, and there is no revision to compare.
      if (existing === undefined) {
        id = await kind.insert(trx, change.values, now);
      } else {
        id = existing.id;
        // An absent row becomes null here to be refused on the next line. In the audit entry a
        // null before therefore stands for a text that was just created.
        before = (await kind.read(trx, id)) ?? null;
        if (before === null) throw new ConsoleRefusal('missing', kind.missing);
        // The revision is not compared separately: it goes into the update, and a false result is
        // the conflict.
        if (!(await kind.update(trx, id, existing.revision, change.values, now))) {
          throw new ConsoleRefusal('conflict', kind.changed);
        }
      }
      // Read within the same transaction after the write, so the audit entry and the editor get
      // the row as stored, whichever branch ran.
      const after = await kind.read(trx, id);
      if (after === undefined) throw new ConsoleRefusal('missing', kind.missing);
      // A guide saved without an edit is logged as user_guide.create with before null; one saved
      // with an edit as user_guide.update with both rows.
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: `${kind.entity}.${existing === undefined ? 'create' : 'update'}`,
          entity: kind.entity,
          entityId: id,
          before,
          after,
        },
        now,
      );
      return after;
    });
  }
}

/** A new text, or an edit of one from the revision the editor showed. */
export interface Change<V> {
  values: V;
  /**
   * Id and revision travel together, so the type does not allow an edit that leaves out the
   * revision it started from.
   */
  edit?: { id: number; revision: number };
}
