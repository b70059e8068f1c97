/*
 * Wires up notification sending: the repositories, the delivery channels, the worker that runs
 * deliveries and the timetable of repeated jobs. Settings decide whether web push is among the
 * channels and which kind of runner is built. Everything is constructed while plugins load, but
 * work starts at onReady and stops at preClose. BookingNotices shares the same notification
 * repository and runner as the delivery side.
 */
import fs from 'node:fs';
import { Agent } from 'node:https';

import fp from 'fastify-plugin';

import { BookingNotices } from '../../notifications/booking_notices.ts';
import { ExpoPushChannel } from '../../notifications/expo_push_channel.ts';
import { NotificationDelivery } from '../../notifications/notification_delivery.ts';
import { PushReceipts } from '../../notifications/push_receipts.ts';
import { PgBossWorkRunner } from '../../notifications/pg_boss_work_runner.ts';
import { SingleProcessWorkRunner } from '../../notifications/single_process_work_runner.ts';
import { SmsChannel } from '../../notifications/sms_channel.ts';
import { WebPushChannel } from '../../notifications/web_push_channel.ts';
import type { DeliveryChannel } from '../../notifications/delivery_channel.ts';
import type { ScheduledWork, WorkRunner } from '../../notifications/work_runner.ts';
import { ExpoPushTokenRepository } from '../../repositories/expo_push_token_repository.ts';
import { NotificationRepository } from '../../repositories/notification_repository.ts';
import { PushTicketRepository } from '../../repositories/push_ticket_repository.ts';

// Receipts wait their delay anyway; a minute's look finds each soon after it is due.
const PUSH_RECEIPTS_EVERY_MS = 60_000;

declare module 'fastify' {
  interface FastifyInstance {
    notificationRepository: NotificationRepository;
    workRunner: WorkRunner;
    /** The jobs on the timetable; plugins add theirs while the server is built. */
    scheduledWork: ScheduledWork[];
    bookingNotices: BookingNotices;
    expoPushTokenRepository: ExpoPushTokenRepository;
    pushReceipts: PushReceipts;
  }
}

/** The outbox, its delivery worker and the scheduled jobs, once for the service however many instances run. */
export default fp(
  async (app) => {
    const settings = app.settings.delivery;
    const notifications = new NotificationRepository(app.db);
    const expoPushTokens = new ExpoPushTokenRepository(app.db);
    // PushReceipts and ExpoPushChannel need each other. The arrow function breaks the circle: it
    // reads expoPush when receipts are fetched, by which time the constant below is set. Calling
    // it during construction would throw.
    const pushReceipts: PushReceipts = new PushReceipts(
      new PushTicketRepository(app.db),
      expoPushTokens,
      notifications,
      (ids) => expoPush.receipts(ids),
      app.clock,
      app.log,
      settings.pushReceiptDelaySeconds * 1000,
    );
    const expoPush: ExpoPushChannel = new ExpoPushChannel(settings.expoAccessToken, pushReceipts);
    const channels: DeliveryChannel[] = [expoPush, new SmsChannel(app.smsSender)];
    const webPush = settings.webPush;
    // Without web push settings the channel is left out, and BookingNotices below gets undefined
    // in place of the subscription repository, so the two stay in step.
    if (webPush !== undefined) {
      // The file is read synchronously at start, so a wrong path stops the server from starting.
      // Given a ca, Node trusts those certificates instead of its built-in list for this agent.
      const agent =
        webPush.caFile === undefined ? undefined : new Agent({ ca: fs.readFileSync(webPush.caFile) });
      channels.push(new WebPushChannel(app.webPushSubscriptionRepository, webPush, agent));
    }
    const delivery = new NotificationDelivery(notifications, channels, app.clock);
    // One retry policy serves both runners; the delays are in seconds.
    const retry = {
      retries: settings.retries,
      delaySeconds: settings.retryDelaySeconds,
      maxDelaySeconds: settings.retryDelayMaxSeconds,
    };
    // pg-boss needs a real Postgres connection string, so both conditions must hold. Any other
    // setup, such as a Postgres dialect with no databaseUrl, gets the single-process runner, which
    // takes the clock but no heartbeat.
    const runner: WorkRunner =
      app.settings.databaseUrl !== undefined && app.dialect === 'postgres'
        ? new PgBossWorkRunner(notifications, delivery, app.log, {
            connectionString: app.settings.databaseUrl,
            batchSize: settings.batchSize,
            pollMs: settings.pollMs,
            retry,
            heartbeatSeconds: settings.heartbeatSeconds,
          })
        : new SingleProcessWorkRunner(notifications, delivery, app.clock, app.log, {
            batchSize: settings.batchSize,
            pollMs: settings.pollMs,
            retry,
          });
    app.decorate('notificationRepository', notifications);
    app.decorate('workRunner', runner);
    app.decorate('expoPushTokenRepository', expoPushTokens);
    app.decorate('pushReceipts', pushReceipts);
    // The array is mutable on purpose: other plugins push onto it. Its cron and everyMs state the
    // same one-minute interval in two forms and must be changed together.
    app.decorate('scheduledWork', [
      {
        name: 'push-receipts',
        cron: '* * * * *',
        everyMs: PUSH_RECEIPTS_EVERY_MS,
        run: async () => {
          await pushReceipts.run();
        },
      },
    ]);
    app.decorate(
      'bookingNotices',
      new BookingNotices(
        notifications,
        runner,
        webPush === undefined ? undefined : app.webPushSubscriptionRepository,
        expoPushTokens,
      ),
    );
    // The timetable is read at onReady, after plugins have loaded, so jobs added by then are
    // included. With worker off this instance never calls start, though it still builds the runner
    // for BookingNotices and still calls stop on closing.
    if (settings.worker) app.addHook('onReady', () => runner.start(app.scheduledWork));
    // Before the database closes: the batch under way settles first.
    app.addHook('preClose', () => runner.stop());
  },
  { name: 'work-runner', dependencies: ['database', 'repositories', 'sms'] },
);
