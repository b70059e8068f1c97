import { Type } from 'typebox';

/** Something a service includes, or an add-on to it, with its price in paise. */
export const ServiceTypeData = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  image: Type.String(),
  amount_paise: Type.Integer(),
  published: Type.Boolean(),
  revision: Type.Integer(),
  modify_date: Type.Union([Type.String(), Type.Null()]),
});
