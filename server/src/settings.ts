import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import envSchema from 'env-schema';

import type { GstSettings } from './booking/bill.ts';
import type { S3Settings } from './files/s3_file_store.ts';
import type { Supplier } from './payments/invoice_document.ts';
import type { UpiPayee } from './payments/upi_pay_link.ts';
import { settingProblems, type SchemaError } from './setting_problems.ts';
import {
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  settingsSchema,
  type SettingsEnv,
} from './settings_schema.ts';

export type SmsSettings =
  { kind: 'dev' } | { kind: 'http'; gatewayUrl: string; gatewayToken: string; senderId: string };

export interface FirebaseSettings {
  projectId: string;
  /** host:port of the Firebase Auth emulator; when set, ID tokens are checked against it. */
  authEmulatorHost?: string;
}

/** Every limit the server enforces; the defaults and their reasons are in the README. */
export interface LimitSettings {
  signInCodesPerClientHour: number;
  signInCodesPerDeviceHour: number;
  signInCodesPerPrefixWindow: number;
  signInCodesPerHour: number;
  signInTriesPerClientHour: number;
  signInWrongCodesPerHour: number;
  signInWrongCodesPerClientDay: number;
  reviewPhotosPerCustomerDay: number;
  /** Customers' uploads running at once on one instance. */
  concurrentUploads: number;
  /** Staff's uploads running at once on one instance, a pool apart from the customers'. */
  concurrentStaffUploads: number;
  jobPhotosPerJob: number;
  /** Job photos one member of staff may add in one of India's days. */
  jobPhotosPerStaffDay: number;
  /** Requests one client address may make in a minute, every route together. */
  requestsPerClientMinute: number;
  /** Sockets one client address may hold open at once on one instance. */
  connectionsPerClient: number;
}

/** Console sign-in tries (a password, or a password and a code), counted before each check. */
export interface StaffSignInLimitSettings {
  triesPerClient15Min: number;
  triesPerClientDay: number;
  /** Tries at one account from browsers it never signed in on, all addresses together. */
  triesPerAccount15Min: number;
  triesPerAccountDay: number;
  /** Tries on a browser the account signed in on before, which meets no other budget. */
  triesPerDevice15Min: number;
}
/** Where stored files live: the data directory, or an S3-compatible bucket. */
export type FileStoreSettings = { kind: 'disk' } | ({ kind: 's3' } & S3Settings);
/** Which answered requests get a line of their own in the log. */
export interface RequestLogSettings {
  /** One quick, successful read in this many is logged; the rest are counted in a summary line. */
  readsEvery: number;
  /** A request that takes this long is always logged. */
  slowMs: number;
}

export interface TimeoutSettings {
  requestMs: number;
  headersMs: number;
  /** How long the body of a request to a route that takes no files may take to arrive. */
  bodyMs: number;
  idleMs: number;
  keepAliveMs: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; absent means the SQLite file in the data directory. */
  databaseUrl?: string;
  apiKey: string;
  allowedOrigins: string[];
  sms: SmsSettings;
  firebase?: FirebaseSettings;
  /** A folder holding the app's web export (index.html), served at the site root. */
  webDir?: string;
  /** A folder holding the console's build, served at /console/; absent when there is none. */
  consoleDir?: string;
  logLevel: string;
  requestLog: RequestLogSettings;
  bookingLimits: BookingLimits;
  /** A help request raised within this many hours after a booking's completion is a complaint. */
  complaintWindowHours: number;
  /** Counters of the limits live in Redis when set, otherwise in the database. */
  redisUrl?: string;
  /** Fastify's trustProxy: which proxies may name the client address in X-Forwarded-For. */
  trustProxy: boolean | string;
  sessionLifetimeDays: number;
  /** Free space on the data folder's disk below which /ready reports the disk full. */
  minFreeDiskMb: number;
  limits: LimitSettings;
  staffSignInLimits: StaffSignInLimitSettings;
  files: FileStoreSettings;
  timeouts: TimeoutSettings;
  /** Whether and how bills charge GST. */
  gst: GstSettings;
  plans: PlanSettings;
  /** Where the Terms and Privacy pages send customers' questions; absent, to customer care in the app. */
  supportEmail?: string;
  /** The operator's trading name, on pay links, receipts and invoices. */
  businessName: string;
  /** Where customers pay by UPI; absent, the door takes cash only. */
  upi?: UpiPayee;
  invoicing: InvoiceSettings;
  delivery: DeliverySettings;
  /** Start codes a washer may type for one booking; past them the desk starts the job. */
  startCodeTries: number;
}

