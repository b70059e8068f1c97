export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

/**
 * The URL of a request: base URL + path (doubled slashes collapsed), then the encoded query
 * appended with "&" when the URL already holds a "?" — so "Order/getCity?" gives
 * …/Order/getCity?&state_id=5 — and finally the path normalised.
 */
export function composeUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  let url = /^https?:/.test(path) ? path : `${baseUrl}${path}`;
  const afterScheme = url.indexOf(':/') + 2;
  url = url.slice(0, afterScheme) + url.slice(afterScheme).replace(/\/{2,}/g, '/');

  const encoded = encodeQuery(query);
  if (encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded;
  return normalisePath(url);
}

export function encodeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([name, value]) =>
      value === undefined || value === null
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** Removes "." and ".." segments from the path, leaving scheme, host and query as they are. */
function normalisePath(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/i.exec(url);
  if (!match) return url;
  const [, origin, path, rest] = match;
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    if (segment === '.') {
      if (index === segments.length - 1) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (index === segments.length - 1) out.push('');
    } else {
      out.push(segment);
    }
  });
  return origin + out.join('/') + rest;
}
