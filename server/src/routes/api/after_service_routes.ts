import type { FastifyInstanceWithTypeBox } from '../../lib/fastify_instance_with_typebox.ts';
import addHelpMessage from './help/add_help_message.ts';
import getHelpPhoto from './help/get_help_photo.ts';
import getHelpThread from './help/get_help_thread.ts';
import getJobPhoto from './order/get_job_photo.ts';
import getWasherVisit from './order/get_washer_visit.ts';
import rateWasher from './order/rate_washer.ts';

/** The app's endpoints around a booking's visit: who comes, the job's photos, rating, help. */
export default async function (app: FastifyInstanceWithTypeBox) {
  for (const route of [
    getWasherVisit,
    getJobPhoto,
    rateWasher,
    getHelpThread,
    addHelpMessage,
    getHelpPhoto,
  ]) {
    await app.register(route);
  }
}
