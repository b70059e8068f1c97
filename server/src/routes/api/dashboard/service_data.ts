import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';

/** The fields of a service in the list; the details answer adds its own after them. */
export const serviceDataProperties = {
  id: Type.String(),
  admin_master_id: Type.String(),
  category_id: Type.String(),
  title: Type.String(),
  image: Type.String(),
  description: Type.String(),
  amount: Type.String(),
  discount: Type.String(),
  duration: Type.String(),
  servicetypes: Type.String(),
  velora: Type.String(),
  cleaner: Type.String(),
  center: Type.String(),
  userguide: Type.String(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
  imageurl: Type.String(),
  service_types: Type.String(),
  uguid_names: Type.String(),
  category_name: Type.String(),
};

/** The average (one decimal) and count of a service's ratings; absent when it has none. */
export const serviceRatingProperties = {
  average_rating: Type.Optional(Type.String()),
  rating_count: Type.Optional(Type.String()),
};

/** A service of the catalogue list. */
export const ServiceData = Type.Object({ ...serviceDataProperties, ...serviceRatingProperties });
