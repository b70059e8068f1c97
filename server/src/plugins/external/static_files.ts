import fs from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

import { MIN_COMPRESSED_BYTES, precompressDir } from '../../lib/precompress.ts';
import { varyOnAcceptEncoding } from '../../lib/vary_on_accept_encoding.ts';
import { webCacheControl } from '../../lib/web_cache_control.ts';
import { seedPicturePng } from '../../seed/seed_pictures.ts';

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/**
 * Pictures live under the site root, so siteBaseUrl + a relative path loads them;
 * the app's web export, when configured, is served at the root itself, the console at /console/.
 */
export default fp(async (app) => {
  // Answers the API, pictures and any web file without a precompressed copy.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: MIN_COMPRESSED_BYTES });
  // The uploads folder holds the spooled parts of uploads on their way, and the stored files
  // themselves with the disk kind of file store; they are served by the uploads routes.
  fs.mkdirSync(uploadsDir(app.settings.dataDir), { recursive: true });
  app.get<{ Params: { '*': string } }>('/images/*', async (request, reply) => {
    const png = seedPicturePng(request.params['*']);
    if (png === undefined) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
  const consoleDir = app.settings.consoleDir;
  if (consoleDir !== undefined) {
    // The first of these folders to register gives replies their sendFile.
    await app.register(fastifyStatic, { root: consoleDir, prefix: '/console/' });
    // The router ignores trailing slashes, so /console/ reaches this route, not the folder's index.
    app.get('/console', (_request, reply) => reply.sendFile('index.html', consoleDir));
  }
  const webDir = app.settings.webDir;
  if (webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: consoleDir === undefined,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const urlPath = `/${path.relative(webDir, filePath).split(path.sep).join('/')}`;
        res.setHeader('cache-control', webCacheControl(urlPath));
      },
    });
    // A precompressed copy bypasses the compress plugin, which would otherwise say that the
    // answer depends on the accept-encoding header.
    app.addHook('onSend', async (_request, reply) => {
      if (reply.hasHeader('content-encoding')) varyOnAcceptEncoding(reply);
    });
    // In the background: brotli at its best takes longer than a plugin may take to start. Until
    // a copy is complete, the compress plugin answers that file on the fly.
    app.addHook('onReady', async () => {
      precompressDir(webDir).then(
        (written) => app.log.debug({ written }, 'web export precompressed'),
        // A read-only export is still served, compressed on the fly.
        (error: unknown) => app.log.warn({ err: error }, 'web export not precompressed'),
      );
    });
  }
});
