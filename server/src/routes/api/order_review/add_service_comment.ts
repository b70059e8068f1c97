/*
 * Stores a customer's star rating of a service, with an optional comment and photos. The handler
 * checks the service, the rating, the photos' number and content, and then the daily photo quota
 * before it writes anything. Files are kept before the review is added, because the review records
 * what the photo store returned; a failed or refused insert therefore has to remove them again.
 */
import { Type, type Static } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { imageTypeOf, type ImageType } from '../../../lib/image_type.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import fileForms from '../../../plugins/external/file_forms.ts';
import { filesAccepted, MAX_FILES } from '../../../plugins/external/multipart.ts';
import { isSpooledUpload, type SpooledUpload } from '../../../uploads/spooled_upload.ts';

export const MAX_COMMENT_LENGTH = 2000;
export const ALREADY_REVIEWED = 'You have already reviewed this service.';
const DAY_MS = 24 * 60 * 60 * 1000;

const ReviewForm = fields(
  {
    user_id: optionalIdText,
    services_id: shortText(20),
    comment: shortText(MAX_COMMENT_LENGTH),
    rating: shortText(10),
  },
  ['services_id', 'rating'],
  // File parts arrive spooled to disk; their content is checked below, not their declared type.
  { patternProperties: { '^images\\[[0-9]{1,2}\\]$': Type.Unknown() } },
);

/**
 * One to nine digits without a leading zero, so 0 is refused and Number() stays exact.
 */
const ID = /^[1-9][0-9]{0,8}$/;
const RATING = /^[0-9](\.[0-9]{1,3})?$/;

/** The rating as half stars (1–10), or undefined for "no stars" or a value off the half-star steps. */
function halfStarsOf(text: string): number | undefined {
  if (!RATING.test(text)) return undefined;
  // Doubling turns half-star steps into whole numbers: "4.5" gives 9 and passes, "4.3" gives 8.6
  // and is refused, while "0" and "5.5" give 0 and 11, outside the range.
  const halves = Number(text) * 2;
  return Number.isInteger(halves) && halves >= 1 && halves <= 10 ? halves : undefined;
}

export default async function (app: FastifyInstanceWithTypeBox) {
  const photoStore = app.reviewPhotoStore;
  await app.register(fileForms);
  app.post(
    '/OrderReview/addServiceComment',
    {
      schema: { body: ReviewForm, response: { 200: Envelope({}) } },
      preHandler: app.requireUser,
      config: filesAccepted(MAX_FILES),
    },
    async (request) => {
      // The photos are numbered parts (images[0], …), read by name.
      const body: Static<typeof ReviewForm> & Readonly<Record<string, unknown>> = request.body;
      const serviceId = body.services_id.trim();
      if (
        !ID.test(serviceId) ||
        (await app.catalogueRepository.serviceDetails(Number(serviceId))) === undefined
      ) {
        return envelope(0, 'This service is no longer available.');
      }
      const halfStars = halfStarsOf(body.rating.trim());
      if (halfStars === undefined) return envelope(0, 'Please rate the service from 1 to 5 stars.');

      // Ordered by the number between the brackets, as a plain text sort would put images[10]
      // before images[2].
      const photoKeys = Object.keys(body)
        .filter((key) => key.startsWith('images['))
        .sort((a, b) => Number(a.slice(7, -1)) - Number(b.slice(7, -1)));
      if (photoKeys.length > MAX_FILES) return envelope(0, `Please add at most ${MAX_FILES} photos.`);
      const photos: { upload: SpooledUpload; type: ImageType }[] = [];
      for (const key of photoKeys) {
        const value = body[key];
        const type = isSpooledUpload(value) ? imageTypeOf(value.head) : undefined;
        // The repeated upload test narrows the value for the push below. One unsuitable photo
        // refuses the whole review, before any file is kept.
        if (!isSpooledUpload(value) || type === undefined) {
          return envelope(0, 'Photos must be JPEG, PNG or HEIC pictures.');
        }
        photos.push({ upload: value, type });
      }

      const userId = signedInUserId(request);
      const now = app.clock();
      const quota = app.settings.limits.reviewPhotosPerCustomerDay;
      // The window is the last 24 hours, not the calendar day. With a quota of 20 and 18 photos in
      // the window, 2 more pass and 3 are refused. A review without photos skips the query.
      if (
        photos.length > 0 &&
        (await app.reviewRepository.photosSince(userId, new Date(now.getTime() - DAY_MS))) + photos.length >
          quota
      ) {
        return envelope(0, `You can add up to ${quota} photos a day. Please try again tomorrow.`);
      }

      const images = await photoStore.keep(photos);
      let reviewId: number | undefined;
      try {
        reviewId = await app.reviewRepository.add(
          {
            serviceId: Number(serviceId),
            userId,
            halfStars,
            comment: (body.comment ?? '').trim(),
            images,
          },
          now,
        );
      } catch (error) {
        // Without a review row nothing would refer to these files, so they go before the error is
        // passed on.
        await photoStore.remove(images);
        throw error;
      }
      // No id means the repository added no review, which is answered as a repeated one; the files
      // just kept have no owner then either.
      if (reviewId === undefined) {
        await photoStore.remove(images);
        return envelope(0, ALREADY_REVIEWED);
      }
      return envelope(1, 'Thank you for your review.');
    },
  );
}
