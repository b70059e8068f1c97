import { randomUUID } from 'node:crypto';
import fsp from 'node:fs/promises';
import path from 'node:path';

import sharp, { type Metadata } from 'sharp';

import type { FileStore } from '../files/file_store.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';

/** The widths kept of every service picture: a home grid tile, a phone's page, a wide screen. */
export const SERVICE_PICTURE_WIDTHS = [320, 640, 1280] as const;
export type ServicePictureFormat = 'jpg' | 'webp';

const FOLDER = 'services';
const SITE_FOLDER = 'uploads/';
// Narrower than this, the service's page on a phone would show it blurred.
const MIN_WIDTH = 640;
const MIN_HEIGHT = 320;
// A phone camera's picture is 12–50 megapixels; past this, a small file is a decompression bomb.
const MAX_PIXELS = 60_000_000;
const ACCEPTED = new Set(['jpeg', 'png', 'webp']);

export const PICTURE_TYPES_REFUSED = 'A service picture must be a JPEG, PNG or WebP picture.';

/** A picture's stored name: a UUID, then its width when it is not the largest, then its format. */
const NAME = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})(?:-(\d{3,4}))?\.(jpg|webp)$/;

export interface ServicePictureName {
  id: string;
  width: number | undefined;
  format: ServicePictureFormat;
}

export function servicePictureNameOf(name: string): ServicePictureName | undefined {
  const match = NAME.exec(name);
  if (match === null) return undefined;
  const [, id = '', width, format] = match;
  return {
    id,
    width: width === undefined ? undefined : Number(width),
    format: format as ServicePictureFormat,
  };
}

/** The store's key of one width and format of a picture. */
export function servicePictureKey(id: string, width: number, format: ServicePictureFormat): string {
  return `${FOLDER}/${id}-${width}.${format}`;
}

/** The width kept that best fills a space width pixels across: the first as wide, else the widest. */
export function servicePictureWidthFor(asked: number | undefined): number {
  const widest = SERVICE_PICTURE_WIDTHS[SERVICE_PICTURE_WIDTHS.length - 1] ?? MIN_WIDTH;
  if (asked === undefined) return widest;
  return SERVICE_PICTURE_WIDTHS.find((width) => width >= asked) ?? widest;
}

/**
 * Service pictures as the owner uploads them, kept in the file store in every width and as JPEG
 * and WebP: the app loads `uploads/services/<id>.jpg`, and the uploads route answers a narrower
 * width when asked and WebP to clients that take it, so one path serves every screen.
 */
export class ServicePictures {
  constructor(
    private readonly files: FileStore,
    /** A folder on this machine for the sizes on their way to the store. */
    private readonly workDir: string,
  ) {}

  /** Resizes the upload at localPath into every width and format; the path the app loads. */
  async keep(localPath: string): Promise<string> {
    const source = sharp(localPath, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
    let meta: Metadata;
    try {
      meta = await source.metadata();
    } catch {
      throw new ConsoleRefusal('invalid', PICTURE_TYPES_REFUSED);
    }
    if (!ACCEPTED.has(meta.format)) throw new ConsoleRefusal('invalid', PICTURE_TYPES_REFUSED);
    // A camera's picture may be stored on its side: the orientation tag says which way is up.
    const upright = (meta.orientation ?? 1) >= 5;
    const width = upright ? meta.height : meta.width;
    const height = upright ? meta.width : meta.height;
    if (width * height > MAX_PIXELS) {
      throw new ConsoleRefusal('invalid', 'The picture has too many pixels: 60 megapixels at most.');
    }
    if (width < MIN_WIDTH || height < MIN_HEIGHT) {
      throw new ConsoleRefusal(
        'invalid',
        `The picture is ${width} × ${height} px: a service picture needs at least ${MIN_WIDTH} × ${MIN_HEIGHT} px.`,
      );
    }
    const id = randomUUID();
    const stored: string[] = [];
    const written: string[] = [];
    await fsp.mkdir(this.workDir, { recursive: true });
    try {
      for (const size of SERVICE_PICTURE_WIDTHS) {
        const resized = source.clone().rotate().resize({ width: size, withoutEnlargement: true });
        for (const format of ['jpg', 'webp'] as const) {
          const local = path.join(this.workDir, `${id}-${size}.${format}`);
          written.push(local);
          const encoded =
            format === 'jpg'
              ? resized.clone().flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true })
              : resized.clone().webp({ quality: 80 });
          await encoded.toFile(local);
          const key = servicePictureKey(id, size, format);
          await this.files.putLocalFile(key, local, format === 'jpg' ? 'image/jpeg' : 'image/webp');
          stored.push(key);
        }
      }
    } catch (error) {
      await this.files.remove(stored);
      await Promise.all(written.map((file) => fsp.rm(file, { force: true })));
      throw error;
    }
    return `${SITE_FOLDER}${FOLDER}/${id}.jpg`;
  }
}
