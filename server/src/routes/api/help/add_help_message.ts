/*
 * Takes a customer's help message with its photos and posts it to the thread of their booking. The
 * checks run before anything is kept: order id, permission, number and type of photos, then the
 * daily allowance. Only then are the photos stored, and their paths go with the text to the
 * customer help service. If that refuses or throws, the stored photos are removed again.
 */
import { Type, type Static } from 'typebox';

import { MAX_HELP_MESSAGE } from '../../../booking/customer_help.ts';
import { NOT_YOUR_ORDER } from '../../../booking/washer_rating.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { imageTypeOf, type ImageType } from '../../../lib/image_type.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import fileForms from '../../../plugins/external/file_forms.ts';
import { filesAccepted } from '../../../plugins/external/multipart.ts';
import { isSpooledUpload, type SpooledUpload } from '../../../uploads/spooled_upload.ts';

// A few photos of what went wrong say it; a thread takes more messages for more.
export const MAX_HELP_PHOTOS = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * One to nine digits without a leading zero, so the largest id is 999999999, which still fits a
 * signed 32-bit integer.
 */
const ID = /^[1-9][0-9]{0,8}$/;

/**
 * The schema leaves 100 characters of room above MAX_HELP_MESSAGE, so it is not what holds the
 * exact limit. The userid field is accepted, but the handler goes by the signed-in user.
 */
const HelpForm = fields(
  { userid: optionalIdText, orderid: shortText(20), message: shortText(MAX_HELP_MESSAGE + 100) },
  ['orderid'],
  // File parts arrive spooled to disk; their content is checked below, not their declared type.
  { patternProperties: { '^images\\[[0-9]{1,2}\\]$': Type.Unknown() } },
);

/** A message (text, photos or both) to the help thread of the customer's booking. */
export default async function (app: FastifyInstanceWithTypeBox) {
  const photoStore = app.helpPhotoStore;
  // Awaited before the route is declared, so that what the plugin sets up is in place for it.
  await app.register(fileForms);
  app.post(
    '/Help/addMessage',
    {
      schema: { body: HelpForm, response: { 200: Envelope({}) } },
      preHandler: app.requireUser,
      config: filesAccepted(MAX_HELP_PHOTOS),
    },
    async (request) => {
      const body: Static<typeof HelpForm> & Readonly<Record<string, unknown>> = request.body;
      const orderId = body.orderid.trim();
      if (!ID.test(orderId)) return envelope(0, NOT_YOUR_ORDER);
      const userId = signedInUserId(request);
      // Asked before the photos are looked at, so a customer who may not write here causes no
      // photo to be stored.
      const refused = await app.customerHelp.mayWrite(userId, Number(orderId));
      if (refused !== undefined) return envelope(0, refused);

      const photoKeys = Object.keys(body).filter((key) => key.startsWith('images['));
      if (photoKeys.length > MAX_HELP_PHOTOS)
        return envelope(0, `Please add at most ${MAX_HELP_PHOTOS} photos to a message.`);
      const photos: { upload: SpooledUpload; type: ImageType }[] = [];
      // Sorts by the number between the brackets: slice(7, -1) turns "images[10]" into "10".
      // Sorted as plain text, images[10] would come before images[2] and the photos would change
      // order.
      for (const key of photoKeys.sort((a, b) => Number(a.slice(7, -1)) - Number(b.slice(7, -1)))) {
        const value = body[key];
        const type = isSpooledUpload(value) ? imageTypeOf(value.head) : undefined;
        // Plain text sent under an images[…] name is refused like an unknown picture type. One bad
        // entry refuses the whole message, and nothing has been kept at this point.
        if (!isSpooledUpload(value) || type === undefined)
          return envelope(0, 'Photos must be JPEG, PNG or HEIC pictures.');
        photos.push({ upload: value, type });
      }
      const now = app.clock();
      // The review photos' daily allowance holds for help photos too.
      const quota = app.settings.limits.reviewPhotosPerCustomerDay;
      // The window is the last 24 hours, not the calendar day. With a quota of 10 and 8 photos
      // already sent, 2 more pass and 3 are refused. A message without photos skips the count.
      if (
        photos.length > 0 &&
        (await app.helpRepository.photosSince(userId, new Date(now.getTime() - DAY_MS))) + photos.length >
          quota
      ) {
        return envelope(0, `You can add up to ${quota} photos a day. Please try again tomorrow.`);
      }

      // The post needs the paths, so the files are stored first. From here on, each way out that
      // does not post the message has to remove them, or they would stay behind with no message.
      const paths = await photoStore.keep(photos);
      try {
        const outcome = await app.customerHelp.post(userId, Number(orderId), body.message ?? '', paths, now);
        if (!outcome.posted) {
          await photoStore.remove(paths);
          return envelope(0, outcome.refusal);
        }
      } catch (error) {
        await photoStore.remove(paths);
        throw error;
      }
      return envelope(1, 'Your message was sent. We will reply here soon.');
    },
  );
}
