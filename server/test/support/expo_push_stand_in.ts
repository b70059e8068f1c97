import { createServer, type IncomingMessage } from 'node:http';
import { gunzipSync } from 'node:zlib';

export interface ReceivedPush {
  /** The path before Expo's own, which tells instances given different base URLs apart. */
  via: string;
  /** When it arrived (Date.now()). */
  at: number;
  to: string;
  title: string;
  body: string;
  data: { notification_id: number; booking_id: number; order_no: string };
}

/** The answer to one message: a ticket, as Expo's push service gives it. */
export type Ticket =
  { status: 'ok'; id: string } | { status: 'error'; message: string; details: { error: string } };

/** A push's receipt, as Expo's push service gives it once the phone's push service answered. */
export type Receipt = { status: 'ok' } | { status: 'error'; message: string; details: { error: string } };

export interface ExpoPushStandIn {
  baseUrl: string;
  /** Every message accepted with an ok ticket, in order of arrival. */
  accepted: ReceivedPush[];
  /** Requests answered so far, failed ones included. */
  requests: number;
  /**
   * Answers the next requests with this HTTP status and no tickets; with `to`, only the next
   * requests carrying a message to that token, whatever else the worker sends meanwhile.
   */
  failNextRequests(count: number, status?: number, to?: string): void;
  /** Requests through these paths are never answered, as if the push service hung. */
  holdVia: Set<string>;
  /** The messages of the requests held so far. */
  held: ReceivedPush[];
  /** Decides each message's ticket; by default every message is accepted. */
  ticketFor: (message: ReceivedPush) => Ticket;
  /** The receipt of an ok ticket; undefined while it is not ready. By default every one is ok. */
  receiptFor: (ticketId: string) => Receipt | undefined;
  /** The ticket ids of every receipt request, one list per request. */
  receiptRequests: string[][];
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  return request.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
}

/**
 * A local stand-in for Expo's push service: the send endpoint, its gzip bodies and its tickets,
 * and the receipts endpoint.
 */
export async function startExpoPushStandIn(): Promise<ExpoPushStandIn> {
  let failing = 0;
  let failStatus = 500;
  let failingTo: string | undefined;
  let serial = 0;
  const standIn: ExpoPushStandIn = {
    baseUrl: '',
    accepted: [],
    requests: 0,
    failNextRequests(count, status = 500, to) {
      failing = count;
      failStatus = status;
      failingTo = to;
    },
    holdVia: new Set(),
    held: [],
    ticketFor: () => ({ status: 'ok', id: `ticket-${++serial}` }),
    receiptFor: () => ({ status: 'ok' }),
    receiptRequests: [],
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  const server = createServer((request, response) => {
    void (async () => {
      const body = await bodyOf(request);
      standIn.requests += 1;
      const via = (request.url ?? '').replace(/\/--\/api\/v2\/push\/send$/, '');
      if ((request.url ?? '').endsWith('/--/api/v2/push/getReceipts') && request.method === 'POST') {
        const { ids } = JSON.parse(body.toString('utf8')) as { ids: string[] };
        standIn.receiptRequests.push(ids);
        const receipts: Record<string, Receipt> = {};
        for (const id of ids) {
          const receipt = standIn.receiptFor(id);
          if (receipt !== undefined) receipts[id] = receipt;
        }
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ data: receipts }));
        return;
      }
      if (!(request.url ?? '').endsWith('/--/api/v2/push/send') || request.method !== 'POST') {
        response.writeHead(404).end();
        return;
      }
      const parsed = JSON.parse(body.toString('utf8')) as ReceivedPush | ReceivedPush[];
      const sent = Array.isArray(parsed) ? parsed : [parsed];
      if (failing > 0 && (failingTo === undefined || sent.some((message) => message.to === failingTo))) {
        failing -= 1;
        response.writeHead(failStatus, { 'content-type': 'text/plain' }).end('stand-in outage');
        return;
      }
      const at = Date.now();
      const messages = sent.map((message) => ({
        ...message,
        via,
        at,
      }));
      if (standIn.holdVia.has(via)) {
        standIn.held.push(...messages);
        return;
      }
      const tickets = messages.map((message) => {
        const ticket = standIn.ticketFor(message);
        if (ticket.status === 'ok') standIn.accepted.push(message);
        return ticket;
      });
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: tickets }));
    })();
  });
  server.keepAliveTimeout = 500;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  standIn.baseUrl = `http://127.0.0.1:${address.port}`;
  return standIn;
}
