/*
 * Builds the booking reminders and registers the job that runs them with the current time. The
 * evening hour and the minutes before come from the business settings through a callback, so they
 * are not fixed at start.
 */
import fp from 'fastify-plugin';

import { BookingReminders } from '../../notifications/booking_reminders.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingReminders: BookingReminders;
  }
}

const EVERY_FIVE_MINUTES_MS = 5 * 60 * 1000;

/** The evening-before and shortly-before reminders, a scheduled job of the work runner. */
export default fp(
  async (app) => {
    const settings = app.settings.delivery.reminders;
    const reminders = new BookingReminders(
      app.db,
      app.dialect,
      app.notificationRepository,
      app.bookingNotices,
      async () => {
        const current = await app.businessSettingsDesk.current();
        return {
          eveningHour: current.reminder_evening_hour,
          minutesBefore: current.reminder_minutes_before,
        };
      },
    );
    app.decorate('bookingReminders', reminders);
    // Only the cron line comes from the settings; everyMs stays at 300,000 ms whatever that line
    // says.
    app.scheduledWork.push({
      name: 'booking-reminders',
      cron: settings.cron,
      everyMs: EVERY_FIVE_MINUTES_MS,
      run: async () => {
        await reminders.run(app.clock());
      },
    });
  },
  { name: 'reminders', dependencies: ['work-runner'] },
);
