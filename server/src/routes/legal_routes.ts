import type { FastifyInstance } from 'fastify';

import { privacyPage } from '../legal/privacy_page.ts';
import { termsPage } from '../legal/terms_page.ts';

/** The Terms and Privacy pages the app opens, at the site root. */
export default async function (app: FastifyInstance) {
  const pages = {
    '/terms': termsPage(app.settings.supportEmail),
    '/privacy': privacyPage(app.settings.supportEmail),
  };
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(html),
    );
  }
}
