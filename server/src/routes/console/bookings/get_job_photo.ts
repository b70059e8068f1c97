/*
 * Streams one stored photo of a booking to staff allowed to see that job. The photo's record is
 * looked up by booking and photo id, the washer's right is checked, and only then is the file
 * opened in the store and sent.
 */
import { Type } from 'typebox';

import { ConsoleRefusal, NOT_YOUR_JOB } from '../../../lib/console_refusal.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { sendStoredFile } from '../../../files/send_stored_file.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { imageContentType, imageTypeOfName } from '../../../lib/image_type.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { fileKeyOf } from '../../../uploads/photo_store.ts';

/**
 * The upper bound is the largest signed 32-bit integer; an id outside the range fails validation
 * and never reaches the repository.
 */
const PhotoParams = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }),
  photoId: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }),
});

/**
 * A job's photo, for a staff session that may see the job (a washer only their own): the car
 * and its number plate at the customer's door are nobody else's to see.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  // Only the refusals have a response schema, as a successful answer is the image itself and not
  // JSON.
  app.get(
    '/bookings/:id/photos/:photoId',
    {
      schema: { params: PhotoParams, response: { '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request, reply) => {
      const staff = signedInStaff(request);
      const photo = await app.bookingPhotoRepository.photo(request.params.id, request.params.photoId);
      if (photo === undefined) throw new ConsoleRefusal('missing', 'There is no such photo.');
      if (staff.role === 'washer' && photo.washer_id !== staff.id)
        throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
      // The image type comes from the stored path's name. A name of no known type never leads to
      // opening a file and ends in the same refusal as a file the store doesn't have.
      const type = imageTypeOfName(photo.path);
      const file = type === undefined ? undefined : await app.fileStore.open(fileKeyOf(photo.path));
      // An undefined type already implies an undefined file, but the compiler can't infer that;
      // testing both lets type be used below.
      if (file === undefined || type === undefined)
        throw new ConsoleRefusal('missing', 'There is no such photo.');
      // "private" keeps the picture out of shared caches, and a max-age of 0 makes a browser's
      // copy stale at once.
      return sendStoredFile(request, reply, file, {
        contentType: imageContentType(type),
        cacheControl: 'private, max-age=0',
      });
    },
  );
}
