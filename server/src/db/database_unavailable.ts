// Error codes of a database that is away: the socket's, and PostgreSQL's classes 08 (connection)
// and 57P (operator intervention: shutdown, restart, not accepting connections yet).
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
]);
const GONE_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error',
  'Connection ended unexpectedly',
];

/** Whether an error means the database cannot be reached right now, not that a query is wrong. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as Error & { code?: unknown }).code;
  if (
    typeof code === 'string' &&
    (NETWORK_CODES.has(code) || code.startsWith('08') || code.startsWith('57P'))
  ) {
    return true;
  }
  if (GONE_MESSAGES.some((message) => error.message.includes(message))) return true;
  if (error.cause !== undefined && isDatabaseUnavailable(error.cause)) return true;
  return error instanceof AggregateError && error.errors.some(isDatabaseUnavailable);
}
