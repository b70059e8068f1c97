/** A browser's push subscription, as the server keeps it. */
export interface BrowserPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** The answer of asking: subscribed, refused by the customer, or not possible here. */
export type BrowserPushAnswer =
  | { kind: 'subscribed'; subscription: BrowserPushSubscription }
  | { kind: 'denied' }
  | { kind: 'unsupported' };

/** Phones get their pushes through the push token; only the web app subscribes a browser. */
export async function subscribeBrowserPush(_publicKey: string): Promise<BrowserPushAnswer> {
  return { kind: 'unsupported' };
}

export const browserPushSupported = false;
