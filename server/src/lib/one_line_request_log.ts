import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One log line per request, written once it is answered, instead of Fastify's two (on arrival
 * and on answer): with answers kept in memory, the log was a large part of a request's cost.
 */
export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
