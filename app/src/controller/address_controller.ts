import { makeAutoObservable } from 'mobx';

import type { AddressRepo } from '../data/repository/address/address_repo';

/** The saved addresses, states and cities, and the shared address form. */
export class AddressController {
  constructor(readonly addressRepo: AddressRepo) {
    makeAutoObservable(this, { addressRepo: false }, { autoBind: true });
  }
}
