import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ConsoleRefusal, NOT_YOUR_JOB } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import type { JobPhotoRefusal } from '../../../console/job_photo_desk.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { imageTypeOf } from '../../../lib/image_type.ts';
import { signedInStaff, STAFF_COOKIE } from '../../../plugins/app/staff_authentication.ts';
import fileForms from '../../../plugins/external/file_forms.ts';
import { filesAccepted } from '../../../plugins/external/multipart.ts';
import { isSpooledUpload } from '../../../uploads/spooled_upload.ts';
import { JobPhotoData } from './job_photo_data.ts';

const PhotoForm = Type.Object({
  kind: Type.Union([Type.Literal('before'), Type.Literal('after')]),
  // The file part arrives spooled to disk; its content is checked below, not its declared type.
  photo: Type.Unknown(),
});

function refuse(reply: FastifyReply, refusal: JobPhotoRefusal): FastifyReply {
  if (refusal.kind === 'job-full') return reply.code(409).send({ message: refusal.message });
  return reply
    .code(429)
    .header('retry-after', String(refusal.retryAfterSeconds))
    .send({ message: refusal.message });
}

/** A photo of the car before or after the job, from the washer on it (or the desk). */
export default async function (app: FastifyInstanceWithTypeBox) {
  // Past a job's or the day's photos an upload is turned away before its body is read; the
  // count is taken again when the photo is added.
  const photoLimits = async (request: FastifyRequest<{ Params: { id: number } }>, reply: FastifyReply) => {
    const token = request.cookies[STAFF_COOKIE];
    const staff =
      token === undefined ? undefined : await app.staffSessionRepository.staffFor(token, app.clock());
    // The parameters are checked after this hook: a malformed id is left to that check.
    const bookingId = Number(request.params.id);
    if (staff === undefined || !Number.isSafeInteger(bookingId) || bookingId < 1) return;
    const refusal = await app.jobPhotoDesk.refusal(bookingId, staff.id, app.clock());
    if (refusal !== undefined) return refuse(reply, refusal);
  };
  await app.register(fileForms);
  app.post(
    '/bookings/:id/photos',
    {
      schema: {
        params: IdParams,
        body: PhotoForm,
        response: { 200: JobPhotoData, '4xx': FailureAnswer },
      },
      config: filesAccepted(1, 'staff'),
      onRequest: photoLimits,
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request, reply) => {
      const staff = signedInStaff(request);
      const booking = await app.consoleBookingRepository.row(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      if (staff.role === 'washer' && booking.washer_id !== staff.id)
        throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
      const upload = request.body.photo;
      const type = isSpooledUpload(upload) ? imageTypeOf(upload.head) : undefined;
      if (!isSpooledUpload(upload) || type === undefined) {
        throw new ConsoleRefusal('invalid', 'Photos must be JPEG, PNG or HEIC pictures.');
      }
      const added = await app.jobPhotoDesk.add(
        staff.id,
        booking.id,
        request.body.kind,
        { upload, type },
        app.clock(),
      );
      return 'kind' in added ? refuse(reply, added) : added;
    },
  );
}
