import { Type } from 'typebox';

/** A usage guide as the console edits it: one line the app lists with its picture on a service. */
export const GuideData = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  published: Type.Boolean(),
  revision: Type.Integer(),
  modify_date: Type.Union([Type.String(), Type.Null()]),
});

export const GuideBody = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 200 }),
  image: Type.String({ maxLength: 300 }),
  published: Type.Boolean(),
});

/** An edit names the revision it was made from; react-admin sends the read-only fields back too. */
export const GuideChangeBody = Type.Object({
  ...GuideBody.properties,
  revision: Type.Integer({ minimum: 0 }),
});
