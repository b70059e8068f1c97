import type { AddressParts } from './address_text.ts';

const COUNTRY = 'india';

const normal = (part: string) => part.replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * The locality of a service address (Bandra West, Khar, Juhu), the area a dispatcher sends
 * washers by: the address line's last part before its city, state, pincode and country. A line
 * of one part is a street or a house, so the city stands in for it.
 */
export function localityOf(address: AddressParts): string {
  const city = address.city_name?.trim() ?? '';
  const state = address.state_title?.trim() ?? '';
  const zip = address.zip?.trim() ?? '';
  const tail = new Set(
    [city, state, zip, `${state} ${zip}`, COUNTRY].map(normal).filter((part) => part !== ''),
  );
  const parts = (address.address ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !tail.has(normal(part)) && !/^\d{6}$/.test(part))
    // "Maharashtra 400050" and the like, a state with its pincode, belong to the tail too.
    .filter((part) => !(state !== '' && normal(part).startsWith(normal(state))));
  const locality = parts.length >= 2 ? parts.at(-1) : undefined;
  return locality ?? city;
}
