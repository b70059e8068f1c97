/** Folders of the web export whose file names carry a hash of their content. */
const HASHED_PREFIXES = ['/_expo/static/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page, its manifest and the service worker name the hashed files: always ask again.
const REVALIDATE = 'no-cache';

/** The cache-control of a web export file, by its path under the site root. */
export function webCacheControl(urlPath: string): string {
  return HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) ? IMMUTABLE : REVALIDATE;
}
