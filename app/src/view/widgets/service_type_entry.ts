/** One entry of a "name@image,name@image…" list (included services of a package, amenities). */
export interface ServiceTypeEntry {
  /** The text before the first "@"; an entry without "@" is all name. */
  name: string;
  /** The text after the first "@", relative to the site root; empty when the entry has none. */
  imagePath: string;
}

/** Splits the server's "name@image" list; an absent or blank text has no entries. */
export function parseServiceTypeEntries(text: string | undefined): ServiceTypeEntry[] {
  if (!text || text.trim() === '') return [];
  return text.split(',').map(parseServiceTypeEntry);
}

/** One "name@image" entry: the name before the first "@", the image path after it. */
export function parseServiceTypeEntry(entry: string): ServiceTypeEntry {
  const at = entry.indexOf('@');
  return at < 0
    ? { name: entry.trim(), imagePath: '' }
    : { name: entry.slice(0, at).trim(), imagePath: entry.slice(at + 1).trim() };
}
