/*
 * Defines the service shape used in the console's answers and converts a catalogue record into it.
 * The record holds its price in whole rupees, whereas the console works in paise, so the
 * conversion happens here for the routes that return services. The sale price is computed on each
 * call from the amount and the discount.
 */
import { Type } from 'typebox';

import { discountedPaise } from '../../../booking/bill.ts';
import type { CatalogueService } from '../../../repositories/console_catalogue_repository.ts';

/** A service as the console shows and edits it; prices in paise, the sale price worked out as bills do. */
export const ServiceData = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  category_name: Type.String(),
  title: Type.String(),
  description: Type.String(),
  image: Type.String(),
  list_paise: Type.Integer(),
  discount_percent: Type.Integer(),
  sale_paise: Type.Integer(),
  duration: Type.String(),
  published: Type.Boolean(),
  sort_order: Type.Integer(),
  included_ids: Type.Array(Type.Integer()),
  addon_ids: Type.Array(Type.Integer()),
  guide_ids: Type.Array(Type.Integer()),
  comparison: Type.Array(Type.Object({ row_id: Type.Integer(), velora_status: Type.String() })),
  revision: Type.Integer(),
  modify_date: Type.Union([Type.String(), Type.Null()]),
});

/**
 * An amount of 499 gives list_paise 49900. discountedPaise takes the rupee amount, not list_paise;
 * passing paise would make the sale price a hundred times too large.
 */
export function toServiceData(service: CatalogueService) {
  return {
    id: service.id,
    category_id: service.category_id,
    category_name: service.category_name,
    title: service.title,
    description: service.description,
    image: service.image,
    list_paise: service.amount * 100,
    discount_percent: service.discount,
    sale_paise: discountedPaise({ amountRupees: service.amount, discountPercent: service.discount }),
    duration: service.duration,
    published: service.published,
    sort_order: service.sort_order,
    included_ids: service.included_ids,
    addon_ids: service.addon_ids,
    guide_ids: service.guide_ids,
    comparison: service.comparison,
    revision: service.revision,
    modify_date: service.modify_date,
  };
}
