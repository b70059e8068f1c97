import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

import { seedPicturePng } from '../../seed/seed_pictures.ts';

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/**
 * Pictures and uploads live under the site root, so siteBaseUrl + a relative path loads them;
 * the app's web export, when configured, is served at the root itself, the console at /console/.
 */
export default fp(async (app) => {
  const uploads = uploadsDir(app.settings.dataDir);
  fs.mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, { root: uploads, prefix: '/uploads/', index: false });
  app.get<{ Params: { '*': string } }>('/images/*', async (request, reply) => {
    const png = seedPicturePng(request.params['*']);
    if (png === undefined) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
  const consoleDir = app.settings.consoleDir;
  if (consoleDir !== undefined) {
    await app.register(fastifyStatic, { root: consoleDir, prefix: '/console/', decorateReply: false });
    // The router ignores trailing slashes, so /console/ reaches this route, not the folder's index.
    app.get('/console', (_request, reply) => reply.sendFile('index.html', consoleDir));
  }
  const webDir = app.settings.webDir;
  if (webDir !== undefined) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false });
  }
});
