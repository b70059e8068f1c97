import { Type } from 'typebox';

/** A customer's help thread as the desk's inbox lists it. */
export const HelpThreadRowData = Type.Object({
  id: Type.Integer(),
  booking_id: Type.Integer(),
  order_no: Type.String(),
  user_id: Type.Integer(),
  customer_name: Type.String(),
  customer_mobile: Type.String(),
  /** open, answered or closed */
  status: Type.String(),
  assignee_id: Type.Union([Type.Integer(), Type.Null()]),
  assignee_name: Type.Union([Type.String(), Type.Null()]),
  /** Raised within the complaint window after the wash was completed. */
  complaint: Type.Boolean(),
  opened_at: Type.String(),
  updated_at: Type.String(),
  last_message: Type.String(),
});

/** A thread with every message, the customer's and the desk's, oldest first. */
export const HelpThreadData = Type.Object({
  ...HelpThreadRowData.properties,
  messages: Type.Array(
    Type.Object({
      id: Type.Integer(),
      staff_id: Type.Union([Type.Integer(), Type.Null()]),
      staff_name: Type.Union([Type.String(), Type.Null()]),
      body: Type.String(),
      at: Type.String(),
      photo_ids: Type.Array(Type.Integer()),
    }),
  ),
});

/** A member of staff a help request may be given to. */
export const HelpAssigneeData = Type.Object({ id: Type.Integer(), name: Type.String(), role: Type.String() });
