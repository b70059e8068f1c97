/*
 * Pins down which resources and pages each role gets from consoleSections, and in which order.
 * Moving an entry, renaming a label or changing a declaration's roles makes the matching row fail.
 */
import { describe, expect, it } from 'vitest';

import { consoleSections } from './console_sections';

describe('consoleSections', () => {
  // Each row holds a role, its resources as "name:label", and its page paths. The last two rows
  // cover a missing role and one that the console doesn't serve; both must get nothing.
  it.each([
    ['washer', ['bookings:My day'], ['/password']],
    [
      'dispatcher',
      [
        'bookings:Day board',
        'plan-visits:Plan visits',
        'plan-subscriptions:Subscribers',
        'plan-bills:Plan bills',
        'slots:Weekly slots',
        'customers:',
        'vehicle_models:Cars',
        'reviews:Reviews',
        'help-threads:Help inbox',
        'washer-ratings:Washer ratings',
        "washer-areas:Washers' areas",
        'washers:',
      ],
      ['/slot-days', '/collections', '/password'],
    ],
    [
      'owner',
      [
        'bookings:Day board',
        'plan-visits:Plan visits',
        'plan-subscriptions:Subscribers',
        'plan-bills:Plan bills',
        'slots:Weekly slots',
        'customers:',
        'vehicle_models:Cars',
        'plans:Plans',
        'services:Services',
        'service-types:Add-ons',
        'guides:Usage guides',
        'comparison-rows:Comparison',
        'faqs:Questions',
        'coupons:Coupons',
        'reviews:Reviews',
        'help-threads:Help inbox',
        'washer-ratings:Washer ratings',
        "washer-areas:Washers' areas",
        'staff:Staff',
        'audit:Audit log',
        'washers:',
        'categories:',
      ],
      ['/slot-days', '/collections', '/reports', '/business-settings', '/second-step', '/password'],
    ],
    [undefined, [], []],
    ['customer', [], []],
  ])('gives %s what the server lets it use', (role, resources, pages) => {
    const sections = consoleSections(role);
    expect(
      sections.resources.map(({ resource }) => {
        // A resource without a label yields an empty string, so customers is expected as
        // "customers:". The label also tells apart the two declarations named bookings, "My day"
        // and "Day board".
        const label = (resource.options as { label?: string } | undefined)?.label ?? '';
        return `${resource.name}:${label}`;
      }),
    ).toEqual(resources);
    expect(sections.pages.map((page) => page.path)).toEqual(pages);
  });
});
