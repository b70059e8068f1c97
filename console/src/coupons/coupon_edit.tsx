/*
 * Edits a coupon with the shared form; pessimistic mode holds the notice and the redirect back
 * until the server has answered.
 */
import { Edit } from 'react-admin';

import { useSavedNotice } from '../core/use_saved_notice';
import type { CouponRecord } from '../data/console_records';
import { CouponForm } from './coupon_form';

export function CouponEdit() {
  const saved = useSavedNotice<CouponRecord>('coupons', (c) => `Coupon ${c.code} saved`);
  return (
    <Edit title="Coupon" mutationMode="pessimistic" mutationOptions={saved}>
      <CouponForm />
    </Edit>
  );
}
