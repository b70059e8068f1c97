/*
 * Creates a coupon with the shared form, then announces its code and returns to the list.
 */
import { Create } from 'react-admin';

import { indiaDay } from '../core/india_day';
import { useSavedNotice } from '../core/use_saved_notice';
import type { CouponRecord } from '../data/console_records';
import { CouponForm } from './coupon_form';

export function CouponCreate() {
  const saved = useSavedNotice<CouponRecord>('coupons', (c) => `Coupon ${c.code} added`);
  // The defaults fill the fields of both discount kinds. The dates count from today in India:
  // opened on 1 December, the form proposes 1 to 31 December. A null total_limit means no limit.
  return (
    <Create title="New coupon" mutationOptions={saved}>
      <CouponForm
        defaultValues={{
          description: '',
          discount_kind: 'flat',
          amount_paise: 0,
          percent: 0,
          cap_paise: null,
          min_cart_paise: 0,
          valid_from: indiaDay(),
          valid_until: indiaDay(30),
          total_limit: null,
          per_customer_limit: 1,
          first_booking_only: false,
          active: true,
        }}
      />
    </Create>
  );
}
