import { Type } from 'typebox';

/** One photo of a review, with who posted it. */
export const ReviewImageData = Type.Object({
  id: Type.String(),
  services_comments_id: Type.String(),
  image: Type.String(),
  commentBy: Type.String(),
  profile: Type.String(),
});
