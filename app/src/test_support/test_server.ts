import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/api/Order/getCoupons?&userid=12". */
  url: string;
  /** The path below the API root without the query, e.g. "Order/getCoupons". */
  path: string;
  /** The query part with its "?", e.g. "?&userid=12"; empty without a query. */
  search: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body bytes (a multipart form arrives here as the engine encoded it). */
  body: Buffer;
  /** The fields of a multipart form as [name, text], in the order sent; empty for any other body. */
  fields: [string, string][];
}

/** An answer; an object body is sent as JSON, a text body as it is. */
export interface Reply {
  status?: number;
  body?: string | object;
  contentType?: string;
}

/**
 * What the server does with a request: answer it, answer from what was asked, close the
 * connection without an answer ('drop') or accept it and never answer ('hang').
 */
export type Plan = Reply | ((request: RecordedRequest) => Reply) | 'drop' | 'hang';

/**
 * A real HTTP server on a free local port for transport, repository and controller tests. It
 * answers the plans queued with answerNext/hangNext/dropNext first, then by path, then with the
 * default answer; it records every request.
 */
export interface TestServer {
  /** "http://127.0.0.1:<port>/" */
  origin: string;
  /** origin + "api/": what DioClient takes as its base URL. */
  apiBaseUrl: string;
  requests: RecordedRequest[];
  /** Answers the next unplanned request. */
  answerNext(status: number, body?: string | object, contentType?: string): void;
  /** Accepts the next request and never answers it. */
  hangNext(): void;
  /** Closes the connection of the next request without an answer. */
  dropNext(): void;
  /** The answer when nothing is planned; a status-1 envelope unless changed. */
  setDefaultAnswer(status: number, body?: string | object, contentType?: string): void;
  /**
   * Plans the requests to one path below the API root (query ignored), e.g. "Order/getState":
   * the plans are used in turn and the last one repeats. Replaces earlier plans for the path.
   */
  route(path: string, ...plans: Plan[]): void;
  /** The requests to one path below the API root, in order. */
  requestsTo(path: string): RecordedRequest[];
  /** The last request, or the last one to a path; throws when there is none. */
  lastRequest(path?: string): RecordedRequest;
  /** Forgets plans, routes and recorded requests; the default answer is a status-1 envelope again. */
  reset(): void;
  close(): Promise<void>;
}

const OK_ENVELOPE = { Data: { status: 1, message: 'OK' } };

interface Answer {
  status: number;
  body: string;
  contentType: string;
}

function toAnswer({ status = 200, body = '', contentType }: Reply): Answer {
  const isText = typeof body === 'string';
  return {
    status,
    body: isText ? body : JSON.stringify(body),
    contentType: contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
  };
}

function record(method: string, url: string, headers: IncomingHttpHeaders, body: Buffer): RecordedRequest {
  const queryAt = url.indexOf('?');
  const search = queryAt < 0 ? '' : url.slice(queryAt);
  const request: RecordedRequest = {
    method,
    url,
    path: (queryAt < 0 ? url : url.slice(0, queryAt)).replace(/^\/(api\/)?/, ''),
    search,
    query: new URLSearchParams(search),
    headers,
    body,
    fields: [],
  };
  const contentType = String(headers['content-type'] ?? '');
  if (contentType.startsWith('multipart/form-data') && /boundary=/i.test(contentType)) {
    request.fields = multipartFields(request);
  }
  return request;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let queued: Plan[] = [];
  let defaultAnswer: Reply = { body: OK_ENVELOPE };
  const routes = new Map<string, Plan[]>();
  const sockets = new Set<Socket>();

  const planFor = (path: string): Plan => {
    const next = queued.shift();
    if (next) return next;
    const routed = routes.get(path);
    if (!routed) return defaultAnswer;
    return routed.length > 1 ? routed.shift()! : routed[0];
  };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = record(req.method ?? '', req.url ?? '', req.headers, Buffer.concat(chunks));
      requests.push(request);
      const plan = planFor(request.path);
      if (plan === 'hang') return;
      if (plan === 'drop') {
        req.socket.destroy();
        return;
      }
      const answer = toAnswer(typeof plan === 'function' ? plan(request) : plan);
      res.writeHead(answer.status, { 'Content-Type': answer.contentType });
      res.end(answer.body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  return {
    origin,
    apiBaseUrl: `${origin}api/`,
    requests,
    answerNext(status, body, contentType) {
      queued.push({ status, body, contentType });
    },
    hangNext() {
      queued.push('hang');
    },
    dropNext() {
      queued.push('drop');
    },
    setDefaultAnswer(status, body, contentType) {
      defaultAnswer = { status, body, contentType };
    },
    route(path, ...plans) {
      if (plans.length === 0) throw new Error(`no plan given for ${path}`);
      routes.set(path, plans);
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    lastRequest(path) {
      const seen = path === undefined ? requests : requests.filter((request) => request.path === path);
      const last = seen[seen.length - 1];
      if (!last) throw new Error(`the test server has received no request${path ? ` to ${path}` : ''}`);
      return last;
    },
    reset() {
      queued = [];
      requests.length = 0;
      routes.clear();
      defaultAnswer = { body: OK_ENVELOPE };
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** A local origin where nothing listens: a port that was free a moment ago. */
export async function unusedOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * The fields of a recorded multipart form, in order (file parts give their content as text).
 * Throws when the request is not multipart, so a test cannot pass on a body it did not read.
 */
export function multipartFields(request: Pick<RecordedRequest, 'headers' | 'body'>): [string, string][] {
  const contentType = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!contentType.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`not a multipart body: ${contentType}`);
  }
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const text = request.body.toString('utf8');
  return text
    .split(delimiter)
    .slice(1, -1)
    .map((part) => {
      const trimmed = part.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = trimmed.indexOf('\r\n\r\n');
      const head = trimmed.slice(0, split);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, trimmed.slice(split + 4)];
    });
}
