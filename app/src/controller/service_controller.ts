import { makeAutoObservable } from 'mobx';

import type { ServiceRepo } from '../data/repository/service/service_repo';

/** The catalogue, the cart, slots, coupons, booking and reviews. */
export class ServiceController {
  constructor(readonly serviceRepo: ServiceRepo) {
    makeAutoObservable(this, { serviceRepo: false }, { autoBind: true });
  }
}
