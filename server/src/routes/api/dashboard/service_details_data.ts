/*
 * Builds the schema of a service's details answer, which the details route declares as its 200
 * data. It starts from the fields shared with the catalogue list, adds arrays of types, guides and
 * comparison rows plus a rating summary, and ends with the list's optional ratings. Ids, amounts
 * and counts are all texts, so a number from a repository must be turned into text before it fits.
 */
import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';
import { serviceDataProperties, serviceRatingProperties } from './service_data.ts';

/**
 * Describes the entries of both services_type_list and services_type_recommended_list, so a field
 * changed here changes in both.
 */
const ServiceTypeData = Type.Object({
  id: Type.String(),
  admin_master_id: Type.String(),
  title: Type.String(),
  image: Type.String(),
  amenities_ides: Type.String(),
  description: Type.String(),
  status: Type.String(),
  amount: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
  imageurl: Type.String(),
  amenities_names: Type.String(),
});

const UserGuideData = Type.Object({
  id: Type.String(),
  admin_master_id: Type.String(),
  title: Type.String(),
  image: Type.String(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
});

/**
 * The image is null in every row, so a text there would not match. The three status fields at the
 * end carry the same names as the service's own velora, cleaner and center fields.
 */
const ComparisonData = Type.Object({
  id: Type.String(),
  admin_master_id: Type.String(),
  title: Type.String(),
  image: Type.Null(),
  description: Type.String(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
  velora_status: Type.String(),
  cleaner_status: Type.String(),
  center_status: Type.String(),
});

// Ratings are one-decimal texts ("4.5"), as the bars read them.
const RatingSummaryData = Type.Object({
  average_rating: Type.String(),
  five_star: Type.String(),
  four_star: Type.String(),
  three_star: Type.String(),
  two_star: Type.String(),
  one_star: Type.String(),
  // Whole counts, which add up to rating_count where the bar lengths need not add up to 5.
  rating_count: Type.String(),
  five_star_count: Type.String(),
  four_star_count: Type.String(),
  three_star_count: Type.String(),
  two_star_count: Type.String(),
  one_star_count: Type.String(),
});

/** A service with what it includes, its add-ons, guides, comparison and rating summary. */
export const ServiceDetailsData = Type.Object({
  ...serviceDataProperties,
  services_type_list: Type.Array(ServiceTypeData),
  services_type_recommended_list: Type.Array(ServiceTypeData),
  userguide_list: Type.Array(UserGuideData),
  service_comprarison: Type.Array(ComparisonData),
  rating_avg: RatingSummaryData,
  ...serviceRatingProperties,
});
