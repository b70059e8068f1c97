/*
 * Serves one page of a category's services, filtered by search text and ordered. The handler
 * checks the page range, brings the query to one normal form, and derives the cache key from it.
 * The callback given to the cached-answer helper then loads the listing, merges in the ratings and
 * names the service ids the page was built from.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { AnswerCache } from '../../../lib/answer_cache.ts';
import type { EncodedAnswer } from '../../../lib/encoded_answer.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { sendCachedAnswer } from '../../../lib/send_cached_answer.ts';
import { digitsText, fields, idText, shortText } from '../../../lib/schemas.ts';
import { ServiceData } from './service_data.ts';

/**
 * The notifications list imports this cap as well, so changing it moves the limit of both routes.
 */
export const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;
// Pages and searches kept, the least recently read leaving first: searches make the keys unbounded.
const PAGES_KEPT = 2000;

const ServicesQuery = fields(
  {
    category_id: idText,
    page: digitsText(1, 6),
    limit: digitsText(1, 3),
    list_type: Type.Enum(['asc', 'desc', 'ASC', 'DESC']),
    searchkey: shortText(100),
  },
  ['category_id'],
);

export default async function (app: FastifyInstanceWithTypeBox) {
  const pages = new AnswerCache<Promise<EncodedAnswer>>(PAGES_KEPT);
  app.get(
    '/Dashboard/getServices',
    {
      schema: {
        querystring: ServicesQuery,
        response: {
          200: Envelope({ page: Type.String(), data: Type.Array(ServiceData) }),
          400: FailureAnswer,
        },
      },
    },
    async (request, reply) => {
      const page = Number(request.query.page ?? '1');
      const limit = Number(request.query.limit ?? DEFAULT_PAGE_SIZE);
      // The range is checked on the parsed numbers: limit=50 passes, while limit=51 or page=0 gets
      // the 400 answer before the cache or the catalogue is touched.
      if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) {
        return reply
          .code(400)
          .send({ message: `Please ask for page 1 or later, with 1 to ${MAX_PAGE_SIZE} items.` });
      }
      // Normalising comes before the key is built, so that " Foam " and "foam" share one cached
      // page, as do a missing list_type and "ASC".
      const query = {
        categoryId: Number(request.query.category_id),
        page,
        limit,
        order: request.query.list_type?.toLowerCase() === 'desc' ? ('desc' as const) : ('asc' as const),
        searchKey: (request.query.searchkey ?? '').trim().toLowerCase(),
      };
      const versions = await app.cacheVersionRepository.current();
      // Category 3 searched for "foam" with the defaults gives "3|1|10|asc|foam". The free text
      // stands last, so a "|" typed into it cannot be mistaken for one of the fields before it.
      const key = `${query.categoryId}|${page}|${limit}|${query.order}|${query.searchKey}`;
      return sendCachedAnswer(reply, pages, versions, key, async () => {
        const services = await app.catalogueRepository.listServices(query);
        // Ratings change with every review, so they join the listing here, not in the catalogue.
        // Each service carries its rating, so a review of one dates the pages that list it.
        const ids = services.map((service) => Number(service.id));
        // The map is keyed by number while service.id is text, hence the conversions. A service
        // without an entry spreads undefined, which adds no rating fields.
        const ratings = await app.reviewRepository.ratingsOf(ids);
        const answer = envelope(1, services.length > 0 ? 'Services found' : 'No services found', {
          page: String(page),
          data: services.map((service) => ({ ...service, ...ratings.get(Number(service.id)) })),
        });
        return { answer, services: ids };
      });
    },
  );
}
