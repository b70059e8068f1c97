/** The parts of a saved address, as the address answers name them. */
export interface AddressParts {
  /** House number and building, as typed. */
  landmark?: string;
  /** The area, often the place search's whole formatted address ("Kothrud, Pune, … India"). */
  address?: string;
  city_name?: string;
  state_title?: string;
  zip?: string;
}

const COUNTRY = 'india';

const normal = (part: string) => part.replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * An address on one line, as the customer reads it everywhere: the house line first, then the
 * area, city, state and pincode, each once ("Flat 302, Sai Heights, Kothrud, Pune, Maharashtra
 * 411038"). The place search's formatted address repeats the city, state, pincode and country;
 * those repeats are dropped. The server's console writes addresses the same way.
 */
export function addressText(address: AddressParts): string {
  const city = address.city_name?.trim() ?? '';
  const state = address.state_title?.trim() ?? '';
  const zip = address.zip?.trim() ?? '';
  const stateAndZip = [state, zip].filter((part) => part !== '').join(' ');
  const tail = new Set([city, state, zip, stateAndZip, COUNTRY].map(normal));
  const segments = (text: string | undefined) => (text ?? '').split(',').map((part) => part.trim());
  const parts = [
    ...segments(address.landmark),
    ...segments(address.address).filter((part) => !tail.has(normal(part))),
    city,
    stateAndZip,
  ];
  const seen = new Set<string>();
  return parts
    .filter((part) => {
      const key = normal(part);
      if (key === '' || seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .join(', ');
}
