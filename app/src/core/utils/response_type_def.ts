/**
 * What went wrong, so a caller can tell an outage from a refusal without reading the words:
 * no answer in time, no connection, a lost session, a request the server refused, a fault on the
 * server's side, or an answer that does not decode.
 */
export type FailureKind = 'timeout' | 'cannot-connect' | 'unauthorized' | 'rejected' | 'server' | 'bad-data';

/** The failure side of every repository call: its kind and one message text for the user. */
export class CustomError {
  constructor(
    readonly kind: FailureKind,
    readonly message: string,
    /** The HTTP status of a refused request, so a caller can tell an endpoint the server lacks. */
    readonly status?: number,
  ) {}
}

/**
 * Either a CustomError (left) or a value (right). Callers only ever fold it, so a
 * transport failure can never be mistaken for an answer.
 */
export class ApiResult<T> {
  private constructor(
    private readonly side: { kind: 'left'; error: CustomError } | { kind: 'right'; value: T },
  ) {}

  static left<T>(error: CustomError): ApiResult<T> {
    return new ApiResult<T>({ kind: 'left', error });
  }

  static right<T>(value: T): ApiResult<T> {
    return new ApiResult<T>({ kind: 'right', value });
  }

  fold<R>(onLeft: (error: CustomError) => R, onRight: (value: T) => R): R {
    return this.side.kind === 'left' ? onLeft(this.side.error) : onRight(this.side.value);
  }
}
