import { format } from 'date-fns/format';

import { isJsonObject } from '../../data/model/json_reader';
import { ServiceDetails } from '../../data/model/service_details_model';

/** Decodes a JSON array of service records; text that is not such an array shows as none. */
function serviceRecords(text: string): ServiceDetails[] {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((record) => ServiceDetails.fromJson(record));
  } catch (error) {
    if (__DEV__) console.warn('booked services unreadable', error);
    return [];
  }
}

/** The services of a listed booking: the server joins their records with commas, without brackets. */
export function servicesOfOrder(servicesDetails: string | undefined): ServiceDetails[] {
  if (servicesDetails === undefined) return [];
  return serviceRecords(`[${servicesDetails}]`);
}

/** The add-ons of a booked item, a JSON array as text. */
export function addOnsOfItem(addOnDetails: string | undefined): ServiceDetails[] {
  if (addOnDetails === undefined) return [];
  return serviceRecords(addOnDetails);
}

/** A booking's day as shown; an absent day shows as today. */
export function orderDayText(date: Date | undefined): string {
  return format(date ?? new Date(), 'dd-MM-yyyy');
}
