/** The parts of a saved address, as the app's address answers name them. */
export interface AddressParts {
  landmark?: string;
  address?: string;
  city_name?: string;
  state_title?: string;
  zip?: string;
}

const COUNTRY = 'india';

const normal = (part: string) => part.replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * An address on one line, as the customer's app writes it: the house line first, then the area,
 * city, state and pincode, each once; the place search's repeats of the city, state, pincode and
 * country are dropped. Held to the app's own formatter by one table of cases.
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
