import { expect, type BrowserContext, type Page } from '@playwright/test';

import { baseUrl } from './run_env';
import { apiGet, type SignedInUser } from './signed_in';

interface Notice {
  id: string;
  title: string;
  message: string;
  booking_id: string;
  order_no: string;
}

/**
 * Stands in for the browser's push service: hands the customer's newest message, as the server
 * wrote it, to the page's service worker through the DevTools protocol.
 */
export async function pushServiceFor(context: BrowserContext, page: Page, user: SignedInUser) {
  await context.grantPermissions(['notifications'], { origin: new URL(baseUrl()).origin });
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await context.newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: typeof registrations }) => {
    registrations.push(...event.registrations);
  });
  await cdp.send('ServiceWorker.enable');
  // The newest word on the page's registration: an earlier one may have been replaced since.
  const current = () => registrations.filter((r) => r.scopeURL === baseUrl()).at(-1);
  await expect.poll(() => current()?.isDeleted).toBe(false);

  const recent = async () => {
    const list = await apiGet<Notice[]>(
      page.request,
      'Notification/getNotifications',
      { page: 1, limit: 10 },
      user.token,
    );
    return list.Data?.data ?? [];
  };
  const delivered = new Set((await recent()).map((notice) => notice.id));

  return {
    /**
     * Waits for the server's message of that title, then delivers it until `shown` passes: a push
     * reaching a worker still starting up can be dropped, as a real push service's can.
     */
    async deliver(title: string, shown: () => Promise<void>): Promise<void> {
      const find = async () =>
        (await recent()).find((notice) => notice.title === title && !delivered.has(notice.id));
      await expect.poll(async () => (await find())?.title).toBe(title);
      const notice = await find();
      if (notice === undefined) throw new Error(`no "${title}" message`);
      delivered.add(notice.id);
      await expect(async () => {
        await cdp.send('ServiceWorker.deliverPushMessage', {
          origin: new URL(baseUrl()).origin,
          registrationId: current()?.registrationId ?? '',
          data: JSON.stringify({
            title: notice.title,
            body: notice.message,
            booking_id: notice.booking_id,
            order_no: notice.order_no,
          }),
        });
        await shown();
      }).toPass({ timeout: 30_000 });
    },
  };
}
