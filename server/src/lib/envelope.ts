import { Type, type TProperties } from 'typebox';

/** The "Data" envelope every API answer uses: status 1 on success, 0 on a refusal. */
export function envelope<T extends object>(status: 0 | 1, message: string, content?: T) {
  return { Data: { status, message, ...content } };
}

export function refusal(message: string) {
  return envelope(0, message);
}

const Status = Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] });

/**
 * The schema of an envelope's answer, its content keys in the order the app reads them. They are
 * optional because a refusal carries only the status and the message.
 */
export function Envelope<P extends TProperties>(content: P) {
  return Type.Object({
    Data: Type.Object({
      status: Status,
      message: Type.String(),
      ...Type.Partial(Type.Object(content)).properties,
    }),
  });
}
