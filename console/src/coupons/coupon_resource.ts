/*
 * Declares the coupons resource for the owner role; a coupon is represented by its code, and the
 * create and edit pages redirect to this resource name.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';

import type { ConsoleResource } from '../core/console_resource';
import { CouponCreate } from './coupon_create';
import { CouponEdit } from './coupon_edit';
import { CouponList } from './coupon_list';

export const couponResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'coupons',
    options: { label: 'Coupons' },
    list: CouponList,
    edit: CouponEdit,
    create: CouponCreate,
    icon: LocalOfferIcon,
    recordRepresentation: 'code',
  },
};
