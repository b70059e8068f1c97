import Constants from 'expo-constants';

/** Build-time settings, written into the app's config by app.config.ts. */
export interface Settings {
  /** The service's web root; relative image paths from the server are loaded from here. */
  siteBaseUrl: string;
  /** The REST root: siteBaseUrl followed by "api/". */
  apiBaseUrl: string;
  /** Identifies the app build to the server (the x-api-key header). */
  apiKey: string;
  /** Google key of the Places requests. */
  placesApiKey: string;
  /** Scheme and host serving the Places paths: Google in production, the local server otherwise. */
  placesBaseUrl: string;
  /** Exposes the cart to the benchmarks' page scripts; set only in the benchmarks' builds. */
  benchHooks: boolean;
}

const LOCAL_SITE = 'http://localhost:8080/';

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  const siteBaseUrl = extra.siteBaseUrl ?? LOCAL_SITE;
  return {
    siteBaseUrl,
    apiBaseUrl: extra.apiBaseUrl ?? `${siteBaseUrl}api/`,
    apiKey: extra.apiKey ?? '',
    placesApiKey: extra.placesApiKey ?? '',
    placesBaseUrl: extra.placesBaseUrl ?? siteBaseUrl,
    benchHooks: extra.benchHooks === true,
  };
}

export const settings: Settings = readSettings();

/** siteBaseUrl followed by a relative path the server returned. */
export function siteUrl(relativePath: string | undefined): string {
  return `${settings.siteBaseUrl}${(relativePath ?? '').replace(/^\/+/, '')}`;
}
