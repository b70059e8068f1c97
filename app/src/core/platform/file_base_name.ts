/** A file's base name for an upload; web blob and data URLs have none, so they take the fallback. */
export function fileBaseName(path: string, fallback: string): string {
  if (path.startsWith('data:') || path.startsWith('blob:')) return fallback;
  const name = path.split('?')[0].split('/').pop() ?? '';
  return name.length > 0 ? name : fallback;
}
