/** The file store (the bucket) did not answer, or refused this service: never the client's fault. */
export class FileStoreUnavailable extends Error {
  constructor(cause: unknown) {
    super('the file store did not answer', { cause });
    this.name = 'FileStoreUnavailable';
  }
}

export const FILES_AWAY = 'Photos cannot be stored or shown right now. Please try again in a minute.';
