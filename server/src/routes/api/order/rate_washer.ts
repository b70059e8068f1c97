/*
 * Takes a customer's star rating for a booking's washer. The route checks only the shape of the
 * order id and the stars; app.washerRating decides whether the rating is accepted and gives the
 * refusal text if not.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { MAX_WASHER_COMMENT, NOT_YOUR_ORDER, STARS_1_TO_5 } from '../../../booking/washer_rating.ts';

/**
 * The comment limit has 100 to spare above MAX_WASHER_COMMENT, so a slightly long comment reaches
 * the rating code instead of failing the schema.
 */
const RatingForm = fields(
  {
    userid: optionalIdText,
    orderid: shortText(20),
    stars: shortText(10),
    comment: shortText(MAX_WASHER_COMMENT + 100),
  },
  ['orderid', 'stars'],
);
const ID = /^[1-9][0-9]{0,8}$/;
/**
 * One whole star digit: "4" passes, "0", "6" and "4.5" do not.
 */
const STARS = /^[1-5]$/;

/** The customer's stars for the washer of a completed booking, once per booking. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/rateWasher',
    {
      schema: { body: RatingForm, response: { 200: Envelope({}) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const { orderid, stars, comment } = request.body;
      // Spaces around the values are forgiven: " 42 " is tested, and converted below, as "42".
      if (!ID.test(orderid.trim())) return envelope(0, NOT_YOUR_ORDER);
      if (!STARS.test(stars.trim())) return envelope(0, STARS_1_TO_5);
      const outcome = await app.washerRating.rate(
        signedInUserId(request),
        Number(orderid.trim()),
        Number(stars.trim()),
        comment ?? '',
        app.clock(),
      );
      if (!outcome.rated) return envelope(0, outcome.refusal);
      return envelope(1, `Thank you for rating your washer for order ${outcome.orderNo}.`);
    },
  );
}
