import fs from 'node:fs';
import { Agent } from 'node:https';

import fp from 'fastify-plugin';

import { BookingNotices } from '../../notifications/booking_notices.ts';
import { ExpoPushChannel } from '../../notifications/expo_push_channel.ts';
import { NotificationDelivery } from '../../notifications/notification_delivery.ts';
import { PgBossWorkRunner } from '../../notifications/pg_boss_work_runner.ts';
import { SingleProcessWorkRunner } from '../../notifications/single_process_work_runner.ts';
import { SmsChannel } from '../../notifications/sms_channel.ts';
import { WebPushChannel } from '../../notifications/web_push_channel.ts';
import type { DeliveryChannel } from '../../notifications/delivery_channel.ts';
import type { ScheduledWork, WorkRunner } from '../../notifications/work_runner.ts';
import { NotificationRepository } from '../../repositories/notification_repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    notificationRepository: NotificationRepository;
    workRunner: WorkRunner;
    /** The jobs on the timetable; plugins add theirs while the server is built. */
    scheduledWork: ScheduledWork[];
    bookingNotices: BookingNotices;
  }
}

/** The outbox, its delivery worker and the scheduled jobs, once for the service however many instances run. */
export default fp(
  async (app) => {
    const settings = app.settings.delivery;
    const notifications = new NotificationRepository(app.db);
    const channels: DeliveryChannel[] = [
      new ExpoPushChannel(settings.expoAccessToken),
      new SmsChannel(app.smsSender),
    ];
    const webPush = settings.webPush;
    if (webPush !== undefined) {
      const agent =
        webPush.caFile === undefined ? undefined : new Agent({ ca: fs.readFileSync(webPush.caFile) });
      channels.push(new WebPushChannel(app.webPushSubscriptionRepository, webPush, agent));
    }
    const delivery = new NotificationDelivery(notifications, channels, app.clock);
    const retry = {
      retries: settings.retries,
      delaySeconds: settings.retryDelaySeconds,
      maxDelaySeconds: settings.retryDelayMaxSeconds,
    };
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
    app.decorate('scheduledWork', []);
    app.decorate(
      'bookingNotices',
      new BookingNotices(
        notifications,
        runner,
        webPush === undefined ? undefined : app.webPushSubscriptionRepository,
      ),
    );
    if (settings.worker) app.addHook('onReady', () => runner.start(app.scheduledWork));
    // Before the database closes: the batch under way settles first.
    app.addHook('preClose', () => runner.stop());
  },
  { name: 'work-runner', dependencies: ['database', 'repositories', 'sms'] },
);
