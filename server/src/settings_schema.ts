import { Type, type Static } from 'typebox';

// Far above what a household books in the week ahead, which is all that can be booked.
const DEFAULT_MAX_OPEN_BOOKINGS = 10;
// Two cars of one family washed at the same hour.
const DEFAULT_MAX_PLACES_PER_SLOT = 2;
// Rules out placeholders such as "x" or "key"; the start script generates a long random one.
export const MIN_API_KEY_LENGTH = 8;
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;

/** One web origin, such as http://localhost:8081; no path. */
export const ORIGIN = '^https?://[^/\\s,]+$';
const ORIGIN_IN_LIST = 'https?://[^/\\s,]+/*';

/** A whole number setting from min upwards. */
const whole = (fallback: number, minimum = 1) =>
  Type.Integer({ default: fallback, minimum, maximum: Number.MAX_SAFE_INTEGER });

/** Nine digits at most, as the booking limits always allowed. */
const positive = (fallback: number) => Type.Integer({ default: fallback, minimum: 1, maximum: 999_999_999 });

/**
 * The environment the server reads at start. Values arrive trimmed with empty ones left out, so
 * an empty variable means its default; whole numbers are coerced from their text.
 */
export const settingsSchema = Type.Object(
  {
    PORT: Type.Integer({ default: 8080, minimum: 0, maximum: 65535 }),
    HOST: Type.String({ default: '0.0.0.0' }),
    VELORA_DATA_DIR: Type.String({ default: './data' }),
    DATABASE_URL: Type.Optional(Type.String({ pattern: '^postgres(ql)?://' })),
    VELORA_API_KEY: Type.String({ minLength: MIN_API_KEY_LENGTH }),
    VELORA_ALLOWED_ORIGINS: Type.String({
      default: '',
      pattern: `^\\s*(${ORIGIN_IN_LIST})?\\s*(,\\s*(${ORIGIN_IN_LIST})?\\s*)*$`,
    }),
    VELORA_SMS_SENDER: Type.Enum(['dev', 'http'], { default: 'dev' }),
    VELORA_SMS_GATEWAY_URL: Type.Optional(Type.String()),
    VELORA_SMS_GATEWAY_TOKEN: Type.Optional(Type.String()),
    VELORA_SMS_SENDER_ID: Type.String({ default: 'VELORA' }),
    FIREBASE_PROJECT_ID: Type.Optional(Type.String()),
    FIREBASE_AUTH_EMULATOR_HOST: Type.Optional(Type.String({ pattern: '^[^\\s/:]+:[0-9]+$' })),
    VELORA_WEB_DIR: Type.Optional(Type.String()),
    VELORA_CONSOLE_DIR: Type.Optional(Type.String()),
    LOG_LEVEL: Type.String({ default: 'info' }),
    VELORA_LOG_READS_EVERY: whole(100),
    VELORA_LOG_SLOW_MS: whole(500, 0),
    VELORA_MAX_OPEN_BOOKINGS: positive(DEFAULT_MAX_OPEN_BOOKINGS),
    VELORA_MAX_PLACES_PER_SLOT: positive(DEFAULT_MAX_PLACES_PER_SLOT),
    VELORA_SELF_CHANGE_CUTOFF_MINUTES: whole(120, 0),
    VELORA_COMPLAINT_WINDOW_HOURS: whole(48, 0),
    VELORA_PLAN_SKIP_CUTOFF_HOUR: Type.Integer({ minimum: 0, maximum: 23, default: 20 }),
    VELORA_PLAN_PAUSE_DAYS_PER_MONTH: whole(10),
    VELORA_PLAN_VISIT_MINUTES: whole(30, 1),
    VELORA_PLAN_BILL_DUE_DAY: Type.Integer({ minimum: 1, maximum: 28, default: 5 }),
    REDIS_URL: Type.Optional(Type.String({ pattern: '^rediss?://' })),
    VELORA_TRUST_PROXY: Type.String({ default: 'false' }),
    VELORA_SIGN_IN_CODES_PER_CLIENT_HOUR: whole(50),
    VELORA_SIGN_IN_CODES_PER_DEVICE_HOUR: whole(10),
    VELORA_SIGN_IN_CODES_PER_PREFIX_10_MIN: whole(60),
    VELORA_SIGN_IN_CODES_PER_HOUR: whole(2000),
    VELORA_SIGN_IN_TRIES_PER_CLIENT_HOUR: whole(60),
    VELORA_SIGN_IN_WRONG_CODES_PER_HOUR: whole(500),
    VELORA_SIGN_IN_WRONG_CODES_PER_CLIENT_DAY: whole(20),
    VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_15_MIN: whole(30),
    VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_DAY: whole(200),
    VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_15_MIN: whole(10),
    VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_DAY: whole(50),
    VELORA_STAFF_SIGN_IN_TRIES_PER_DEVICE_15_MIN: whole(10),
    VELORA_REVIEW_PHOTOS_PER_CUSTOMER_DAY: whole(60),
    VELORA_CONCURRENT_UPLOADS: whole(8),
    VELORA_CONCURRENT_STAFF_UPLOADS: whole(4),
    VELORA_JOB_PHOTOS_PER_JOB: whole(40),
    VELORA_JOB_PHOTOS_PER_STAFF_DAY: whole(300),
    VELORA_REQUESTS_PER_CLIENT_MINUTE: whole(600),
    VELORA_CONNECTIONS_PER_CLIENT: whole(64),
    VELORA_FILE_STORE: Type.Enum(['disk', 's3'], { default: 'disk' }),
    VELORA_S3_BUCKET: Type.Optional(Type.String({ pattern: '^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$' })),
    VELORA_S3_ENDPOINT: Type.Optional(Type.String({ pattern: '^https?://[^/\\s]+/?$' })),
    VELORA_S3_REGION: Type.String({ default: 'us-east-1' }),
    VELORA_S3_ACCESS_KEY_ID: Type.Optional(Type.String()),
    VELORA_S3_SECRET_ACCESS_KEY: Type.Optional(Type.String()),
    VELORA_S3_PREFIX: Type.String({ default: '', pattern: '^([A-Za-z0-9._-]+/)*$' }),
    VELORA_S3_PATH_STYLE: Type.Enum(['true', 'false'], { default: 'true' }),
    VELORA_REQUEST_TIMEOUT_MS: whole(DEFAULT_REQUEST_TIMEOUT_MS),
    VELORA_HEADERS_TIMEOUT_MS: whole(DEFAULT_HEADERS_TIMEOUT_MS),
    VELORA_BODY_TIMEOUT_MS: whole(15_000),
    VELORA_IDLE_TIMEOUT_MS: whole(30_000),
    VELORA_KEEP_ALIVE_TIMEOUT_MS: whole(5_000),
    VELORA_SESSION_DAYS: whole(90),
    VELORA_MIN_FREE_DISK_MB: whole(64, 0),
    // Kept as text: the rate is read to the hundredth exactly, as basis points.
    VELORA_GST_PERCENT: Type.Optional(Type.String({ pattern: '^[0-9]{1,2}(\\.[0-9]{1,2})?$' })),
    VELORA_GST_MODE: Type.Enum(['included', 'added'], { default: 'included' }),
    // A merchant VPA (name@bank); a personal one makes the big UPI apps refuse the pay link.
    VELORA_UPI_ID: Type.Optional(
      Type.String({ pattern: '^[a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63}$' }),
    ),
    VELORA_UPI_MERCHANT_CODE: Type.Optional(Type.String({ pattern: '^[0-9]{4}$' })),
    VELORA_BUSINESS_NAME: Type.String({ default: 'Velora', minLength: 1, maxLength: 100 }),
    // The operator's GST registration; absent, completed bookings get plain receipts.
    VELORA_GSTIN: Type.Optional(Type.String({ pattern: '^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$' })),
    VELORA_BUSINESS_ADDRESS: Type.String({ default: '', maxLength: 300 }),
    // Car washing is commonly filed under 998538 (cleaning of transportation equipment).
    VELORA_SAC: Type.String({ default: '998538', pattern: '^[0-9]{4,8}$' }),
    // Kept to three characters, so "VEL/26-27/000123" stays within the 16 the GST rules allow.
    VELORA_INVOICE_PREFIX: Type.String({ default: 'VEL', pattern: '^[A-Z0-9]{1,3}$' }),
    VELORA_INVOICE_FONT_DIR: Type.String({ default: '/usr/share/fonts/truetype/noto' }),
    VELORA_SUPPORT_EMAIL: Type.Optional(Type.String({ pattern: '^[^\\s@<>"]+@[^\\s@<>"]+\\.[^\\s@<>"]+$' })),
    VELORA_WORKER: Type.Enum(['on', 'off'], { default: 'on' }),
    VELORA_DELIVERY_RETRIES: whole(8, 0),
    VELORA_DELIVERY_RETRY_DELAY_SECONDS: whole(30),
    VELORA_DELIVERY_RETRY_DELAY_MAX_SECONDS: whole(3600),
    VELORA_DELIVERY_BATCH: whole(50),
    // pg-boss polls no more often than every half second; it also wakes on new jobs.
    VELORA_DELIVERY_POLL_MS: whole(1000, 500),
    // pg-boss's floor; a killed instance's messages go to another after this long.
    VELORA_WORKER_HEARTBEAT_SECONDS: whole(30, 10),
    VELORA_EXPO_ACCESS_TOKEN: Type.Optional(Type.String()),
    // Expo advises reading a push's receipt a quarter of an hour after sending it.
    VELORA_PUSH_RECEIPT_DELAY_SECONDS: whole(900, 0),
    // Wrong start codes a washer may type for one booking before the desk must start it.
    VELORA_START_CODE_TRIES: whole(5, 1),
    // VAPID keys as web-push makes them (URL-safe base64); without them web push is off.
    VELORA_VAPID_PUBLIC_KEY: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{80,100}$' })),
    VELORA_VAPID_PRIVATE_KEY: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{40,50}$' })),
    VELORA_VAPID_SUBJECT: Type.Optional(Type.String({ pattern: '^(mailto:|https://)' })),
    VELORA_WEB_PUSH_CA_FILE: Type.Optional(Type.String()),
    VELORA_REMINDER_EVENING_HOUR: Type.Integer({ default: 19, minimum: 0, maximum: 23 }),
    VELORA_REMINDER_MINUTES_BEFORE: whole(60),
    // Five fields, or six with seconds first.
    VELORA_REMINDER_CRON: Type.String({ default: '*/5 * * * *', pattern: '^\\S+( \\S+){4,5}$' }),
  },
  {
    // The gateway's URL and token only matter, and are only checked, when texts go through it.
    if: { required: ['VELORA_SMS_SENDER'], properties: { VELORA_SMS_SENDER: { const: 'http' } } },
    then: {
      required: ['VELORA_SMS_GATEWAY_URL', 'VELORA_SMS_GATEWAY_TOKEN'],
      properties: { VELORA_SMS_GATEWAY_URL: { type: 'string', pattern: '^https?://' } },
    },
    dependencies: {
      FIREBASE_AUTH_EMULATOR_HOST: ['FIREBASE_PROJECT_ID'],
      VELORA_VAPID_PUBLIC_KEY: ['VELORA_VAPID_PRIVATE_KEY', 'VELORA_VAPID_SUBJECT'],
      VELORA_VAPID_PRIVATE_KEY: ['VELORA_VAPID_PUBLIC_KEY'],
    },
  },
);

export type SettingsEnv = Static<typeof settingsSchema>;
