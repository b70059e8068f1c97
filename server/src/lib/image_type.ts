export type ImageType = 'jpg' | 'png' | 'heic';

// HEIF brands of still pictures and sequences (iPhones write "heic"; "mif1" is the generic one).
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);

/** What the bytes are, by their opening signature; the name and declared type prove nothing. */
export function imageTypeOf(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    if (HEIF_BRANDS.has(bytes.toString('latin1', 8, 12))) return 'heic';
  }
  return undefined;
}

const CONTENT_TYPES: Record<ImageType, string> = { jpg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };

/** The media type of a stored picture, from the extension its name was given. */
export function imageContentType(type: ImageType): string {
  return CONTENT_TYPES[type];
}

/** The picture type a stored file's name ends in, or undefined for any other name. */
export function imageTypeOfName(name: string): ImageType | undefined {
  const extension = /\.([a-z]+)$/.exec(name)?.[1];
  return extension === 'jpg' || extension === 'png' || extension === 'heic' ? extension : undefined;
}
