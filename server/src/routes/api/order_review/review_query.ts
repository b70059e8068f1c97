/*
 * Holds the query shape and paging rules that the review lists share. Routes validate against the
 * schema, then call readReviewPage and check for a problem before they query.
 */
import type { Static } from 'typebox';

import { digitsText, fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { MAX_PAGE_SIZE } from '../dashboard/get_services.ts';
import type { ReviewPage } from '../../../repositories/review_repository.ts';

/** The query of the review lists: a page, a service or a user, and optionally one review. */
export const ReviewListQuery = fields(
  {
    page: digitsText(1, 6),
    limit: digitsText(1, 3),
    services_id: shortText(20),
    user_id: optionalIdText,
    comment_id: optionalIdText,
  },
  [],
);

export type ReviewListQueryType = Static<typeof ReviewListQuery>;

const DEFAULT_PAGE_SIZE = 10;

export function readReviewPage(query: ReviewListQueryType): ReviewPage | { problem: string } {
  const page = Number(query.page ?? '1');
  const limit = Number(query.limit ?? DEFAULT_PAGE_SIZE);
  // Page and limit both count from 1, so a 0 in either gives the problem text instead of a page.
  if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) {
    return { problem: `Please ask for page 1 or later, with 1 to ${MAX_PAGE_SIZE} items.` };
  }
  return { page, limit };
}

/**
 * Number('') is 0, so an empty id is turned into undefined rather than a search for review 0.
 */
export const optionalId = (text: string | undefined) =>
  text === undefined || text === '' ? undefined : Number(text);
