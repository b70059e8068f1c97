import fs from 'node:fs';
import path from 'node:path';

import type { GstSettings } from './booking/bill.ts';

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
  concurrentUploads: number;
}

export interface TimeoutSettings {
  requestMs: number;
  headersMs: number;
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
  logLevel: string;
  bookingLimits: BookingLimits;
  /** Counters of the limits live in Redis when set, otherwise in the database. */
  redisUrl?: string;
  /** Fastify's trustProxy: which proxies may name the client address in X-Forwarded-For. */
  trustProxy: boolean | string;
  sessionLifetimeDays: number;
  limits: LimitSettings;
  timeouts: TimeoutSettings;
  /** Whether and how bills charge GST. */
  gst: GstSettings;
  /** Where the Terms and Privacy pages send customers' questions; absent, to customer care in the app. */
  supportEmail?: string;
}

/** What one customer may hold at once, so no account can take the week's places. */
export interface BookingLimits {
  /** Bookings not yet done, for today or later. */
  maxOpenBookings: number;
  /** Places of one slot on one day; never all places of a slot with room for more than one. */
  maxPlacesPerSlot: number;
}

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid server settings:\n  - ${problems.join('\n  - ')}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

const DEFAULT_PORT = 8080;
// Far above what a household books in the week ahead, which is all that can be booked.
const DEFAULT_MAX_OPEN_BOOKINGS = 10;
// Two cars of one family washed at the same hour.
const DEFAULT_MAX_PLACES_PER_SLOT = 2;
// Rules out placeholders such as "x" or "key"; the start script generates a long random one.
const MIN_API_KEY_LENGTH = 8;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** A whole number setting from min upwards, its default when unset. */
function wholeNumber(env: Env, name: string, fallback: number, problems: string[], min = 1): number {
  const given = text(env, name);
  if (given === undefined) return fallback;
  const value = Number(given);
  if (!/^[0-9]+$/.test(given) || value < min || !Number.isSafeInteger(value)) {
    problems.push(`${name} must be a whole number of at least ${min} (got "${given}").`);
    return fallback;
  }
  return value;
}

/** "true" trusts every proxy; otherwise the proxies' addresses or subnets, comma-separated. */
function trustProxyOf(given: string | undefined): boolean | string {
  if (given === undefined || given === 'false') return false;
  return given === 'true' ? true : given;
}

