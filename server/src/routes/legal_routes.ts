import type { FastifyInstance } from 'fastify';

import { privacyPage } from '../legal/privacy_page.ts';
import { termsPage } from '../legal/terms_page.ts';

/** The Terms and Privacy pages the app opens, at the site root. */
export default async function (app: FastifyInstance) {
  const pages = { '/terms': termsPage, '/privacy': privacyPage };
  for (const [path, page] of Object.entries(pages)) {
    app.get(path, async (_request, reply) => {
      // The support address is the owner's setting, the environment's until they change it.
      const email = (await app.businessSettingsDesk.current()).support_email;
      const html = page(email === '' ? undefined : email);
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(html);
    });
  }
}
