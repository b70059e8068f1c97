import type { AddressServices } from '../../network/services/address/address_services';

/** Decodes the answers of AddressServices into models and turns transport failures into values. */
export class AddressRepo {
  constructor(private readonly services: AddressServices) {}
}
