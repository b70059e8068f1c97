import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText } from '../../../lib/schemas.ts';
import { ServiceDetailsData } from './service_details_data.ts';

const DetailsQuery = fields({ service_id: idText }, ['service_id']);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Dashboard/getServicesDetails',
    {
      schema: { querystring: DetailsQuery, response: { 200: Envelope({ data: ServiceDetailsData }) } },
    },
    async (request) => {
      const details = await app.catalogueRepository.serviceDetails(Number(request.query.service_id));
      if (details === undefined) return envelope(0, 'This service is no longer available.');
      // The rating summary lives with the reviews it is computed from, half stars included.
      const serviceId = Number(request.query.service_id);
      const [rating, ratings] = await Promise.all([
        app.reviewRepository.ratingSummary(serviceId),
        app.reviewRepository.ratingsOf([serviceId]),
      ]);
      return envelope(1, 'Service details', {
        data: { ...details, rating_avg: rating, ...ratings.get(serviceId) },
      });
    },
  );
}
