import type { AddressData } from '../../../data/model/addresses_model';

/** The address line under an address's type: its parts joined by single spaces. */
export function addressSubtitle(address: AddressData): string {
  return [address.address, address.landmark, address.city_name, address.state_title, address.zip]
    .map((part) => part ?? '')
    .join(' ');
}
