import type { FastifyInstance } from 'fastify';

import { sendStoredFile } from '../files/send_stored_file.ts';
import { imageContentType, imageTypeOfName } from '../lib/image_type.ts';

// Names the stores give (a UUID and the picture's extension), and nothing that could climb out.
const PHOTO_NAME = /^[A-Za-z0-9_-]{1,100}\.(jpg|png|heic)$/;

/**
 * Review photos at the paths the app composes (site root + the path a review answer gives),
 * read from the file store whatever its kind, so every instance serves what any one stored.
 * Job photos are not here: staff read them through the console's API.
 */
export default async function (app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/uploads/reviews/:name', async (request, reply) => {
    const { name } = request.params;
    const type = imageTypeOfName(name);
    if (!PHOTO_NAME.test(name) || type === undefined) return reply.callNotFound();
    const file = await app.fileStore.open(`${app.reviewPhotoStore.folder}/${name}`);
    if (file === undefined) return reply.callNotFound();
    return sendStoredFile(request, reply, file, {
      contentType: imageContentType(type),
      cacheControl: 'public, max-age=0',
    });
  });
}
