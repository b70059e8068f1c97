import { Type } from 'typebox';

/** One entry of the audit log; before and after are the records as they were written. */
export const AuditData = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  staff_id: Type.Integer(),
  staff_name: Type.String(),
  action: Type.String(),
  entity: Type.String(),
  entity_id: Type.String(),
  before: Type.Unknown(),
  after: Type.Unknown(),
  /** The thing changed, as staff name it. */
  subject: Type.String(),
});
