import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';

export interface RequestLogOptions {
  /** One quick, successful read in this many gets its own line; 1 logs every one. */
  readsEvery: number;
  /** A request that takes at least this long always gets its own line. */
  slowMs: number;
}

// How often the count of the quick reads that got no line of their own is logged.
const SUMMARY_INTERVAL_MS = 60_000;

/**
 * One log line per request, written once it is answered, instead of Fastify's two (on arrival
 * and on answer). Every write, every failure and every slow request gets its line; of the quick,
 * successful reads (the kept catalogue answers, mostly) only a sample does, and the others are
 * counted in a summary line each minute: with answers kept in memory, a line per read cost a
 * tenth of the read.
 */
export class OneLineRequestLog extends LogController {
  private quickReads = 0;
  private quickReadsLogged = 0;
  private summaryLog: FastifyBaseLogger | undefined;
  private summaryTimer: NodeJS.Timeout | undefined;

  constructor(private readonly options: RequestLogOptions) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const responseTime = reply.elapsedTime;
    const line = { req: request, res: reply, responseTime };
    if (error) {
      reply.log.error({ ...line, err: error }, 'request errored');
      return;
    }
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (read && reply.statusCode < 400 && responseTime < this.options.slowMs) {
      this.quickReads += 1;
      if (this.quickReads % this.options.readsEvery !== 0) {
        this.keepSummary();
        return;
      }
      this.quickReadsLogged += 1;
    }
    reply.log.info(line, 'request completed');
  }

  /** Where the summary lines go: the server's own log, not one request's. */
  summariseTo(log: FastifyBaseLogger): void {
    this.summaryLog = log;
  }

  /** Logs the count of quick reads since the last summary, if any; the server calls it on close. */
  summarise(): void {
    if (this.summaryTimer !== undefined) clearTimeout(this.summaryTimer);
    this.summaryTimer = undefined;
    if (this.summaryLog === undefined || this.quickReads === 0) return;
    this.summaryLog.info(
      { quickReads: this.quickReads, logged: this.quickReadsLogged },
      'quick reads answered',
    );
    this.quickReads = 0;
    this.quickReadsLogged = 0;
  }

  private keepSummary(): void {
    if (this.summaryTimer !== undefined) return;
    this.summaryTimer = setTimeout(() => this.summarise(), SUMMARY_INTERVAL_MS);
    // A summary waiting to be written must not keep the process alive.
    this.summaryTimer.unref();
  }
}
