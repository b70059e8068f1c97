/*
 * Opens one file store at start and puts it on the app, together with two photo stores that share
 * it and differ by the name they are given, 'reviews' or 'jobs'. Startup waits for the store to
 * open, so a failure there stops the plugin from loading.
 */
import fp from 'fastify-plugin';

import type { FileStore } from '../../files/file_store.ts';
import { openFileStore } from '../../files/open_file_store.ts';
import { PhotoStore } from '../../uploads/photo_store.ts';
import { uploadsDir } from '../external/static_files.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every stored file: the data directory, or the S3-compatible bucket the settings name. */
    fileStore: FileStore;
    reviewPhotoStore: PhotoStore;
    jobPhotoStore: PhotoStore;
  }
}

export default fp(
  async (app) => {
    const store = await openFileStore(app.settings.files, uploadsDir(app.settings.dataDir));
    app.decorate('fileStore', store);
    app.decorate('reviewPhotoStore', new PhotoStore(store, 'reviews'));
    app.decorate('jobPhotoStore', new PhotoStore(store, 'jobs'));
    // Both photo stores write through this store, so closing it once is enough.
    app.addHook('onClose', async () => store.close());
  },
  { name: 'file-store' },
);
