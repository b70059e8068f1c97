import type { FastifyInstance } from 'fastify';

import { sendStoredFile } from '../files/send_stored_file.ts';
import {
  servicePictureKey,
  servicePictureNameOf,
  servicePictureWidthFor,
} from '../uploads/service_pictures.ts';

// A picture's stored sizes never change (a new picture gets a new name).
const FOR_A_YEAR = 'public, max-age=31536000, immutable';

/**
 * Service pictures at the path the catalogue gives (`uploads/services/<id>.jpg`): `?w=` picks the
 * narrowest stored width that fills that many pixels, and a client that takes WebP gets it, a
 * third of the bytes, from the same path.
 */
export default async function (app: FastifyInstance) {
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>(
    '/uploads/services/:name',
    async (request, reply) => {
      const name = servicePictureNameOf(request.params.name);
      if (name === undefined) return reply.callNotFound();
      const asked = Number(request.query.w);
      const width =
        name.width ?? servicePictureWidthFor(Number.isInteger(asked) && asked > 0 ? asked : undefined);
      const webp = name.format === 'webp' || /\bimage\/webp\b/.test(request.headers.accept ?? '');
      const format = webp ? 'webp' : 'jpg';
      const file = await app.fileStore.open(servicePictureKey(name.id, width, format));
      if (file === undefined) return reply.callNotFound();
      if (name.format === 'jpg') void reply.header('vary', 'accept');
      return sendStoredFile(request, reply, file, {
        contentType: webp ? 'image/webp' : 'image/jpeg',
        cacheControl: FOR_A_YEAR,
      });
    },
  );
}
