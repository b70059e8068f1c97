import type { Kysely } from 'kysely';

import { BOOKED } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { addDays, serviceDay, serviceMinuteOfDay } from '../lib/service_day.ts';
import type { NotificationRepository } from '../repositories/notification_repository.ts';
import type { BookingEvent } from './booking_notice_text.ts';
import type { BookingNotices } from './booking_notices.ts';

export interface ReminderSettings {
  /** The hour (India time) from which bookings of the next day are reminded. */
  eveningHour: number;
  /** How long before its slot a booking of the day is reminded. */
  minutesBefore: number;
}

const LAST_MINUTE = 24 * 60 - 1;

/**
 * Reminds customers of their bookings: the evening before, and shortly before the slot. Only
 * bookings still booked are reminded (a cancelled or finished one never is), each of them once
 * for each reminder, however often the job runs.
 */
export class BookingReminders {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly notifications: NotificationRepository,
    private readonly notices: BookingNotices,
    /** The reminder times in force: the owner may change them at any time. */
    private readonly settingsNow: () => Promise<ReminderSettings>,
  ) {}

  async run(now: Date): Promise<number> {
    const today = serviceDay(now);
    const minute = serviceMinuteOfDay(now);
    const settings = await this.settingsNow();
    let sent = await this.remind('reminder_hour', today, minute + 1, minute + settings.minutesBefore, now);
    if (minute >= settings.eveningHour * 60) {
      sent += await this.remind('reminder_evening', addDays(today, 1), 0, LAST_MINUTE, now);
    }
    return sent;
  }

  private async remind(
    event: BookingEvent,
    day: string,
    from: number,
    to: number,
    now: Date,
  ): Promise<number> {
    const due = await this.notifications.bookingsToRemind(event, BOOKED, day, from, to);
    for (const bookingId of due) {
      await writeTransaction(this.db, this.dialect, (trx) =>
        this.notices.record(trx, { event, bookingId }, now),
      );
    }
    return due.length;
  }
}
