/*
 * Adds the business's replies to reviews and hides reviews or shows them again. Each method trims
 * and checks its text before opening a write transaction, then loads the review, writes, audits
 * and returns the review as read back. The loading goes through reviewOrRefuse, so an unknown id
 * is refused before anything is written.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { ConsoleReview, ConsoleReviewRepository } from '../repositories/console_review_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

// The name the app shows above the business's replies.
const BUSINESS_AUTHOR = 'Velora';

/**
 * The desk's answers to reviews: a reply as the business, shown in the app as replies are, or
 * a review hidden with its reason, which leaves the service's average. A customer's words are
 * never changed.
 */
export class ReviewDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly reviews: ConsoleReviewRepository,
    private readonly audit: AuditRepository,
  ) {}

  /**
   * The trx is required here, unlike an optional connection, so the read after a write sees what
   * the same transaction has just changed.
   */
  private async reviewOrRefuse(trx: Kysely<Database>, id: number): Promise<ConsoleReview> {
    const review = await this.reviews.byId(trx, id);
    if (review === undefined) throw new ConsoleRefusal('missing', 'There is no such review.');
    return review;
  }

  /**
   * Copies the service, customer and comment into the audit entry, so that it can be understood
   * without looking up the review by its id.
   */
  private static named(review: ConsoleReview) {
    return { service: review.service_title, customer: review.customer_name, comment: review.comment };
  }

  async reply(actor: StaffRow, id: number, text: string, now: Date): Promise<ConsoleReview> {
    const comment = text.trim();
    if (comment === '') throw new ConsoleRefusal('invalid', 'A reply needs some text.');
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const review = await this.reviewOrRefuse(trx, id);
      // The reply needs an author id, so this has to come first. The staff member's own id travels
      // separately in staffId, which keeps who wrote it apart from the name it appears under.
      const authorId = await this.reviews.businessAuthor(trx, BUSINESS_AUTHOR, now);
      const replyId = await this.reviews.addReply(
        trx,
        { reviewId: id, serviceId: review.service_id, authorId, staffId: actor.id, comment },
        now,
      );
      // Before is null because a reply adds something and replaces nothing. The new reply's id and
      // trimmed text go beside the review's own details.
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'review.reply',
          entity: 'review',
          entityId: id,
          before: null,
          after: { ...ReviewDesk.named(review), reply_id: replyId, reply: comment },
        },
        now,
      );
      // Loaded again because the review read at the start predates the reply.
      return this.reviewOrRefuse(trx, id);
    });
  }

  async setHidden(
    actor: StaffRow,
    id: number,
    hidden: boolean,
    reason: string,
    now: Date,
  ): Promise<ConsoleReview> {
    const why = reason.trim();
    // Only hiding needs a reason. Showing a review again passes with an empty one, and a reason of
    // nothing but spaces counts as empty.
    if (hidden && why === '') throw new ConsoleRefusal('invalid', 'Say why the review is hidden.');
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.reviewOrRefuse(trx, id);
      await this.reviews.setHidden(trx, id, hidden, why);
      // The second read gives the audit entry the hidden flag and reason as stored, to set against
      // those read before the write. Swapping the order of the reads and the write would make both
      // sides alike.
      const after = await this.reviewOrRefuse(trx, id);
      // The action follows the flag that was asked for, not a difference from before: hiding a
      // review that is hidden already is logged as review.hide again, perhaps with a new reason.
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: hidden ? 'review.hide' : 'review.show',
          entity: 'review',
          entityId: id,
          before: { ...ReviewDesk.named(before), hidden: before.hidden, hidden_reason: before.hidden_reason },
          after: { ...ReviewDesk.named(after), hidden: after.hidden, hidden_reason: after.hidden_reason },
        },
        now,
      );
      return after;
    });
  }
}