/** What the invoices of completed bookings carry and how they are drawn. */
export interface InvoiceSettings {
  supplier: Supplier;
  /** The serials' first part: "VEL" in VEL/26-27/000123. */
  prefix: string;
  /** The folder holding NotoSans-Regular.ttf, -Bold.ttf and NotoSansDevanagari-Regular.ttf. */
  fontDir: string;
}

/** The background worker that delivers the outbox and runs the scheduled jobs. */
export interface DeliverySettings {
  /** Whether this instance runs the worker; an instance that is off only writes the outbox. */
  worker: boolean;
  retries: number;
  retryDelaySeconds: number;
  retryDelayMaxSeconds: number;
  batchSize: number;
  pollMs: number;
  heartbeatSeconds: number;
  /** Expo's access token, when the project's push security asks for one. */
  expoAccessToken?: string;
  /** How long after sending a push its receipt is read. */
  pushReceiptDelaySeconds: number;
  reminders: { eveningHour: number; minutesBefore: number; cron: string };
  /** Web push to the installed web app; absent without VAPID keys. */
  webPush?: { publicKey: string; privateKey: string; subject: string; caFile?: string };
}

/** What a plan's customer may change of its visits. */
export interface PlanSettings {
  /** A visit may be skipped until this hour (India time) of the evening before. */
  skipCutoffHour: number;
  /** Days a plan may be paused in one calendar month. */
  pauseDaysPerMonth: number;
  /** The washer's time a plan visit takes, within its window. */
  visitMinutes: number;
  /** The day of the month a month's plan bill is due by (or the plan's start day, if later). */
  billDueDay: number;
}

/** What one customer may hold at once, so no account can take the week's places. */
export interface BookingLimits {
  /** Bookings not yet done, for today or later. */
  maxOpenBookings: number;
  /** Places of one slot on one day; never all places of a slot with room for more than one. */
  maxPlacesPerSlot: number;
  /** How long before its slot the customer may still cancel a booking in the app. */
  selfChangeCutoffMinutes: number;
}

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid server settings:\n  - ${problems.join('\n  - ')}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

/** The Noto fonts invoices embed: the rupee sign, and Devanagari for the next language. */
export const INVOICE_FONTS = ['NotoSans-Regular.ttf', 'NotoSans-Bold.ttf', 'NotoSansDevanagari-Regular.ttf'];

// Where `npm run build -w console` puts the console.
const DEFAULT_CONSOLE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../console/dist');

/** Trimmed, with empty values left out: an empty variable means the setting's default. */
function given(env: Env): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    const trimmed = value?.trim();
    if (trimmed !== undefined && trimmed !== '') values[name] = trimmed;
  }
  return values;
}

function isSchemaError(value: unknown): value is SchemaError {
  if (typeof value !== 'object' || value === null) return false;
  const { keyword, instancePath, params } = value as Record<string, unknown>;
  return (
    typeof keyword === 'string' &&
    typeof instancePath === 'string' &&
    typeof params === 'object' &&
    params !== null
  );
}

/** The validated environment, or the problems the schema found. */
function validated(env: Record<string, string>): { values?: SettingsEnv; problems: string[] } {
  try {
    const values = envSchema<SettingsEnv>({ schema: settingsSchema, data: env, env: false });
    return { values, problems: [] };
  } catch (error) {
    const errors = error instanceof Error && 'errors' in error ? error.errors : undefined;
    if (!Array.isArray(errors)) throw error;
    return { problems: settingProblems(errors.filter(isSchemaError), env) };
  }
}

