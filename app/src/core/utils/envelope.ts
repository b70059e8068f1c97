/** The "Data" record of an answer, as far as success is concerned. */
interface StatusRecord {
  readonly status?: number;
}

/** Every answer of the server wraps its record in "Data". */
interface Envelope<D extends StatusRecord> {
  readonly Data?: D;
}

/**
 * The server reports success in the body, not in the HTTP status: "Data"."status" equal to the
 * integer 1. Every answer is judged here.
 */
export function isSuccess<A extends Envelope<StatusRecord>>(
  answer: A,
): answer is A & { readonly Data: NonNullable<A['Data']> } {
  return answer.Data?.status === 1;
}

/** The answer's "Data" record when it reports success; undefined for any other answer. */
export function successData<D extends StatusRecord>(answer: Envelope<D>): D | undefined {
  return isSuccess(answer) ? answer.Data : undefined;
}
