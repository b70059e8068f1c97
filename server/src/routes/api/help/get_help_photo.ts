/*
 * Sends one help photo to the customer it belongs to. The row is looked up by id, its owner
 * compared with the signed-in user, and the image type taken from the stored name before the file
 * is opened.
 */
import { Type } from 'typebox';

import { sendStoredFile } from '../../../files/send_stored_file.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { imageContentType, imageTypeOfName } from '../../../lib/image_type.ts';
import { idText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { fileKeyOf } from '../../../uploads/photo_store.ts';

const PhotoQuery = Type.Object({ photoid: idText });

/** A photo the customer added to one of their own help threads. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Help/getPhoto',
    { schema: { querystring: PhotoQuery }, preHandler: app.requireUser },
    async (request, reply) => {
      const photo = await app.helpRepository.photo(Number(request.query.photoid));
      // An unknown id and another customer's photo end in the same 404, so the answer does not
      // tell which ids exist.
      const mine = photo !== undefined && photo.user_id === signedInUserId(request);
      const type = mine ? imageTypeOfName(photo.path) : undefined;
      const file = mine && type !== undefined ? await app.fileStore.open(fileKeyOf(photo.path)) : undefined;
      if (file === undefined || type === undefined)
        return reply.code(404).send({ message: 'There is no such photo.' });
      // "private" keeps the photo out of shared caches, and max-age=0 makes a browser's own copy
      // stale at once.
      return sendStoredFile(request, reply, file, {
        contentType: imageContentType(type),
        cacheControl: 'private, max-age=0',
      });
    },
  );
}
