import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';

const reviewProperties = {
  id: Type.String(),
  tbl_services: Type.String(),
  tbl_user_id: Type.String(),
  comment: Type.String(),
  parent_id: Type.String(),
  rating: nullableText,
  created_at: Type.String(),
  updated_at: Type.String(),
  status: Type.String(),
  commentBy: Type.String(),
  profile: Type.String(),
  count_img: Type.String(),
  images: Type.String(),
};

// After the replies, as the records are built.
const reviewMarks = {
  service_title: Type.String(),
  /** "1" when the author has a completed booking of the service; top-level reviews only. */
  verified_booking: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')])),
};

/**
 * A review with its replies. Replies attach to the top-level review, so a reply's own list is
 * always empty; it is passed through as it is rather than described again.
 */
export const ReviewData = Type.Object({
  ...reviewProperties,
  replies: Type.Array(
    Type.Object({ ...reviewProperties, replies: Type.Array(Type.Unknown()), ...reviewMarks }),
  ),
  ...reviewMarks,
});
