/** A console request refused for a reason the operator can act on; its message is shown as it is. */
export class ConsoleRefusal extends Error {
  constructor(
    readonly statusCode: 400 | 403 | 404 | 409 | 429,
    message: string,
  ) {
    super(message);
    this.name = 'ConsoleRefusal';
  }
}

export const CHANGED_MEANWHILE = 'This booking was changed meanwhile, reload to see the change.';
export const NOT_YOUR_JOB = 'This job is assigned to another washer.';
