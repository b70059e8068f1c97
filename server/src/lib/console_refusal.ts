/**
 * What kind of refusal a console request meets. The layers that find it name the kind; only the
 * error handler turns a kind into an HTTP status.
 */
export type RefusalKind = 'invalid' | 'forbidden' | 'missing' | 'conflict' | 'limited';

/** A console request refused for a reason the operator can act on; its message is shown as it is. */
export class ConsoleRefusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
    this.name = 'ConsoleRefusal';
  }
}

export const CHANGED_MEANWHILE = 'This booking was changed meanwhile, reload to see the change.';
export const NOT_YOUR_JOB = 'This job is assigned to another washer.';
