import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query below the API root, e.g. "UserMaster/signInByMobile". */
  path: string;
  headers: IncomingHttpHeaders;
  /** The text fields of a multipart form, in the order they arrived. */
  fields: [string, string][];
}

export type Answer = { status?: number; body: unknown } | 'drop';

/**
 * A real HTTP server on a free local port that answers each path from a script and records what
 * the app sent, for transport and controller tests. 'drop' closes the connection unanswered.
 */
export class ScriptedHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private server: Server | undefined;

  /** Queues answers for a path; the last one repeats. */
  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void this.handle(req.method ?? '', req.url ?? '', req.headers, Buffer.concat(chunks)).then(
          (answer) => {
            if (answer === 'drop') {
              req.socket.destroy();
              return;
            }
            res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify(answer.body));
          },
        );
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/`;
  }

  stop(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  lastRequest(path: string): RecordedRequest | undefined {
    return [...this.requests].reverse().find((request) => request.path === path);
  }

  private async handle(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
  ): Promise<Answer> {
    const path = url.replace(/^\/api\//, '');
    const fields: [string, string][] = [];
    const type = headers['content-type'] ?? '';
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
    if (type.startsWith('multipart/form-data') && boundary)
      fields.push(...multipartFields(body, boundary[1] ?? boundary[2]));
    this.requests.push({ method, path, headers, fields });
    const queue = this.answers.get(path.split('?')[0]) ?? [{ status: 404, body: { message: 'not found' } }];
    return queue.length > 1 ? queue.shift()! : queue[0];
  }
}

/** The parts of a multipart body as [name, text]; file parts read as "(file)". */
function multipartFields(body: Buffer, boundary: string): [string, string][] {
  const fields: [string, string][] = [];
  for (const part of body.toString('utf8').split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/.exec(head);
    if (!name) continue;
    const value = part.slice(split + 4).replace(/\r\n$/, '');
    fields.push([name[1], /filename=/.test(head) ? '(file)' : value]);
  }
  return fields;
}
