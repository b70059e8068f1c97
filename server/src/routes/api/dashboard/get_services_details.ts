/*
 * Serves the details of one service together with its ratings. The handler reads the cache
 * versions and passes them on with the service id as the key; the callback loads the details first
 * and asks for the ratings only when the service exists.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { AnswerCache } from '../../../lib/answer_cache.ts';
import type { EncodedAnswer } from '../../../lib/encoded_answer.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { sendCachedAnswer } from '../../../lib/send_cached_answer.ts';
import { fields, idText } from '../../../lib/schemas.ts';
import { ServiceDetailsData } from './service_details_data.ts';

const DetailsQuery = fields({ service_id: idText }, ['service_id']);

// One answer per service id asked for (ids that name no service included), the least recently read leaving first.
const DETAILS_KEPT = 2000;

export default async function (app: FastifyInstanceWithTypeBox) {
  const answers = new AnswerCache<Promise<EncodedAnswer>>(DETAILS_KEPT);
  app.get(
    '/Dashboard/getServicesDetails',
    {
      schema: { querystring: DetailsQuery, response: { 200: Envelope({ data: ServiceDetailsData }) } },
    },
    async (request, reply) => {
      // The key is made from the parsed number, not from the text sent, so each id has one
      // spelling in the cache.
      const serviceId = Number(request.query.service_id);
      // Read before the callback loads its data, so the versions handed on are not taken after a
      // change that the data missed.
      const versions = await app.cacheVersionRepository.current();
      return sendCachedAnswer(reply, answers, versions, String(serviceId), async () => {
        const details = await app.catalogueRepository.serviceDetails(serviceId);
        if (details === undefined)
          return { answer: envelope(0, 'This service is no longer available.'), services: [] };
        // The rating summary lives with the reviews it is computed from, half stars included.
        const [rating, ratings] = await Promise.all([
          app.reviewRepository.ratingSummary(serviceId),
          app.reviewRepository.ratingsOf([serviceId]),
        ]);
        // Later spreads win: rating_avg replaces a field of that name in the details, and a
        // service without ratings gets nothing from the last spread.
        const answer = envelope(1, 'Service details', {
          data: { ...details, rating_avg: rating, ...ratings.get(serviceId) },
        });
        // The id is given even when there are no ratings yet, since a first review changes this
        // answer too.
        return { answer, services: [serviceId] };
      });
    },
  );
}
