/** What the geocoder tells about a position; a field the platform does not know is absent. */
export interface Placemark {
  street?: string;
  subLocality?: string;
  locality?: string;
  /** The state. */
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
}

/** Turns a position into placemarks, best first; none when the position has no address. */
export type Geocoder = (latitude: number, longitude: number) => Promise<Placemark[]>;
