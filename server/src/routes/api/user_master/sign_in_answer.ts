import type { FastifyReply } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import type { SignInOutcome } from '../../../identity/mobile_sign_in.ts';

/**
 * The answer of a sign-in step: the envelope the app reads, or a 429 whose message the app
 * shows when a limit stops the request.
 */
export function signInAnswer(reply: FastifyReply, outcome: SignInOutcome, withToken = false) {
  if (outcome.status === 429) {
    return reply
      .code(429)
      .header('retry-after', String(outcome.retryAfterSeconds))
      .send({ message: outcome.message });
  }
  if (outcome.status === 0) return envelope(0, outcome.message);
  return envelope(
    1,
    outcome.message,
    withToken ? { data: outcome.data, token: outcome.token } : { data: outcome.data },
  );
}
