import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { auditScreen, BLOCKING_IMPACTS, describeAudits, type ScreenAudit } from '../support/axe';
import { bookedCustomer } from '../support/booked_customer';
import { openAppWithStore } from '../support/local_store';
import { artifactsDir } from '../support/paths';
import { signedInStore } from '../support/signed_in';
import { measureTargets, MIN_TARGET, type TargetSizes } from '../support/touch_targets';

// Customers book from phones in India, where the service's days and slot times are kept.
test.use({ timezoneId: 'Asia/Kolkata' });
// axe-core is injected as a script of its own, which the site's content security policy refuses.
test.use({ bypassCSP: true });

interface ScreenTargets {
  screen: string;
  sizes: TargetSizes;
}

/**
 * Walks every screen of the main flow and runs axe-core on each once it has loaded, and measures
 * every button, link, tab, checkbox and radio on it. Critical and serious violations and targets
 * under 48 × 48 fail the journey; the full lists go to e2e/artifacts/axe-<scheme>.txt and
 * e2e/artifacts/touch-targets-<scheme>.txt.
 */
async function auditAllScreens(
  page: Page,
  mobile: string,
): Promise<{ audits: ScreenAudit[]; targets: ScreenTargets[] }> {
  const audits: ScreenAudit[] = [];
  const targets: ScreenTargets[] = [];
  const audit = async (screen: string, testId: string) => {
    await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
    // Lists and pictures settle after the screen shows.
    await page.waitForLoadState('networkidle');
    audits.push(await auditScreen(page, screen));
    targets.push({ screen, sizes: await measureTargets(page) });
  };

  await openAppWithStore(page, {});
  await audit('sign-in', 'login-screen');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-submit').click();
  await audit('code', 'otp-verify-screen');

  const customer = await bookedCustomer(page.request, mobile);
  const app = await page.context().newPage();
  // A device that booked before: the home screen's first-service popup stays away.
  await openAppWithStore(app, signedInStore(customer.user, { first_order: true }));
  const auditApp = async (screen: string, testId: string) => {
    await expect(app.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
    await app.waitForLoadState('networkidle');
    audits.push(await auditScreen(app, screen));
    targets.push({ screen, sizes: await measureTargets(app) });
  };

  await auditApp('home', 'home-screen');
  await app.getByTestId(`service-cell-${customer.serviceId}`).click();
  await auditApp('details', 'service-details-screen');
  await app.getByTestId('customer-reviews-tile-header').click();
  await app.getByTestId('see-all-reviews').click();
  await auditApp('reviews', 'reviews-screen');
  await app.goBack();
  await app.getByTestId('add-to-cart').click();
  await auditApp('cart', 'add-to-cart-screen');
  await app.getByTestId('coupon-row').click();
  await auditApp('coupons', 'coupons-screen');
  await app.goBack();
  await app.getByTestId('vehicle-number').fill('MH 12 CD 5678');
  await app.getByTestId('select-slot').click();
  // Tomorrow, so the audit sees slot chips: late in the day today has none left.
  await app.getByTestId('day-tile-1').click();
  await expect(app.getByTestId('checkout')).toBeEnabled();
  await auditApp('slots', 'select-slot-screen');
  await app.getByTestId('checkout').click();
  await auditApp('checkout', 'cart-summary-screen');
  // Back through slots, cart and details.
  for (let step = 0; step < 4; step += 1) await app.goBack();

  await auditApp('home again', 'home-screen');
  await app.getByTestId('home-address-tile').click();
  await auditApp('addresses', 'addresses-screen');
  await app.getByTestId('add-new-address').click();
  await auditApp('address form', 'add-address-screen');
  await app.goBack();
  await app.goBack();

  await app.getByTestId('home-search-field-tap').click();
  await auditApp('search', 'search-screen');
  // The result cards, with their ADD buttons beside what opens the service.
  await app.getByTestId('search-field').fill('Wash');
  await expect(app.locator('[data-testid^="search-result-card-"]').first()).toBeVisible();
  await auditApp('search results', 'search-screen');
  await app.goBack();

  await app.getByTestId('tab-my-orders').click();
  await auditApp('orders', 'my-order-screen');
  await app.getByTestId(`booking-card-${customer.id}`).click();
  await auditApp('order details', 'order-details-screen');
  await app.goBack();

  await app.getByTestId('tab-black').click();
  await auditApp('membership', 'membership-screen');
  await app.getByTestId('tab-profile').click();
  await auditApp('profile', 'my-profile-screen');
  return { audits, targets };
}

/** One line per screen with targets; `inline` lists the links inline in text instead. */
function describeTargets(targets: ScreenTargets[], kind: 'small' | 'inline'): string {
  return targets
    .filter((entry) => entry.sizes[kind].length > 0)
    .map((entry) => `${entry.screen}:\n  ${entry.sizes[kind].join('\n  ')}`)
    .join('\n');
}

for (const [scheme, mobile] of [
  ['light', '9844400001'],
  ['dark', '9844400002'],
] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test(`no screen has a critical or serious axe violation or a target under ${MIN_TARGET} × ${MIN_TARGET}`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const { audits, targets } = await auditAllScreens(page, mobile);
      writeFileSync(join(artifactsDir, `axe-${scheme}.txt`), `${describeAudits(audits)}\n`);
      writeFileSync(
        join(artifactsDir, `touch-targets-${scheme}.txt`),
        `under ${MIN_TARGET} × ${MIN_TARGET}:\n${describeTargets(targets, 'small')}\n\n` +
          `inline in text (allowed):\n${describeTargets(targets, 'inline')}\n`,
      );
      expect(audits.map((a) => a.screen)).toContain('profile');
      // Every screen had targets to measure: a selector that matched nothing would pass anything.
      expect(targets.filter((entry) => entry.sizes.measured === 0).map((entry) => entry.screen)).toEqual([]);
      expect(describeAudits(audits, BLOCKING_IMPACTS)).toBe('');
      expect(describeTargets(targets, 'small')).toBe('');
    });
  });
}
