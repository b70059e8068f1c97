import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting comes from EXPO_PUBLIC_* variables at build time; the defaults point at the
// local server that `npm start` runs, so a fresh checkout works without any configuration.
// The EAS project the phones' Expo push tokens belong to; without it no Expo token is asked for.
const easProjectId = process.env.EXPO_PUBLIC_EAS_PROJECT_ID ?? '';
const siteBaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_SITE_BASE_URL ?? 'http://localhost:8080/');

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velora',
  slug: 'velora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  // Follows the system; the dark roles are in style_extension.ts.
  userInterfaceStyle: 'automatic',
  android: { package: 'in.velora.customer' },
  ios: { bundleIdentifier: 'in.velora.customer', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Velora' },
  plugins: [
    // Phones ask for the position only to fill in a service address from where the customer is.
    [
      'expo-location',
      { locationWhenInUsePermission: 'Velora uses your location to fill in your service address.' },
    ],
  ],
  extra: {
    siteBaseUrl,
    apiBaseUrl: `${siteBaseUrl}api/`,
    apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
    placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? '',
    placesBaseUrl: withTrailingSlash(process.env.EXPO_PUBLIC_PLACES_BASE_URL ?? siteBaseUrl),
    // Only the benchmarks' own builds set this; release builds leave the hooks out.
    benchHooks: process.env.EXPO_PUBLIC_BENCH_HOOKS === '1',
    ...(easProjectId === '' ? {} : { eas: { projectId: easProjectId } }),
    firebase: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      // host:port of the Auth emulator, for development and tests only.
      authEmulatorHost: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ?? '',
      googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    },
  },
});
