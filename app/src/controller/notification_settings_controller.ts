/*
 * Loads the customer's channel switches and saves them one at a time, with the server's answer as
 * the source of what is shown. A load ends in either settings or loadError, and a save replaces
 * settings with the data it gets back, so a switch is not flipped ahead of the answer. Turning on
 * web_push takes a detour first: fetch the public key, subscribe the browser, register the
 * subscription, and save the switch after all three succeed.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { subscribeBrowserPush } from '../core/platform/web_push_subscription';
import { successData } from '../core/utils/envelope';
import { CustomError } from '../core/utils/response_type_def';
import { Token } from '../core/utils/token';
import type { NotificationSettings } from '../data/model/notification_settings_model';
import type { NotificationRepo } from '../data/repository/notification/notification_repo';

/**
 * These names are also the keys read from the settings and the field names sent on a save, so they
 * must match the server's spelling.
 */
export type ChosenChannel = 'push' | 'web_push' | 'sms';

const DENIED = 'Notifications are blocked for this site. Please allow them in the browser’s settings.';
const UNSUPPORTED = 'This browser cannot show notifications from the app.';

/** The channels of booking messages the customer chooses in Profile. */
export class NotificationSettingsController {
  static readonly token = new Token<NotificationSettingsController>('NotificationSettingsController');

  settings: NotificationSettings | undefined = undefined;
  loadError: CustomError | undefined = undefined;
  isLoading = false;
  /** The channel being saved; its switch waits. */
  saving: ChosenChannel | undefined = undefined;

  constructor(readonly notificationRepo: NotificationRepo) {
    // The two refs are tracked by assignment: put a whole new object in place, since changing a
    // field inside one would not redraw the screen.
    makeAutoObservable(
      this,
      { notificationRepo: false, settings: observableRef, loadError: observableRef },
      { autoBind: true },
    );
  }

  isOn(channel: ChosenChannel): boolean {
    // Anything but '1' reads as off, including settings that are not loaded yet.
    return this.settings?.[channel] === '1';
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    const result = await quietLoad(() => this.notificationRepo.settings());
    // Code after an await no longer runs inside the action, so the changes are wrapped again and
    // reach observers together.
    runInAction(() => {
      this.isLoading = false;
      result.fold(
        (error) => {
          this.loadError = error;
        },
        (model) => {
          this.settings = successData(model)?.data;
          // A refusal arrives as a model, not as an error; without this the screen would have
          // neither settings nor a reason.
          if (this.settings === undefined) {
            this.loadError = new CustomError(
              'rejected',
              model.Data?.message ?? 'Could not load your settings',
            );
          }
        },
      );
    });
  }

  /** Turns a channel on or off; turning this browser on first subscribes it for web push. */
  async setChannel(channel: ChosenChannel, on: boolean, context: ScreenContext): Promise<void> {
    this.saving = channel;
    try {
      if (channel === 'web_push' && on && !(await this.subscribeThisBrowser(context))) return;
      const result = await this.notificationRepo.saveSettings({ [channel]: on ? '1' : '0' });
      result.fold(
        (error) => context.showSnackBar(error.message, false),
        (model) => {
          const saved = successData(model)?.data;
          runInAction(() => {
            // A refused save carries no data and leaves the old settings, so the switch stays
            // where it was.
            if (saved !== undefined) this.settings = saved;
          });
          context.showSnackBar(model.Data?.message ?? 'Saved', saved !== undefined);
        },
      );
    } finally {
      // Runs on the early return and on a throw too, so the switch is not left waiting.
      runInAction(() => {
        this.saving = undefined;
      });
    }
  }

  private async subscribeThisBrowser(context: ScreenContext): Promise<boolean> {
    const key = await this.notificationRepo.webPushKey();
    const publicKey = key.fold(
      () => undefined,
      (model) => successData(model)?.public_key,
    );
    if (publicKey === undefined || publicKey === '') {
      context.showSnackBar('Browser notifications are not available yet.', false);
      return false;
    }
    const answer = await subscribeBrowserPush(publicKey);
    if (answer.kind !== 'subscribed') {
      context.showSnackBar(answer.kind === 'denied' ? DENIED : UNSUPPORTED, false);
      return false;
    }
    const saved = await this.notificationRepo.webPushSubscribe(answer.subscription);
    return saved.fold(
      (error) => {
        context.showSnackBar(error.message, false);
        return false;
      },
      (model) => {
        // The browser is subscribed by now, but the switch is saved only if the server accepted
        // the subscription.
        if (model.Data?.status === 1) return true;
        context.showSnackBar(model.Data?.message ?? UNSUPPORTED, false);
        return false;
      },
    );
  }
}