/** "true" trusts every proxy; otherwise the proxies' addresses or subnets, comma-separated. */
function trustProxyOf(given: string): boolean | string {
  if (given === 'false') return false;
  return given === 'true' ? true : given;
}

function gstOf(values: SettingsEnv): GstSettings {
  if (values.VELORA_GST_PERCENT === undefined) return { mode: 'none' };
  const basisPoints = Math.round(Number(values.VELORA_GST_PERCENT) * 100);
  return basisPoints > 0 ? { mode: values.VELORA_GST_MODE, basisPoints } : { mode: 'none' };
}

function fileStoreOf(values: SettingsEnv): FileStoreSettings {
  if (values.VELORA_FILE_STORE === 'disk' || values.VELORA_S3_BUCKET === undefined) return { kind: 'disk' };
  const { VELORA_S3_ACCESS_KEY_ID: accessKeyId, VELORA_S3_SECRET_ACCESS_KEY: secretAccessKey } = values;
  return {
    kind: 's3',
    bucket: values.VELORA_S3_BUCKET,
    endpoint: values.VELORA_S3_ENDPOINT?.replace(/\/$/, ''),
    region: values.VELORA_S3_REGION,
    credentials:
      accessKeyId !== undefined && secretAccessKey !== undefined
        ? { accessKeyId, secretAccessKey }
        : undefined,
    prefix: values.VELORA_S3_PREFIX,
    forcePathStyle: values.VELORA_S3_PATH_STYLE === 'true',
  };
}