/** Reads and checks the settings once at start; every problem is reported together. */
export function loadSettings(env: Env = process.env): Settings {
  const problems: string[] = [];

  let port = DEFAULT_PORT;
  const portText = text(env, 'PORT');
  if (portText !== undefined) {
    port = Number(portText);
    if (!/^[0-9]+$/.test(portText) || port > 65535) {
      problems.push(`PORT must be a whole number from 0 to 65535 (got "${portText}").`);
    }
  }

  const dataDir = path.resolve(text(env, 'VELORA_DATA_DIR') ?? './data');

  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    problems.push('DATABASE_URL must be a PostgreSQL URL (postgres://user:password@host:port/database).');
  }

  const apiKey = text(env, 'VELORA_API_KEY') ?? '';
  if (apiKey === '') {
    problems.push('VELORA_API_KEY is required: the key the app sends in its x-api-key header.');
  } else if (apiKey.length < MIN_API_KEY_LENGTH) {
    problems.push(`VELORA_API_KEY must be at least ${MIN_API_KEY_LENGTH} characters long.`);
  }

  const allowedOrigins = (text(env, 'VELORA_ALLOWED_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  for (const origin of allowedOrigins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      problems.push(
        `VELORA_ALLOWED_ORIGINS holds "${origin}", which is not an origin like http://localhost:8081.`,
      );
    }
  }

  let sms: SmsSettings = { kind: 'dev' };
  const smsKind = text(env, 'VELORA_SMS_SENDER') ?? 'dev';
  if (smsKind === 'http') {
    const gatewayUrl = text(env, 'VELORA_SMS_GATEWAY_URL');
    const gatewayToken = text(env, 'VELORA_SMS_GATEWAY_TOKEN');
    if (gatewayUrl === undefined || !/^https?:\/\//.test(gatewayUrl)) {
      problems.push(
        'VELORA_SMS_GATEWAY_URL must be the http(s) URL of the SMS gateway when VELORA_SMS_SENDER=http.',
      );
    }
    if (gatewayToken === undefined) {
      problems.push('VELORA_SMS_GATEWAY_TOKEN is required when VELORA_SMS_SENDER=http.');
    }
    sms = {
      kind: 'http',
      gatewayUrl: gatewayUrl ?? '',
      gatewayToken: gatewayToken ?? '',
      senderId: text(env, 'VELORA_SMS_SENDER_ID') ?? 'VELORA',
    };
  } else if (smsKind !== 'dev') {
    problems.push(`VELORA_SMS_SENDER must be "dev" or "http" (got "${smsKind}").`);
  }

  let firebase: FirebaseSettings | undefined;
  const projectId = text(env, 'FIREBASE_PROJECT_ID');
  const authEmulatorHost = text(env, 'FIREBASE_AUTH_EMULATOR_HOST');
  if (projectId !== undefined) {
    firebase = { projectId, authEmulatorHost };
  } else if (authEmulatorHost !== undefined) {
    problems.push('FIREBASE_AUTH_EMULATOR_HOST is set but FIREBASE_PROJECT_ID is not (e.g. demo-velora).');
  }
  if (authEmulatorHost !== undefined && !/^[^\s/:]+:[0-9]+$/.test(authEmulatorHost)) {
    problems.push('FIREBASE_AUTH_EMULATOR_HOST must be host:port, e.g. 127.0.0.1:9099.');
  }

  const webDirText = text(env, 'VELORA_WEB_DIR');
  const webDir = webDirText === undefined ? undefined : path.resolve(webDirText);
  if (webDir !== undefined && !fs.existsSync(path.join(webDir, 'index.html'))) {
    problems.push(
      `VELORA_WEB_DIR must be a folder holding index.html (the app's web export); ${webDir} is not.`,
    );
  }

  const positive = (name: string, fallback: number) => {
    const given = text(env, name);
    if (given === undefined) return fallback;
    if (!/^[1-9][0-9]{0,8}$/.test(given)) problems.push(`${name} must be a whole number of 1 or more.`);
    return Number(given);
  };
  const bookingLimits = {
    maxOpenBookings: positive('VELORA_MAX_OPEN_BOOKINGS', DEFAULT_MAX_OPEN_BOOKINGS),
    maxPlacesPerSlot: positive('VELORA_MAX_PLACES_PER_SLOT', DEFAULT_MAX_PLACES_PER_SLOT),
  };
  const redisUrl = text(env, 'REDIS_URL');
  if (redisUrl !== undefined && !/^rediss?:\/\//.test(redisUrl)) {
    problems.push('REDIS_URL must be a Redis URL (redis://host:port).');
  }

  const number = (name: string, fallback: number) => wholeNumber(env, name, fallback, problems);
  const limits: LimitSettings = {
    signInCodesPerClientHour: number('VELORA_SIGN_IN_CODES_PER_CLIENT_HOUR', 50),
    signInCodesPerDeviceHour: number('VELORA_SIGN_IN_CODES_PER_DEVICE_HOUR', 10),
    signInCodesPerPrefixWindow: number('VELORA_SIGN_IN_CODES_PER_PREFIX_10_MIN', 60),
    signInCodesPerHour: number('VELORA_SIGN_IN_CODES_PER_HOUR', 2000),
    signInTriesPerClientHour: number('VELORA_SIGN_IN_TRIES_PER_CLIENT_HOUR', 60),
    signInWrongCodesPerHour: number('VELORA_SIGN_IN_WRONG_CODES_PER_HOUR', 500),
    signInWrongCodesPerClientDay: number('VELORA_SIGN_IN_WRONG_CODES_PER_CLIENT_DAY', 20),
    reviewPhotosPerCustomerDay: number('VELORA_REVIEW_PHOTOS_PER_CUSTOMER_DAY', 60),
    concurrentUploads: number('VELORA_CONCURRENT_UPLOADS', 8),
  };
  const timeouts: TimeoutSettings = {
    requestMs: number('VELORA_REQUEST_TIMEOUT_MS', 120_000),
    headersMs: number('VELORA_HEADERS_TIMEOUT_MS', 10_000),
    idleMs: number('VELORA_IDLE_TIMEOUT_MS', 30_000),
    keepAliveMs: number('VELORA_KEEP_ALIVE_TIMEOUT_MS', 5_000),
  };
  if (timeouts.headersMs > timeouts.requestMs) {
    problems.push('VELORA_HEADERS_TIMEOUT_MS must not be longer than VELORA_REQUEST_TIMEOUT_MS.');
  }
  const sessionLifetimeDays = number('VELORA_SESSION_DAYS', 90);

  let gst: GstSettings = { mode: 'none' };
  const gstText = text(env, 'VELORA_GST_PERCENT');
  const gstMode = text(env, 'VELORA_GST_MODE') ?? 'included';
  if (gstMode !== 'included' && gstMode !== 'added') {
    problems.push(`VELORA_GST_MODE must be "included" or "added" (got "${gstMode}").`);
  }
  if (gstText !== undefined) {
    const basisPoints = Math.round(Number(gstText) * 100);
    if (!/^[0-9]{1,2}(\.[0-9]{1,2})?$/.test(gstText)) {
      problems.push(`VELORA_GST_PERCENT must be a percent from 0 to 99.99, such as 18 (got "${gstText}").`);
    } else if (basisPoints > 0 && (gstMode === 'included' || gstMode === 'added')) {
      gst = { mode: gstMode, basisPoints };
    }
  }

  const supportEmail = text(env, 'VELORA_SUPPORT_EMAIL');
  if (supportEmail !== undefined && !/^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(supportEmail)) {
    problems.push(`VELORA_SUPPORT_EMAIL must be an e-mail address (got "${supportEmail}").`);
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseUrl,
    apiKey,
    allowedOrigins,
    sms,
    firebase,
    webDir,
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    bookingLimits,
    redisUrl,
    trustProxy: trustProxyOf(text(env, 'VELORA_TRUST_PROXY')),
    sessionLifetimeDays,
    limits,
    timeouts,
    gst,
    supportEmail,
  };
}
