import { Type } from 'typebox';

import { ConsoleRefusal, NOT_YOUR_JOB } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { imageTypeOf } from '../../../lib/image_type.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import fileForms from '../../../plugins/external/file_forms.ts';
import { filesAccepted } from '../../../plugins/external/multipart.ts';
import { JobPhotoStore } from '../../../uploads/job_photo_store.ts';
import { isSpooledUpload } from '../../../uploads/spooled_upload.ts';
import { JobPhotoData } from './job_photo_data.ts';

const PhotoForm = Type.Object({
  kind: Type.Union([Type.Literal('before'), Type.Literal('after')]),
  // The file part arrives spooled to disk; its content is checked below, not its declared type.
  photo: Type.Unknown(),
});

/** A photo of the car before or after the job, from the washer on it (or the desk). */
export default async function (app: FastifyInstanceWithTypeBox) {
  const store = new JobPhotoStore(app.settings.dataDir);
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
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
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
      const [path] = await store.keep([{ upload, type }]);
      if (path === undefined) throw new Error('the photo was not saved');
      const now = app.clock();
      try {
        await app.bookingDesk.recordJobPhoto(
          staff,
          { bookingId: booking.id, kind: request.body.kind, path },
          now,
        );
      } catch (error) {
        await store.remove([path]);
        throw error;
      }
      return { path };
    },
  );
}