/** Reads and checks the settings once at start; every problem is reported together. */
export function loadSettings(env: Env = process.env): Settings {
  const raw = given(env);
  const { values, problems } = validated(raw);

  // Checks the schema cannot express; they read the raw text so they are reported with the others.
  const webDir = raw.VELORA_WEB_DIR === undefined ? undefined : path.resolve(raw.VELORA_WEB_DIR);
  if (webDir !== undefined && !fs.existsSync(path.join(webDir, 'index.html'))) {
    problems.push(
      `VELORA_WEB_DIR must be a folder holding index.html (the app's web export); ${webDir} is not.`,
    );
  }
  const consoleDir = path.resolve(raw.VELORA_CONSOLE_DIR ?? DEFAULT_CONSOLE_DIR);
  const consoleBuilt = fs.existsSync(path.join(consoleDir, 'index.html'));
  if (raw.VELORA_CONSOLE_DIR !== undefined && !consoleBuilt) {
    problems.push(
      `VELORA_CONSOLE_DIR must be a folder holding index.html (the console's build); ${consoleDir} is not.`,
    );
  }
  const requestMs = Number(raw.VELORA_REQUEST_TIMEOUT_MS ?? DEFAULT_REQUEST_TIMEOUT_MS);
  const headersMs = Number(raw.VELORA_HEADERS_TIMEOUT_MS ?? DEFAULT_HEADERS_TIMEOUT_MS);
  if (headersMs > requestMs) {
    problems.push('VELORA_HEADERS_TIMEOUT_MS must not be longer than VELORA_REQUEST_TIMEOUT_MS.');
  }

  const fontDir = path.resolve(raw.VELORA_INVOICE_FONT_DIR ?? '/usr/share/fonts/truetype/noto');
  const missingFonts = INVOICE_FONTS.filter((file) => !fs.existsSync(path.join(fontDir, file)));
  if (missingFonts.length > 0) {
    problems.push(
      `VELORA_INVOICE_FONT_DIR must hold ${missingFonts.join(', ')} (Debian: apt-get install fonts-noto-core); ${fontDir} does not.`,
    );
  }
  if (raw.VELORA_FILE_STORE === 's3' && raw.VELORA_S3_BUCKET === undefined) {
    problems.push('VELORA_S3_BUCKET is required when VELORA_FILE_STORE=s3: the bucket the files go to.');
  }
  if ((raw.VELORA_S3_ACCESS_KEY_ID === undefined) !== (raw.VELORA_S3_SECRET_ACCESS_KEY === undefined)) {
    problems.push('VELORA_S3_ACCESS_KEY_ID and VELORA_S3_SECRET_ACCESS_KEY are set together, or neither.');
  }

  if (values === undefined || problems.length > 0) throw new SettingsError(problems);
  const sms: SmsSettings =
    values.VELORA_SMS_SENDER === 'http'
      ? {
          kind: 'http',
          gatewayUrl: values.VELORA_SMS_GATEWAY_URL ?? '',
          gatewayToken: values.VELORA_SMS_GATEWAY_TOKEN ?? '',
          senderId: values.VELORA_SMS_SENDER_ID,
        }
      : { kind: 'dev' };
  return {
    port: values.PORT,
    host: values.HOST,
    dataDir: path.resolve(values.VELORA_DATA_DIR),
    databaseUrl: values.DATABASE_URL,
    apiKey: values.VELORA_API_KEY,
    allowedOrigins: values.VELORA_ALLOWED_ORIGINS.split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    sms,
    firebase:
      values.FIREBASE_PROJECT_ID === undefined
        ? undefined
        : { projectId: values.FIREBASE_PROJECT_ID, authEmulatorHost: values.FIREBASE_AUTH_EMULATOR_HOST },
    webDir,
    consoleDir: consoleBuilt ? consoleDir : undefined,
    logLevel: values.LOG_LEVEL,
    requestLog: { readsEvery: values.VELORA_LOG_READS_EVERY, slowMs: values.VELORA_LOG_SLOW_MS },
    bookingLimits: {
      maxOpenBookings: values.VELORA_MAX_OPEN_BOOKINGS,
      maxPlacesPerSlot: values.VELORA_MAX_PLACES_PER_SLOT,
      selfChangeCutoffMinutes: values.VELORA_SELF_CHANGE_CUTOFF_MINUTES,
    },
    complaintWindowHours: values.VELORA_COMPLAINT_WINDOW_HOURS,
    redisUrl: values.REDIS_URL,
    trustProxy: trustProxyOf(values.VELORA_TRUST_PROXY),
    sessionLifetimeDays: values.VELORA_SESSION_DAYS,
    minFreeDiskMb: values.VELORA_MIN_FREE_DISK_MB,
    limits: {
      signInCodesPerClientHour: values.VELORA_SIGN_IN_CODES_PER_CLIENT_HOUR,
      signInCodesPerDeviceHour: values.VELORA_SIGN_IN_CODES_PER_DEVICE_HOUR,
      signInCodesPerPrefixWindow: values.VELORA_SIGN_IN_CODES_PER_PREFIX_10_MIN,
      signInCodesPerHour: values.VELORA_SIGN_IN_CODES_PER_HOUR,
      signInTriesPerClientHour: values.VELORA_SIGN_IN_TRIES_PER_CLIENT_HOUR,
      signInWrongCodesPerHour: values.VELORA_SIGN_IN_WRONG_CODES_PER_HOUR,
      signInWrongCodesPerClientDay: values.VELORA_SIGN_IN_WRONG_CODES_PER_CLIENT_DAY,
      reviewPhotosPerCustomerDay: values.VELORA_REVIEW_PHOTOS_PER_CUSTOMER_DAY,
      concurrentUploads: values.VELORA_CONCURRENT_UPLOADS,
      concurrentStaffUploads: values.VELORA_CONCURRENT_STAFF_UPLOADS,
      jobPhotosPerJob: values.VELORA_JOB_PHOTOS_PER_JOB,
      jobPhotosPerStaffDay: values.VELORA_JOB_PHOTOS_PER_STAFF_DAY,
      requestsPerClientMinute: values.VELORA_REQUESTS_PER_CLIENT_MINUTE,
      connectionsPerClient: values.VELORA_CONNECTIONS_PER_CLIENT,
    },
    staffSignInLimits: {
      triesPerClient15Min: values.VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_15_MIN,
      triesPerClientDay: values.VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_DAY,
      triesPerAccount15Min: values.VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_15_MIN,
      triesPerAccountDay: values.VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_DAY,
      triesPerDevice15Min: values.VELORA_STAFF_SIGN_IN_TRIES_PER_DEVICE_15_MIN,
    },
    files: fileStoreOf(values),
    timeouts: {
      requestMs: values.VELORA_REQUEST_TIMEOUT_MS,
      headersMs: values.VELORA_HEADERS_TIMEOUT_MS,
      bodyMs: values.VELORA_BODY_TIMEOUT_MS,
      idleMs: values.VELORA_IDLE_TIMEOUT_MS,
      keepAliveMs: values.VELORA_KEEP_ALIVE_TIMEOUT_MS,
    },
    gst: gstOf(values),
    plans: {
      skipCutoffHour: values.VELORA_PLAN_SKIP_CUTOFF_HOUR,
      pauseDaysPerMonth: values.VELORA_PLAN_PAUSE_DAYS_PER_MONTH,
      visitMinutes: values.VELORA_PLAN_VISIT_MINUTES,
      billDueDay: values.VELORA_PLAN_BILL_DUE_DAY,
    },
    supportEmail: values.VELORA_SUPPORT_EMAIL,
    businessName: values.VELORA_BUSINESS_NAME,
    invoicing: {
      supplier: {
        name: values.VELORA_BUSINESS_NAME,
        address: values.VELORA_BUSINESS_ADDRESS,
        gstin: values.VELORA_GSTIN,
        sac: values.VELORA_SAC,
      },
      prefix: values.VELORA_INVOICE_PREFIX,
      fontDir: path.resolve(values.VELORA_INVOICE_FONT_DIR),
    },
    upi:
      values.VELORA_UPI_ID === undefined
        ? undefined
        : {
            vpa: values.VELORA_UPI_ID,
            name: values.VELORA_BUSINESS_NAME,
            merchantCode: values.VELORA_UPI_MERCHANT_CODE,
          },
    startCodeTries: values.VELORA_START_CODE_TRIES,
    delivery: {
      worker: values.VELORA_WORKER === 'on',
      retries: values.VELORA_DELIVERY_RETRIES,
      retryDelaySeconds: values.VELORA_DELIVERY_RETRY_DELAY_SECONDS,
      retryDelayMaxSeconds: values.VELORA_DELIVERY_RETRY_DELAY_MAX_SECONDS,
      batchSize: values.VELORA_DELIVERY_BATCH,
      pollMs: values.VELORA_DELIVERY_POLL_MS,
      heartbeatSeconds: values.VELORA_WORKER_HEARTBEAT_SECONDS,
      expoAccessToken: values.VELORA_EXPO_ACCESS_TOKEN,
      pushReceiptDelaySeconds: values.VELORA_PUSH_RECEIPT_DELAY_SECONDS,
      reminders: {
        eveningHour: values.VELORA_REMINDER_EVENING_HOUR,
        minutesBefore: values.VELORA_REMINDER_MINUTES_BEFORE,
        cron: values.VELORA_REMINDER_CRON,
      },
      webPush:
        values.VELORA_VAPID_PUBLIC_KEY === undefined || values.VELORA_VAPID_PRIVATE_KEY === undefined
          ? undefined
          : {
              publicKey: values.VELORA_VAPID_PUBLIC_KEY,
              privateKey: values.VELORA_VAPID_PRIVATE_KEY,
              subject: values.VELORA_VAPID_SUBJECT ?? '',
              caFile: values.VELORA_WEB_PUSH_CA_FILE,
            },
    },
  };
}
