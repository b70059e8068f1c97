import type { FastifyReply } from 'fastify';

/** Says that the answer depends on accept-encoding, beside whatever else it already varies on. */
export function varyOnAcceptEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const current = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (/accept-encoding/i.test(current)) return;
  reply.header('vary', current === '' ? 'accept-encoding' : `${current}, accept-encoding`);
}
