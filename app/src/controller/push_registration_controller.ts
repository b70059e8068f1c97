import { easProjectId } from '../core/config/push_settings';
import { expoPushToken, onPushTokenChange } from '../core/platform/expo_push_token';
import { Token } from '../core/utils/token';
import type { NotificationRepo } from '../data/repository/notification/notification_repo';

/** Where the phone's Expo push token comes from, and word of its change. */
export interface PushTokenSource {
  token(): Promise<string | undefined>;
  onChange(listener: () => void): () => void;
}

const phonePushTokens: PushTokenSource = {
  token: () => expoPushToken(easProjectId()),
  onChange: onPushTokenChange,
};

/**
 * Tells the server the phone's Expo push token once the customer is signed in, and again each
 * time the phone's push service changes it, so booking messages keep reaching the phone. The
 * device token sent at sign-in stays as it was. Browsers have no such token and send nothing;
 * a server without the endpoint answers 404, and the app goes on as before.
 */
export class PushRegistrationController {
  static readonly token = new Token<PushRegistrationController>('PushRegistrationController');

  constructor(
    private readonly notificationRepo: NotificationRepo,
    private readonly source: PushTokenSource = phonePushTokens,
  ) {}

  /** Registers now and whenever the token changes; answers the way to stop listening. */
  start(): () => void {
    void this.register();
    return this.source.onChange(() => void this.register());
  }

  /** Whether the server keeps the token now; a failure waits for the next start or change. */
  async register(): Promise<boolean> {
    const token = await this.source.token();
    if (token === undefined) return false;
    const result = await this.notificationRepo.expoPushRegister(token);
    return result.fold(
      () => false,
      (model) => model.Data?.status === 1,
    );
  }
}
