import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';

/** One question and its answer, as the app's FaqData reads it. */
export const FaqData = Type.Object({
  id: Type.String(),
  add_by: Type.String(),
  modify_by: Type.String(),
  title: Type.String(),
  description: Type.String(),
  image: Type.Null(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
});
