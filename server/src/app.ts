import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';

import bodyTimeoutPlugin from './plugins/external/body_timeout.ts';
import cookiePlugin from './plugins/external/cookie.ts';
import corsPlugin from './plugins/external/cors.ts';
import multipartPlugin from './plugins/external/multipart.ts';
import securityHeadersPlugin from './plugins/external/security_headers.ts';
import staticFilesPlugin from './plugins/external/static_files.ts';
import apiKeyPlugin from './plugins/app/api_key.ts';
import authenticationPlugin from './plugins/app/authentication.ts';
import connectionLimitsPlugin from './plugins/app/connection_limits.ts';
import consoleDesksPlugin from './plugins/app/console_desks.ts';
import catalogueExtrasPlugin from './plugins/app/catalogue_extras.ts';
import customerChangesPlugin from './plugins/app/customer_changes.ts';
import plansPlugin from './plugins/app/plans.ts';
import savedVehiclesPlugin from './plugins/app/saved_vehicles.ts';
import databasePlugin from './plugins/app/database.ts';
import errorHandlerPlugin from './plugins/app/error_handler.ts';
import fileStorePlugin from './plugins/app/file_store.ts';
import limitsPlugin from './plugins/app/limits.ts';
import photoUploadsPlugin from './plugins/app/photo_uploads.ts';
import pruningPlugin from './plugins/app/pruning.ts';
import remindersPlugin from './plugins/app/reminders.ts';
import requestLimitsPlugin from './plugins/app/request_limits.ts';
import googleIdentityPlugin from './plugins/app/google_identity.ts';
import mobileSignInPlugin from './plugins/app/mobile_sign_in.ts';
import paymentsPlugin from './plugins/app/payments.ts';
import repositoriesPlugin from './plugins/app/repositories.ts';
import serviceBookingPlugin from './plugins/app/service_booking.ts';
import smsPlugin from './plugins/app/sms.ts';
import staffAuthenticationPlugin from './plugins/app/staff_authentication.ts';
import workRunnerPlugin from './plugins/app/work_runner.ts';
import apiRoutes from './routes/api_routes.ts';
import healthRoutes from './routes/health_routes.ts';
import consoleRoutes from './routes/console_routes.ts';
import legalRoutes from './routes/legal_routes.ts';
import mapsRoutes from './routes/maps_routes.ts';
import uploadsRoutes from './routes/uploads_routes.ts';
import servicePictureRoutes from './routes/service_picture_routes.ts';
import { BatchedLogDestination } from './lib/batched_log_destination.ts';
import { OneLineRequestLog } from './lib/one_line_request_log.ts';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    /** The current time; tests substitute their own clock. */
    clock: () => Date;
  }
}

export interface BuildOptions {
  clock?: () => Date;
  /** Pino logger options; false silences the log (tests). */
  logger?: boolean | object;
}

// How often Node looks for requests past their time; its own default is 30 s.
const MAX_TIMEOUT_CHECK_MS = 5000;

// Query strings and headers that must never reach the log.
const SECRET_QUERY = /([?&](?:key|token|otp|id_token)=)[^&]*/gi;

/** Builds the server, ready to listen; plugins load in the order external → app → routes. */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const requestLog = new OneLineRequestLog(settings.requestLog);
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            serializers: {
              req: (request: { method: string; url: string }) => ({
                method: request.method,
                url: request.url.includes('?')
                  ? request.url.replace(SECRET_QUERY, '$1[hidden]')
                  : request.url,
              }),
            },
            ...(typeof options.logger === 'object'
              ? options.logger
              : // Lines logged while a write is under way go out together in the next one: under
                // load a write per line cost more than the rest of a kept answer; idle, each
                // line still goes out at once.
                { stream: BatchedLogDestination.standardOutput() }),
          },
    logController: requestLog,
    bodyLimit: 1024 * 1024,
    trustProxy: settings.trustProxy,
    // A client that sends its request slowly, or sends nothing, cannot keep a socket for ever.
    requestTimeout: settings.timeouts.requestMs,
    connectionTimeout: settings.timeouts.idleMs,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    http: {
      headersTimeout: settings.timeouts.headersMs,
      connectionsCheckingInterval: Math.min(MAX_TIMEOUT_CHECK_MS, Math.ceil(settings.timeouts.headersMs / 2)),
    },
    // The app composes paths like …/Order/getCity?&state_id=5 and sometimes doubles slashes.
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  requestLog.summariseTo(app.log);
  app.addHook('onClose', async () => requestLog.summarise());
  app.decorate('settings', settings);
  app.decorate('clock', options.clock ?? (() => new Date()));

  await app.register(corsPlugin);
  await app.register(securityHeadersPlugin);
  await app.register(cookiePlugin);
  await app.register(bodyTimeoutPlugin);
  await app.register(multipartPlugin);
  await app.register(staticFilesPlugin);

  await app.register(errorHandlerPlugin);
  await app.register(databasePlugin);
  await app.register(fileStorePlugin);
  await app.register(repositoriesPlugin);
  await app.register(smsPlugin);
  await app.register(workRunnerPlugin);
  await app.register(serviceBookingPlugin);
  await app.register(limitsPlugin);
  await app.register(connectionLimitsPlugin);
  await app.register(requestLimitsPlugin);
  await app.register(pruningPlugin);
  await app.register(remindersPlugin);
  await app.register(googleIdentityPlugin);
  await app.register(mobileSignInPlugin);
  await app.register(apiKeyPlugin);
  await app.register(authenticationPlugin);
  await app.register(photoUploadsPlugin);
  await app.register(staffAuthenticationPlugin);
  await app.register(paymentsPlugin);
  await app.register(consoleDesksPlugin);
  await app.register(catalogueExtrasPlugin);
  await app.register(customerChangesPlugin);
  await app.register(savedVehiclesPlugin);
  await app.register(plansPlugin);

  // The schemas type the routes; validation stays with Fastify's Ajv, whose errors the customer
  // messages are made from and which drops the form fields a schema does not list.
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  await routes.register(apiRoutes, { prefix: '/api' });
  await routes.register(mapsRoutes, { prefix: '/maps/api' });
  await app.register(healthRoutes);
  await routes.register(consoleRoutes, { prefix: '/console/api' });
  await app.register(legalRoutes);
  await app.register(uploadsRoutes);
  await app.register(servicePictureRoutes);
  return app;
}
