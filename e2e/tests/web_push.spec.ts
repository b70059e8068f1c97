import { expect, test } from '@playwright/test';

import { bookedCustomer } from '../support/booked_customer';
import { openAppWithStore } from '../support/local_store';
import { baseUrl } from '../support/run_env';
import { apiGet, signedInStore } from '../support/signed_in';

// This journey is about the service worker itself.
test.use({ serviceWorkers: 'allow' });

test('the service worker shows a booking message that arrives by web push', async ({ page, context }) => {
  const order = await bookedCustomer(page.request, '9866600002', 'MH04EF5678');
  const origin = new URL(baseUrl()).origin;
  await context.grantPermissions(['notifications'], { origin });
  await openAppWithStore(page, signedInStore(order.user, { first_order: true }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);

  // The message as the server wrote it for this customer, as a push service hands it over.
  const list = await apiGet<{ title: string; message: string; booking_id: string; order_no: string }[]>(
    page.request,
    'Notification/getNotifications',
    { page: 1, limit: 1 },
    order.user.token,
  );
  const latest = list.Data?.data?.[0];
  if (latest === undefined) throw new Error('the booking has no message');
  const cdp = await context.newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: typeof registrations }) => {
    registrations.push(...event.registrations);
  });
  await cdp.send('ServiceWorker.enable');
  // The newest word on the page's registration: an earlier one may have been replaced since.
  const current = () => registrations.filter((r) => r.scopeURL === baseUrl()).at(-1);
  await expect.poll(() => current()?.isDeleted).toBe(false);

  const shown = () =>
    page.evaluate(async () => {
      const worker = await navigator.serviceWorker.ready;
      return (await worker.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
    });
  // A push that reaches a worker still starting up can be dropped, as a real push service's
  // can: deliver it again until it shows. Its tag keeps it one notification however often.
  await expect(async () => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: current()?.registrationId ?? '',
      data: JSON.stringify({
        title: latest.title,
        body: latest.message,
        booking_id: latest.booking_id,
        order_no: latest.order_no,
      }),
    });
    await expect
      .poll(shown, { timeout: 3000 })
      .toEqual([{ title: 'Booking confirmed', body: latest.message, tag: `order-${order.orderNo}` }]);
  }).toPass({ timeout: 30_000 });
  expect(latest.message).toContain(`Order ${order.orderNo}`);
});
