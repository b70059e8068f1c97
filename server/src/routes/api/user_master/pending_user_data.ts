import { Type } from 'typebox';

/** What the code screen needs before the code is proven; nothing personal. */
export const PendingUserData = Type.Object({
  id: Type.String(),
  mobile: Type.String(),
  user_type: Type.String(),
  status: Type.String(),
});
