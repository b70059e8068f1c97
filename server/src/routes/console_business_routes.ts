import type { FastifyInstanceWithTypeBox } from '../lib/fastify_instance_with_typebox.ts';
import addServicePicture from './console/service_pictures/add_service_picture.ts';

/** The console's routes of the business behind the day: the catalogue's pictures and texts. */
export default async function (app: FastifyInstanceWithTypeBox) {
  for (const route of [addServicePicture]) {
    await app.register(route);
  }
}
