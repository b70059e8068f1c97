import type { AxiosInstance } from 'axios';

/** The widest line the log prints, frame included. */
const WIDTH = 90;
const FRAME = '║ ';
const HIDDEN = '***';

/**
 * Names whose values never reach the log, in a query or a body: the Places key ("key"), the
 * session token of the sign-in answers ("token") and tokens sent in forms ("id_token").
 */
function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'key' || lower === 'token' || lower.endsWith('_token') || lower.endsWith('_key');
}

/** Hides secret query values, so a key never shows in a log line. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (pair, separator: string, name: string) =>
    isSecretName(decodeQueryName(name)) ? `${separator}${name}=${HIDDEN}` : pair,
  );
}

function decodeQueryName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A JSON value with the values of secret keys replaced, at any depth. */
function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isSecretName(key) ? HIDDEN : redactValue(item)]),
  );
}

function describeBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return describeForm(body);
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  try {
    return JSON.stringify(redactValue(body)) ?? String(body);
  } catch {
    return String(body);
  }
}

function describeForm(form: FormData): string {
  // The web's FormData lists its fields with entries(); React Native's keeps them in getParts().
  const shapes = form as unknown as {
    entries?: () => Iterable<[string, unknown]>;
    getParts?: () => { fieldName: string; string?: string }[];
  };
  const fields: [string, unknown][] = shapes.entries
    ? [...shapes.entries.call(form)]
    : (shapes.getParts?.call(form) ?? []).map((part) => [part.fieldName, part.string ?? '(file)']);
  return fields
    .map(
      ([name, value]) =>
        `${name}: ${isSecretName(name) ? HIDDEN : typeof value === 'string' ? value : '(file)'}`,
    )
    .join(', ');
}

function wrap(text: string): string[] {
  const room = WIDTH - FRAME.length;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    for (let i = 0; i < paragraph.length; i += room) lines.push(paragraph.slice(i, i + room));
  }
  return lines;
}

function print(label: string, payload: string): void {
  const lines = [...wrap(label), ...wrap(payload)].map((line) => `${FRAME}${line}`);
  console.log([`╔${'═'.repeat(WIDTH - 1)}`, ...lines, `╚${'═'.repeat(WIDTH - 1)}`].join('\n'));
}

/**
 * Development-only console log of each request (method, URL with its query, body), answer body
 * and failure, at most 90 characters wide. Headers are never printed: they carry the API key and
 * the session token; secret query values and body fields are masked.
 */
export function attachDevLogger(engine: AxiosInstance): void {
  engine.interceptors.request.use((config) => {
    print(
      `${(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')}`,
      describeBody(config.data),
    );
    return config;
  });
  engine.interceptors.response.use(
    (response) => {
      print(`${response.status} ${redactUrl(response.config.url ?? '')}`, describeBody(response.data));
      return response;
    },
    (error: unknown) => {
      const failure = error as {
        message?: unknown;
        config?: { url?: string };
        response?: { status: number; data: unknown };
      };
      const where = redactUrl(failure.config?.url ?? '');
      const status = failure.response ? ` ${failure.response.status}` : '';
      print(
        `FAILURE${status} ${where}`,
        [String(failure.message ?? error), describeBody(failure.response?.data)].join('\n'),
      );
      return Promise.reject(error);
    },
  );
}
