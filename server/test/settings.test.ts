/*
 * Feeds plain objects to `loadSettings` and checks both sides of it: accepted input is compared
 * with the parsed settings, and refused input must throw with a message that matches a pattern.
 * Most refusals sit in tables whose rows are looped over to register one test each, so a new rule
 * usually means one new row. The last test starts the real server script as a child process, to
 * see how the same error reaches whoever runs it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { loadSettings, SettingsError } from '../src/settings.ts';

/**
 * The smallest input that loads. Cases that should fail for some other reason spread it in first,
 * otherwise the missing key would add a problem of its own to the error.
 */
const KEY = { VELORA_API_KEY: 'a-long-enough-key' };

describe('server settings', () => {
  it('has defaults for everything but the app key', () => {
    const settings = loadSettings(KEY);
    assert.equal(settings.port, 8080);
    // The default folder is relative to the working directory, so it is resolved here too and the
    // test does not depend on where it is started.
    assert.equal(settings.dataDir, path.resolve('./data'));
    assert.equal(settings.databaseUrl, undefined);
    assert.deepEqual(settings.sms, { kind: 'dev' });
    assert.equal(settings.firebase, undefined);
    assert.deepEqual(settings.allowedOrigins, []);
  });

  it('reads every setting it is given', () => {
    const settings = loadSettings({
      ...KEY,
      PORT: '9000',
      VELORA_DATA_DIR: '/tmp/velora-data',
      DATABASE_URL: 'postgres://velora@db:5432/velora',
      VELORA_ALLOWED_ORIGINS: 'http://localhost:8081, https://app.example.in/',
      VELORA_SMS_SENDER: 'http',
      VELORA_SMS_GATEWAY_URL: 'https://sms.example.in/send',
      VELORA_SMS_GATEWAY_TOKEN: 't',
      FIREBASE_PROJECT_ID: 'demo-velora',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    });
    assert.equal(settings.port, 9000);
    assert.equal(settings.dataDir, '/tmp/velora-data');
    assert.equal(settings.databaseUrl, 'postgres://velora@db:5432/velora');
    assert.deepEqual(settings.allowedOrigins, ['http://localhost:8081', 'https://app.example.in']);
    // `senderId` was not among the inputs; it is filled in by default once the sender is `http`.
    assert.deepEqual(settings.sms, {
      kind: 'http',
      gatewayUrl: 'https://sms.example.in/send',
      gatewayToken: 't',
      senderId: 'VELORA',
    });
    assert.deepEqual(settings.firebase, { projectId: 'demo-velora', authEmulatorHost: '127.0.0.1:9099' });
  });

  // A row holds the words for the test name, the whole environment and a pattern for the error.
  // The environment is not merged with `KEY` by the loop, because the first two rows need the key
  // missing or too short: `key` has 3 characters against a minimum of 8.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['no app key', {}, /VELORA_API_KEY is required/],
    ['a short app key', { VELORA_API_KEY: 'key' }, /at least 8 characters/],
    ['a port that is not a number', { ...KEY, PORT: 'eighty' }, /PORT must be a whole number/],
    ['a port beyond 65535', { ...KEY, PORT: '70000' }, /PORT must be a whole number/],
    ['a database URL that is not PostgreSQL', { ...KEY, DATABASE_URL: 'mysql://x' }, /DATABASE_URL must be/],
    ['an origin with a path', { ...KEY, VELORA_ALLOWED_ORIGINS: 'http://a.in/app' }, /not an origin/],
    ['an unknown SMS sender', { ...KEY, VELORA_SMS_SENDER: 'pigeon' }, /"dev" or "http"/],
    [
      'a gateway sender without its URL',
      { ...KEY, VELORA_SMS_SENDER: 'http', VELORA_SMS_GATEWAY_TOKEN: 't' },
      /GATEWAY_URL/,
    ],
    [
      'a gateway sender without its token',
      { ...KEY, VELORA_SMS_SENDER: 'http', VELORA_SMS_GATEWAY_URL: 'https://sms.example.in' },
      /GATEWAY_TOKEN is required/,
    ],
    [
      'an emulator without a project',
      { ...KEY, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /FIREBASE_PROJECT_ID/,
    ],
    [
      'an emulator host without a port',
      { ...KEY, FIREBASE_PROJECT_ID: 'demo-velora', FIREBASE_AUTH_EMULATOR_HOST: 'localhost' },
      /host:port/,
    ],
    ['a web folder without index.html', { ...KEY, VELORA_WEB_DIR: os.tmpdir() }, /VELORA_WEB_DIR/],
    ['a GST rate with a percent sign', { ...KEY, VELORA_GST_PERCENT: '18%' }, /VELORA_GST_PERCENT/],
    ['a GST rate of 100 or more', { ...KEY, VELORA_GST_PERCENT: '100' }, /VELORA_GST_PERCENT/],
    ['an unknown GST mode', { ...KEY, VELORA_GST_MODE: 'extra' }, /"included" or "added"/],
    [
      'a UPI id without its bank',
      { ...KEY, VELORA_UPI_ID: 'velora.wash' },
      /VELORA_UPI_ID must be the merchant/,
    ],
    ['a phone number as UPI id', { ...KEY, VELORA_UPI_ID: '98111 00001@ybl' }, /VELORA_UPI_ID/],
    ['a merchant code of three digits', { ...KEY, VELORA_UPI_MERCHANT_CODE: '754' }, /four-digit/],
  ];

  // Rates are held as whole basis points, hundredths of a percent, so 12.5 becomes 12.5 × 100 =
  // 1250 and no fraction remains. A rate of 0 gives the same result as no rate, and a rate without
  // a mode counts as `included`.
  const gst: [Record<string, string>, unknown][] = [
    [{}, { mode: 'none' }],
    [{ VELORA_GST_PERCENT: '0' }, { mode: 'none' }],
    [{ VELORA_GST_PERCENT: '18' }, { mode: 'included', basisPoints: 1800 }],
    [
      { VELORA_GST_PERCENT: '12.5', VELORA_GST_MODE: 'added' },
      { mode: 'added', basisPoints: 1250 },
    ],
  ];
  for (const [env, expected] of gst) {
    it(`reads GST from ${JSON.stringify(env)}`, () => {
      assert.deepEqual(loadSettings({ ...KEY, ...env }).gst, expected);
    });
  }
  for (const [name, env, message] of refused) {
    it(`refuses ${name} with a message that names the setting`, () => {
      assert.throws(
        () => loadSettings(env),
        (error: unknown) => {
          // Besides ruling out an unrelated exception, this narrows `error` from `unknown`, which
          // the next line needs to read its message.
          assert.ok(error instanceof SettingsError);
          assert.match(error.message, message);
          // `assert.throws` accepts the error only if this function returns exactly `true`.
          return true;
        },
      );
    });
  }

  it('reads the limits, timeouts and sessions as whole numbers, empty meaning the default', () => {
    const settings = loadSettings({
      ...KEY,
      VELORA_CONCURRENT_UPLOADS: ' 3 ',
      VELORA_REQUEST_TIMEOUT_MS: '60000',
      VELORA_SESSION_DAYS: '',
      VELORA_MAX_OPEN_BOOKINGS: '4',
      PORT: '0',
    });
    assert.equal(settings.limits.concurrentUploads, 3);
    assert.equal(settings.limits.signInCodesPerHour, 2000);
    assert.equal(settings.timeouts.requestMs, 60_000);
    assert.equal(settings.timeouts.headersMs, 10_000);
    // The empty string given above counts as not set. Converted directly it would be 0, since
    // `Number('')` is 0.
    assert.equal(settings.sessionLifetimeDays, 90);
    assert.equal(settings.bookingLimits.maxOpenBookings, 4);
    // Zero must survive as a given value and not fall back to 8080: listening on port 0 lets the
    // system pick a free port.
    assert.equal(settings.port, 0);
  });

  // The rows probe different edges: 0 lies just under the minimum, 1.5 is a fraction, -5 is
  // negative, `two` is no number, and 1000000000 is too large, although the pattern matches only
  // the part of the message about the lower bound.
  const wrongNumbers: [string, string, RegExp][] = [
    [
      'VELORA_CONCURRENT_UPLOADS',
      '0',
      /VELORA_CONCURRENT_UPLOADS must be a whole number of at least 1 \(got "0"\)/,
    ],
    ['VELORA_SESSION_DAYS', '1.5', /VELORA_SESSION_DAYS must be a whole number/],
    ['VELORA_IDLE_TIMEOUT_MS', '-5', /VELORA_IDLE_TIMEOUT_MS must be a whole number/],
    ['VELORA_MAX_PLACES_PER_SLOT', 'two', /VELORA_MAX_PLACES_PER_SLOT must be a whole number of 1 or more/],
    [
      'VELORA_MAX_OPEN_BOOKINGS',
      '1000000000',
      /VELORA_MAX_OPEN_BOOKINGS must be a whole number of 1 or more/,
    ],
  ];
  for (const [name, value, message] of wrongNumbers) {
    it(`refuses ${name}=${value}`, () => {
      // A bare pattern checks the text alone, not the error's class as the `refused` loop does.
      assert.throws(() => loadSettings({ ...KEY, [name]: value }), message);
    });
  }

  it('reads the delivery worker, its retries, reminders and web push', () => {
    const defaults = loadSettings(KEY).delivery;
    assert.deepEqual(
      [defaults.worker, defaults.retries, defaults.retryDelaySeconds, defaults.pollMs, defaults.webPush],
      [true, 8, 30, 1000, undefined],
    );
    // Repeated letters of an accepted length are enough, so the loader looks at the form of the
    // keys and not at whether they belong together.
    const vapid = { VELORA_VAPID_PUBLIC_KEY: 'B'.repeat(87), VELORA_VAPID_PRIVATE_KEY: 'p'.repeat(43) };
    const given = loadSettings({
      ...KEY,
      ...vapid,
      VELORA_VAPID_SUBJECT: 'mailto:care@velora.example',
      VELORA_WORKER: 'off',
      VELORA_DELIVERY_RETRIES: '0',
      VELORA_REMINDER_CRON: '*/30 * * * * *',
    }).delivery;
    assert.equal(given.worker, false);
    // Zero retries is a real choice; a truthiness test in the loader would turn it back into the
    // default of 8.
    assert.equal(given.retries, 0);
    // This pattern has six fields, the first being seconds, so it fires every 30 seconds. The
    // loader has to accept more than the classic five.
    assert.equal(given.reminders.cron, '*/30 * * * * *');
    assert.equal(given.webPush?.subject, 'mailto:care@velora.example');
  });

  // The fifth row has a well-formed public key and is still refused, because the two VAPID keys
  // must come together. The last one is reported for the form of its private key.
  const wrongDelivery: [Record<string, string>, RegExp][] = [
    [{ VELORA_WORKER: 'maybe' }, /VELORA_WORKER must be "on" or "off" \(got "maybe"\)/],
    [{ VELORA_DELIVERY_POLL_MS: '100' }, /VELORA_DELIVERY_POLL_MS must be a whole number of 500 or more/],
    [
      { VELORA_WORKER_HEARTBEAT_SECONDS: '5' },
      /VELORA_WORKER_HEARTBEAT_SECONDS must be a whole number of 10/,
    ],
    [{ VELORA_REMINDER_CRON: 'hourly' }, /VELORA_REMINDER_CRON must be a cron pattern/],
    [{ VELORA_VAPID_PUBLIC_KEY: 'B'.repeat(87) }, /VELORA_VAPID_PUBLIC_KEY needs VELORA_VAPID_PRIVATE_KEY/],
    [{ VELORA_VAPID_PRIVATE_KEY: 'short' }, /VELORA_VAPID_PRIVATE_KEY must be a VAPID private key/],
  ];
  for (const [env, message] of wrongDelivery) {
    // Cut to 60 characters because the row with the 87-letter key would make an unwieldy test
    // name.
    it(`refuses ${JSON.stringify(env).slice(0, 60)}`, () => {
      assert.throws(() => loadSettings({ ...KEY, ...env }), message);
    });
  }

  it('lists checks across settings together with the others, one line each', () => {
    // Each timeout would pass alone; it is the pair that is wrong, since 5000 ms for the headers
    // exceeds 1000 ms for the request. That is reported once, under the headers setting, beside
    // the single-setting problems.
    assert.throws(
      () =>
        loadSettings({
          ...KEY,
          VELORA_HEADERS_TIMEOUT_MS: '5000',
          VELORA_REQUEST_TIMEOUT_MS: '1000',
          VELORA_WEB_DIR: os.tmpdir(),
          VELORA_SMS_SENDER: 'http',
          VELORA_SMS_GATEWAY_URL: 'sms.example.in',
          VELORA_SMS_GATEWAY_TOKEN: 't',
          REDIS_URL: 'localhost:6379',
        }),
      (error: unknown) => {
        assert.ok(error instanceof SettingsError);
        // Keeping the first word works because each of these messages opens with its variable's
        // name. Sorting removes the order of the checks from the comparison, and the exact list
        // rules out additional problems.
        assert.deepEqual(error.problems.map((problem) => problem.split(' ')[0]).sort(), [
          'REDIS_URL',
          'VELORA_HEADERS_TIMEOUT_MS',
          'VELORA_SMS_GATEWAY_URL',
          'VELORA_WEB_DIR',
        ]);
        return true;
      },
    );
  });

  it('checks the gateway only when texts go through it', () => {
    // The same kind of malformed URL is an error when the sender is `http`. Here it is ignored and
    // does not even appear in the result.
    assert.deepEqual(loadSettings({ ...KEY, VELORA_SMS_GATEWAY_URL: 'not a url' }).sms, { kind: 'dev' });
  });

  it('reports every problem at once', () => {
    // Two given settings yield three problems: the port, the database URL and the missing app key.
    assert.throws(
      () => loadSettings({ PORT: 'x', DATABASE_URL: 'mysql://x' }),
      (error: unknown) => error instanceof SettingsError && error.problems.length === 3,
    );
  });

  it('stops the server at start with the message and exit code 2', () => {
    // The child must run in the package folder, because `src/server.ts` and the `tsx` import are
    // both found from there.
    const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-settings-'));
    try {
      // `env` replaces the parent's environment instead of extending it, so an app key set on the
      // developer's machine cannot hide the problem expected below.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
        cwd: serverDir,
        env: { PATH: process.env.PATH, VELORA_DATA_DIR: dataDir, PORT: 'eighty' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      // A server that started after all would be killed after 30 seconds and leave `status` null,
      // so it fails here instead of hanging the run. The child's error output serves as the
      // failure message.
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, /Invalid server settings:/);
      assert.match(run.stderr, /VELORA_API_KEY is required/);
      assert.match(run.stderr, /PORT must be a whole number/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
