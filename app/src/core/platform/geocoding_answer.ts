import type { Placemark } from './placemark';

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The long name of the first component of one of the types, in the order given. */
function component(components: AddressComponent[], ...types: string[]): string | undefined {
  for (const type of types) {
    const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
    if (found && typeof found.long_name === 'string') return found.long_name;
  }
  return undefined;
}

/** The placemarks of a reverse-geocoding answer in the web service's shape; none unless "OK". */
export function placemarksFromGeocoding(answer: unknown): Placemark[] {
  if (!isObject(answer) || answer.status !== 'OK' || !Array.isArray(answer.results)) return [];
  return answer.results.filter(isObject).map((result) => {
    const components = Array.isArray(result.address_components)
      ? result.address_components.filter(isObject)
      : [];
    return {
      street: component(components, 'route'),
      subLocality: component(components, 'sublocality_level_1', 'sublocality', 'neighborhood'),
      locality: component(components, 'locality'),
      administrativeArea: component(components, 'administrative_area_level_1'),
      postalCode: component(components, 'postal_code'),
      country: component(components, 'country'),
    };
  });
}
