import type { AxiosInstance, AxiosResponse } from 'axios';

import { settings } from '../../../../core/config/settings';
import { loadAxiosEngine } from '../../../../core/platform/load_axios';
import { attachDevLogger, redactUrl } from '../../dev_logger';
import { composeUrl } from '../../url_builder';

export interface PlacesServicesOptions {
  /** Scheme and host serving the Places paths, with a trailing slash. */
  baseUrl: string;
  /** Sent as the query value `key`; never logged. */
  apiKey: string;
  /** Development builds log each exchange, headers included; release builds never do. */
  logging: boolean;
  /** Makes the engine of one request (its code fetched when first needed). */
  createEngine: () => Promise<AxiosInstance>;
}

const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json';
const DETAILS_PATH = 'maps/api/place/details/json';
const GEOCODE_PATH = 'maps/api/geocode/json';
const DETAILS_FIELDS = 'address_components,formatted_address,name,rating,opening_hours,geometry';

export function defaultPlacesServicesOptions(): PlacesServicesOptions {
  return {
    baseUrl: settings.placesBaseUrl,
    apiKey: settings.placesApiKey,
    logging: __DEV__,
    createEngine: loadAxiosEngine,
  };
}

/**
 * The two Google Places requests. They do not use the operator's client: each request has a
 * fresh engine with its defaults (no base URL, no x-api-key, no time limit) and sends one GET.
 */
export class PlacesServices {
  private readonly options: PlacesServicesOptions;

  constructor(options: Partial<PlacesServicesOptions> = {}) {
    this.options = { ...defaultPlacesServicesOptions(), ...options };
  }

  /** A new session token goes with every call; the input is sent as typed. */
  autocomplete(input: string, sessionToken: string): Promise<AxiosResponse<unknown>> {
    return this.send(AUTOCOMPLETE_PATH, { input, key: this.options.apiKey, sessiontoken: sessionToken });
  }

  details(placeId: string): Promise<AxiosResponse<unknown>> {
    return this.send(DETAILS_PATH, { place_id: placeId, fields: DETAILS_FIELDS, key: this.options.apiKey });
  }

  /** The place of an Indian pincode, by the geocoding service's component filter. */
  geocodePincode(pincode: string): Promise<AxiosResponse<unknown>> {
    return this.send(GEOCODE_PATH, {
      components: `postal_code:${pincode}|country:IN`,
      key: this.options.apiKey,
    });
  }

  private async send(path: string, query: Record<string, string>): Promise<AxiosResponse<unknown>> {
    const engine = await this.options.createEngine();
    if (this.options.logging) {
      attachDevLogger(engine);
      attachHeaderLogger(engine);
    }
    return engine.get(composeUrl(this.options.baseUrl, path, query));
  }
}

/** These requests carry no API key or session header, so their headers may be printed. */
function attachHeaderLogger(engine: AxiosInstance): void {
  engine.interceptors.request.use((config) => {
    console.log(`headers of ${redactUrl(config.url ?? '')}: ${JSON.stringify(config.headers ?? {})}`);
    return config;
  });
  engine.interceptors.response.use((response) => {
    console.log(
      `headers of the answer to ${redactUrl(response.config.url ?? '')}: ${JSON.stringify(response.headers)}`,
    );
    return response;
  });
}
