import { MIN_API_KEY_LENGTH, ORIGIN } from './settings_schema.ts';

/** The part of a schema validator's error that names the setting and what it broke. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

type Env = Record<string, string | undefined>;

const wholeFromOne = (given: string, name: string) =>
  `${name} must be a whole number of at least 1 (got "${given}").`;

const badOrigins = (list: string) =>
  list
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '' && !new RegExp(ORIGIN).test(origin));

/** The line for each setting, by name, or by name and the rule it broke where they differ. */
const LINES: Record<string, (given: string, name: string) => string> = {
  PORT: (given) => `PORT must be a whole number from 0 to 65535 (got "${given}").`,
  DATABASE_URL: () => 'DATABASE_URL must be a PostgreSQL URL (postgres://user:password@host:port/database).',
  'VELORA_API_KEY/required': () =>
    'VELORA_API_KEY is required: the key the app sends in its x-api-key header.',
  VELORA_API_KEY: () => `VELORA_API_KEY must be at least ${MIN_API_KEY_LENGTH} characters long.`,
  VELORA_ALLOWED_ORIGINS: (given) => {
    const bad = badOrigins(given);
    const which = bad.length === 1 ? 'which is not an origin' : 'which are not origins';
    return `VELORA_ALLOWED_ORIGINS holds ${bad.map((origin) => `"${origin}"`).join(', ')}, ${which} like http://localhost:8081.`;
  },
  VELORA_SMS_SENDER: (given) => `VELORA_SMS_SENDER must be "dev" or "http" (got "${given}").`,
  VELORA_SMS_GATEWAY_URL: () =>
    'VELORA_SMS_GATEWAY_URL must be the http(s) URL of the SMS gateway when VELORA_SMS_SENDER=http.',
  VELORA_SMS_GATEWAY_TOKEN: () => 'VELORA_SMS_GATEWAY_TOKEN is required when VELORA_SMS_SENDER=http.',
  'FIREBASE_AUTH_EMULATOR_HOST/dependencies': () =>
    'FIREBASE_AUTH_EMULATOR_HOST is set but FIREBASE_PROJECT_ID is not (e.g. demo-velora).',
  FIREBASE_AUTH_EMULATOR_HOST: () => 'FIREBASE_AUTH_EMULATOR_HOST must be host:port, e.g. 127.0.0.1:9099.',
  VELORA_MAX_OPEN_BOOKINGS: () => 'VELORA_MAX_OPEN_BOOKINGS must be a whole number of 1 or more.',
  VELORA_MAX_PLACES_PER_SLOT: () => 'VELORA_MAX_PLACES_PER_SLOT must be a whole number of 1 or more.',
  REDIS_URL: () => 'REDIS_URL must be a Redis URL (redis://host:port).',
  VELORA_GST_PERCENT: (given) =>
    `VELORA_GST_PERCENT must be a percent from 0 to 99.99, such as 18 (got "${given}").`,
  VELORA_GST_MODE: (given) => `VELORA_GST_MODE must be "included" or "added" (got "${given}").`,
  VELORA_FILE_STORE: (given) => `VELORA_FILE_STORE must be "disk" or "s3" (got "${given}").`,
  VELORA_S3_BUCKET: (given) =>
    `VELORA_S3_BUCKET must be an S3 bucket name such as velora-files (got "${given}").`,
  VELORA_S3_ENDPOINT: (given) =>
    `VELORA_S3_ENDPOINT must be the http(s) address of the S3-compatible store, such as http://127.0.0.1:9000 (got "${given}").`,
  VELORA_S3_PREFIX: (given) =>
    `VELORA_S3_PREFIX must be folder names each ending in "/", such as velora/ (got "${given}").`,
  VELORA_S3_PATH_STYLE: (given) => `VELORA_S3_PATH_STYLE must be "true" or "false" (got "${given}").`,
  VELORA_SUPPORT_EMAIL: (given) => `VELORA_SUPPORT_EMAIL must be an e-mail address (got "${given}").`,
  VELORA_UPI_ID: (given) =>
    `VELORA_UPI_ID must be the merchant UPI id (VPA) the bank gave, such as velora@okaxis (got "${given}").`,
  VELORA_UPI_MERCHANT_CODE: (given) =>
    `VELORA_UPI_MERCHANT_CODE must be the four-digit merchant category code (got "${given}").`,
  VELORA_BUSINESS_NAME: () => 'VELORA_BUSINESS_NAME must be 1 to 100 characters.',
  VELORA_GSTIN: (given) =>
    `VELORA_GSTIN must be a 15-character GSTIN such as 29ABCDE1234F1Z5 (got "${given}").`,
  VELORA_BUSINESS_ADDRESS: () => 'VELORA_BUSINESS_ADDRESS must be at most 300 characters.',
  VELORA_SAC: (given) =>
    `VELORA_SAC must be the 4 to 8 digits of the service's SAC, such as 998538 (got "${given}").`,
  VELORA_INVOICE_PREFIX: (given) =>
    `VELORA_INVOICE_PREFIX must be 1 to 3 capital letters or digits, such as VEL (got "${given}").`,
  VELORA_WORKER: (given) => `VELORA_WORKER must be "on" or "off" (got "${given}").`,
  VELORA_DELIVERY_RETRIES: () => 'VELORA_DELIVERY_RETRIES must be a whole number of 0 or more.',
  VELORA_DELIVERY_POLL_MS: () => 'VELORA_DELIVERY_POLL_MS must be a whole number of 500 or more.',
  VELORA_WORKER_HEARTBEAT_SECONDS: () =>
    'VELORA_WORKER_HEARTBEAT_SECONDS must be a whole number of 10 or more.',
  VELORA_REMINDER_EVENING_HOUR: () => 'VELORA_REMINDER_EVENING_HOUR must be an hour from 0 to 23.',
  VELORA_REMINDER_CRON: (given) =>
    `VELORA_REMINDER_CRON must be a cron pattern of five fields, or six with seconds first (got "${given}").`,
  VELORA_VAPID_PUBLIC_KEY: () =>
    'VELORA_VAPID_PUBLIC_KEY must be a VAPID public key as `npx web-push generate-vapid-keys` prints it.',
  VELORA_VAPID_PRIVATE_KEY: () =>
    'VELORA_VAPID_PRIVATE_KEY must be a VAPID private key as `npx web-push generate-vapid-keys` prints it.',
  'VELORA_VAPID_PUBLIC_KEY/dependencies': () =>
    'VELORA_VAPID_PUBLIC_KEY needs VELORA_VAPID_PRIVATE_KEY and VELORA_VAPID_SUBJECT (mailto: or https:).',
  'VELORA_VAPID_PRIVATE_KEY/dependencies': () => 'VELORA_VAPID_PRIVATE_KEY needs VELORA_VAPID_PUBLIC_KEY.',
  VELORA_VAPID_SUBJECT: () => 'VELORA_VAPID_SUBJECT must start with mailto: or https://.',
};

/** The setting a schema error is about; undefined for errors that only sum up others. */
function settingOf(error: SchemaError): string | undefined {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  if (error.keyword === 'dependencies') return String(error.params.property);
  if (error.instancePath.startsWith('/')) return error.instancePath.slice(1);
  return undefined;
}

/** One line per problem, in the order the errors name them; rules broken together share a line. */
export function settingProblems(errors: readonly SchemaError[], env: Env): string[] {
  const lines = new Set<string>();
  for (const error of errors) {
    const name = settingOf(error);
    if (name === undefined) continue;
    const line = LINES[`${name}/${error.keyword}`] ?? LINES[name] ?? wholeFromOne;
    lines.add(line(env[name] ?? '', name));
  }
  return [...lines];
}
