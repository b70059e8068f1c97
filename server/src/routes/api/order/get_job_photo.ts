/*
 * Streams one job photo to the signed-in customer. The repository turns user, order and photo ids
 * into a stored path, the path's name gives the image type, and the file store opens the file
 * under the key made from that path. A gap at any of these steps ends in one and the same 404.
 */
import { Type } from 'typebox';

import { sendStoredFile } from '../../../files/send_stored_file.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { imageContentType, imageTypeOfName } from '../../../lib/image_type.ts';
import { idText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { fileKeyOf } from '../../../uploads/photo_store.ts';

const PhotoQuery = Type.Object({ orderid: idText, photoid: idText });

/**
 * A before or after photo of the customer's own completed job: their car and its plate at
 * their door are theirs to see, nobody else's.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getJobPhoto',
    { schema: { querystring: PhotoQuery }, preHandler: app.requireUser },
    async (request, reply) => {
      const path = await app.bookingVisitRepository.jobPhotoPath(
        signedInUserId(request),
        Number(request.query.orderid),
        Number(request.query.photoid),
      );
      const type = path === undefined ? undefined : imageTypeOfName(path);
      // A path whose name gives no known image type is not opened at all, since there would be no
      // content type to send.
      const file =
        path === undefined || type === undefined ? undefined : await app.fileStore.open(fileKeyOf(path));
      // With no type there is no file either; testing both lets TypeScript narrow type for the
      // call below.
      if (file === undefined || type === undefined)
        return reply.code(404).send({ message: 'There is no such photo.' });
      return sendStoredFile(request, reply, file, {
        contentType: imageContentType(type),
        cacheControl: 'private, max-age=0',
      });
    },
  );
}
