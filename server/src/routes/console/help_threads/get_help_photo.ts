/*
 * Registers the route that streams a help thread's photo to the desk roles. The photo's record,
 * its thread, its file type and the stored file must all check out, and any failure gives the same
 * "missing" refusal.
 */
import { Type } from 'typebox';

import { DESK_ROLES } from '../../../console/staff_role.ts';
import { sendStoredFile } from '../../../files/send_stored_file.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { imageContentType, imageTypeOfName } from '../../../lib/image_type.ts';
import { fileKeyOf } from '../../../uploads/photo_store.ts';

const PhotoParams = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }),
  photoId: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }),
});

/** A photo a customer added to a help thread. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/help-threads/:id/photos/:photoId',
    {
      schema: { params: PhotoParams, response: { '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const photo = await app.helpRepository.photo(request.params.photoId);
      // Photo 9 of thread 4, asked for under thread 5, gets no type, just like a name with no
      // known image type, so its file is never opened.
      const type = photo?.thread_id === request.params.id ? imageTypeOfName(photo.path) : undefined;
      const file =
        photo === undefined || type === undefined
          ? undefined
          : await app.fileStore.open(fileKeyOf(photo.path));
      if (file === undefined || type === undefined)
        throw new ConsoleRefusal('missing', 'There is no such photo.');
      // Shared caches may not keep the photo, and a browser's own copy counts as stale at once.
      return sendStoredFile(request, reply, file, {
        contentType: imageContentType(type),
        cacheControl: 'private, max-age=0',
      });
    },
  );
}
