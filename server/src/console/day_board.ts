import { LRUCache } from 'lru-cache';

import type {
  BoardBooking,
  BoardFilter,
  BoardOrder,
  ConsoleBookingRepository,
} from '../repositories/console_booking_repository.ts';

// Days whose whole board is kept: today, the days around it, and a few a desk looks back at.
const DAYS_KEPT = 14;

export interface BoardWindow {
  rows: BoardBooking[];
  /** Every row the filter keeps, in all windows. */
  total: number;
}

interface KeptDay {
  fingerprint: string;
  rows: Promise<BoardBooking[]>;
}

/**
 * The day's board in windows. The whole day in slot order, the view every desk opens, is built
 * once for each state of the day (its fingerprint) and each window is a slice of it; a filtered
 * or otherwise sorted board is filtered, ordered and windowed in SQL.
 */
export class DayBoard {
  private readonly days = new LRUCache<string, KeptDay>({ max: DAYS_KEPT });

  constructor(private readonly bookings: ConsoleBookingRepository) {}

  async window(
    filter: BoardFilter,
    order: BoardOrder,
    window: { offset: number; limit: number },
  ): Promise<BoardWindow> {
    const wholeDay =
      order.field === 'slot' &&
      filter.washerId === undefined &&
      filter.unassigned !== true &&
      filter.openOnly !== true &&
      filter.status === undefined &&
      filter.slotId === undefined &&
      filter.area === undefined &&
      (filter.q?.trim() ?? '') === '';
    if (!wholeDay) return this.bookings.boardWindow(filter, order, window);
    const rows = await this.wholeDay(filter.day);
    const total = rows.length;
    const end = Math.min(total, window.offset + window.limit);
    const page: BoardBooking[] = [];
    for (let i = window.offset; i < end; i++) {
      const row = rows[order.descending ? total - 1 - i : i];
      if (row !== undefined) page.push(row);
    }
    return { rows: page, total };
  }

  private async wholeDay(day: string): Promise<BoardBooking[]> {
    // Read after the fingerprint, the rows are never older than it: at worst newer, and then
    // the next request finds another fingerprint and builds the day again.
    const fingerprint = await this.bookings.dayFingerprint(day);
    let kept = this.days.get(day);
    if (kept?.fingerprint !== fingerprint) {
      const rows = this.bookings
        .boardWindow({ day }, { field: 'slot', descending: false })
        .then((whole) => whole.rows);
      kept = { fingerprint, rows };
      this.days.set(day, kept);
      rows.catch(() => {
        if (this.days.get(day) === kept) this.days.delete(day);
      });
    }
    return kept.rows;
  }
}
