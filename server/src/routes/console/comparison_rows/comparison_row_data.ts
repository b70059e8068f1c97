import { Type } from 'typebox';

/** A row of the comparison table; each service says "Yes" or "No" in its own column. */
export const ComparisonRowData = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  cleaner_status: Type.String(),
  center_status: Type.String(),
  position: Type.Integer(),
  published: Type.Boolean(),
  revision: Type.Integer(),
  modify_date: Type.Union([Type.String(), Type.Null()]),
});

const Mark = Type.Union([Type.Literal('Yes'), Type.Literal('No')]);

export const ComparisonRowBody = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 200 }),
  description: Type.String({ maxLength: 1000 }),
  cleaner_status: Mark,
  center_status: Mark,
  position: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  published: Type.Boolean(),
});

/** An edit names the revision it was made from; react-admin sends the read-only fields back too. */
export const ComparisonRowChangeBody = Type.Object({
  ...ComparisonRowBody.properties,
  revision: Type.Integer({ minimum: 0 }),
});
