import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import fileForms from '../../../plugins/external/file_forms.ts';
import { filesAccepted, MAX_FILE_BYTES } from '../../../plugins/external/multipart.ts';
import { PICTURE_TYPES_REFUSED } from '../../../uploads/service_pictures.ts';
import { isSpooledUpload } from '../../../uploads/spooled_upload.ts';
import { ServicePictureData } from './service_picture_data.ts';

const PictureForm = Type.Object({
  // The file part arrives spooled to disk; its content is checked when it is decoded.
  picture: Type.Unknown(),
});

const TOO_LARGE = `The picture is larger than ${MAX_FILE_BYTES / 1024 / 1024} MB. Please send a smaller one.`;

/** A picture for a service, resized and stored; the owner then saves the service with its path. */
export default async function (app: FastifyInstanceWithTypeBox) {
  await app.register(fileForms);
  app.post(
    '/service-pictures',
    {
      schema: { body: PictureForm, response: { 200: ServicePictureData, '4xx': FailureAnswer } },
      config: filesAccepted(1, 'staff'),
      preHandler: app.requireStaff('owner'),
      // The upload's own words for a file past the limit; every other failure goes on as usual.
      errorHandler: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
        if (error.code !== 'FST_REQ_FILE_TOO_LARGE') throw error;
        void reply.code(413).header('connection', 'close').send({ message: TOO_LARGE });
      },
    },
    async (request) => {
      const upload = request.body.picture;
      if (!isSpooledUpload(upload) || upload.bytes === 0)
        throw new ConsoleRefusal('invalid', PICTURE_TYPES_REFUSED);
      const image = await app.servicePictureDesk.add(signedInStaff(request), upload.path, app.clock());
      return { image };
    },
  );
}
