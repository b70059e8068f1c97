import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/api/Order/getCoupons?&userid=12". */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body bytes (a multipart form arrives here as the engine encoded it). */
  body: Buffer;
}

interface Answer {
  kind: 'answer';
  status: number;
  body: string;
  contentType: string;
}

type Plan = Answer | { kind: 'hang' } | { kind: 'drop' };

/**
 * A real HTTP server on a free local port for transport, repository and controller tests. It
 * answers queued plans in order, then by path, then with the default answer; it records every
 * request, and can accept a request and never answer it.
 */
export interface TestServer {
  /** "http://127.0.0.1:<port>/" */
  origin: string;
  /** origin + "api/": what DioClient takes as its base URL. */
  apiBaseUrl: string;
  requests: RecordedRequest[];
  /** Answers the next unplanned request; an object body is sent as JSON. */
  answerNext(status: number, body?: string | object, contentType?: string): void;
  /** Accepts the next request and never answers it. */
  hangNext(): void;
  /** Closes the connection of the next request without an answer. */
  dropNext(): void;
  /** The answer when nothing is planned; a status-1 envelope unless changed. */
  setDefaultAnswer(status: number, body?: string | object, contentType?: string): void;
  /** Answers every unplanned request to this path below the API root (query ignored), e.g. "Order/getState". */
  route(path: string, status: number, body?: string | object, contentType?: string): void;
  lastRequest(): RecordedRequest;
  /** Forgets plans and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

const OK_ENVELOPE = { Data: { status: 1, message: 'OK' } };

function toAnswer(status: number, body: string | object = '', contentType?: string): Answer {
  const isText = typeof body === 'string';
  return {
    kind: 'answer',
    status,
    body: isText ? body : JSON.stringify(body),
    contentType: contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
  };
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let plans: Plan[] = [];
  let defaultAnswer = toAnswer(200, OK_ENVELOPE);
  const routes = new Map<string, Answer>();
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const path = (req.url ?? '').split('?')[0].replace(/^\/api\//, '');
      const plan = plans.shift() ?? routes.get(path) ?? defaultAnswer;
      if (plan.kind === 'hang') return;
      if (plan.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(plan.status, { 'Content-Type': plan.contentType });
      res.end(plan.body);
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
      plans.push(toAnswer(status, body, contentType));
    },
    hangNext() {
      plans.push({ kind: 'hang' });
    },
    dropNext() {
      plans.push({ kind: 'drop' });
    },
    setDefaultAnswer(status, body, contentType) {
      defaultAnswer = toAnswer(status, body, contentType);
    },
    route(path, status, body, contentType) {
      routes.set(path, toAnswer(status, body, contentType));
    },
    lastRequest() {
      const last = requests[requests.length - 1];
      if (!last) throw new Error('the test server has received no request');
      return last;
    },
    reset() {
      plans = [];
      requests.length = 0;
      routes.clear();
      defaultAnswer = toAnswer(200, OK_ENVELOPE);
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
 * The text fields of a recorded multipart form, in order (file parts give their content as text).
 * Throws when the request is not multipart, so a test cannot pass on a body it did not read.
 */
export function multipartFields(request: RecordedRequest): [string, string][] {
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
