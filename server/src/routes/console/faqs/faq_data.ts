import { Type } from 'typebox';

/** A question and its answer, as the app lists them under help. */
export const FaqData = Type.Object({
  id: Type.Integer(),
  question: Type.String(),
  answer: Type.String(),
  position: Type.Integer(),
  published: Type.Boolean(),
  revision: Type.Integer(),
  modify_date: Type.Union([Type.String(), Type.Null()]),
});

export const FaqBody = Type.Object({
  question: Type.String({ minLength: 1, maxLength: 500 }),
  answer: Type.String({ minLength: 1, maxLength: 20_000 }),
  position: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  published: Type.Boolean(),
});

/** An edit names the revision it was made from; react-admin sends the read-only fields back too. */
export const FaqChangeBody = Type.Object({ ...FaqBody.properties, revision: Type.Integer({ minimum: 0 }) });
