import type { AxiosInstance } from 'axios';

const WIDTH = 90;

/** Query keys whose values never reach the log. */
const SECRET_QUERY_KEYS = ['key'];

/** Hides secret query values, so a key never shows in a log line. */
export function redactUrl(url: string): string {
  return SECRET_QUERY_KEYS.reduce(
    (text, name) => text.replace(new RegExp(`([?&]${name}=)[^&#]*`, 'g'), '$1***'),
    url,
  );
}

function print(label: string, payload: unknown): void {
  const text = typeof payload === 'string' ? payload : safeStringify(payload);
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += WIDTH) lines.push(text.slice(i, i + WIDTH));
  console.log(`╔ ${label}\n${lines.map((line) => `║ ${line}`).join('\n')}\n╚${'═'.repeat(WIDTH)}`);
}

function safeStringify(value: unknown): string {
  if (value instanceof FormData) return '[multipart form]';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Development-only console log of each request, answer body and failure. Headers are never
 * printed (they carry the API key and the session token).
 */
export function attachDevLogger(engine: AxiosInstance): void {
  engine.interceptors.request.use((config) => {
    print(`${(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')}`, config.data ?? '');
    return config;
  });
  engine.interceptors.response.use(
    (response) => {
      print(`${response.status} ${redactUrl(response.config.url ?? '')}`, response.data);
      return response;
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      print('FAILURE', message);
      return Promise.reject(error);
    },
  );
}
