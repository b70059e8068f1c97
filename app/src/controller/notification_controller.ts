import { makeAutoObservable, runInAction } from 'mobx';

import { PagingController } from '../core/controller_support/paging_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { successData } from '../core/utils/envelope';
import type { CustomError } from '../core/utils/response_type_def';
import { Token } from '../core/utils/token';
import type { NotificationData, NotificationsModel } from '../data/model/notifications_model';
import { NOTIFICATIONS_PAGE_SIZE } from '../data/network/services/notification/notification_services';
import type { NotificationRepo } from '../data/repository/notification/notification_repo';

/** The unread count an answer carries; undefined when it carries none (an older server). */
function unreadOf(model: NotificationsModel): number | undefined {
  const unread = Number(successData(model)?.unread);
  return Number.isInteger(unread) && unread >= 0 ? unread : undefined;
}

/**
 * The customer's notifications: the list, and the unread count the bell on Home shows. A
 * server without the list leaves the count unknown, and the bell shows no number.
 */
export class NotificationController {
  static readonly token = new Token<NotificationController>('NotificationController');

  /** undefined until known, or when the server could not tell. */
  unreadCount: number | undefined = undefined;
  /** Entries read since the list was loaded (the loaded answers stay as they came). */
  readIds = new Set<string>();
  allRead = false;
  pagingController = new PagingController<NotificationData>({
    loadPage: (pageKey) => this.page(pageKey),
    pageSize: NOTIFICATIONS_PAGE_SIZE,
  });

  constructor(readonly notificationRepo: NotificationRepo) {
    makeAutoObservable<NotificationController, 'page' | 'startOver'>(
      this,
      { notificationRepo: false, page: false, startOver: true, pagingController: false },
      { autoBind: true },
    );
  }

  private async page(pageKey: number): Promise<NotificationData[] | CustomError | undefined> {
    const result = await quietLoad(() => this.notificationRepo.notifications(pageKey));
    return result.fold<NotificationData[] | CustomError | undefined>(
      (error) => error,
      (model) => {
        if (pageKey === 1) this.startOver(unreadOf(model));
        return successData(model)?.data;
      },
    );
  }

  /** A fresh first page: its answer says what is read. */
  private startOver(unread: number | undefined): void {
    this.unreadCount = unread;
    this.readIds.clear();
    this.allRead = false;
  }

  async refreshUnreadCount(): Promise<void> {
    const result = await quietLoad(() => this.notificationRepo.unreadCount());
    runInAction(() => {
      this.unreadCount = result.fold<number | undefined>(() => undefined, unreadOf);
    });
  }

  isRead(entry: NotificationData): boolean {
    return this.allRead || entry.is_read === '1' || (entry.id !== undefined && this.readIds.has(entry.id));
  }

  /** Opens the booking of an entry, marking the entry read on the way. */
  async open(entry: NotificationData, context: ScreenContext): Promise<void> {
    if (entry.booking_id !== undefined && entry.booking_id !== '') {
      // A reply from the desk is read where the conversation is; every other message on its booking.
      if (entry.event === 'help_reply') {
        context.push('HelpThreadScreen', { orderId: entry.booking_id, orderNo: entry.order_no ?? '' });
      } else {
        context.push('OrderDetailsScreen', { orderId: entry.booking_id });
      }
    }
    const id = entry.id;
    if (this.isRead(entry) || id === undefined) return;
    const result = await quietLoad(() => this.notificationRepo.markRead(id));
    result.fold(
      () => undefined,
      (model) => {
        runInAction(() => {
          this.readIds.add(id);
          this.unreadCount = unreadOf(model) ?? this.unreadCount;
        });
      },
    );
  }

  async markAllRead(): Promise<void> {
    const result = await quietLoad(() => this.notificationRepo.markRead());
    result.fold(
      () => undefined,
      (model) => {
        runInAction(() => {
          this.allRead = true;
          this.unreadCount = unreadOf(model) ?? 0;
        });
      },
    );
  }
}
