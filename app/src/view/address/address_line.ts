import type { AddressData } from '../../data/model/addresses_model';

/** An address written on one line: its parts joined by single spaces, an absent part as "". */
export function addressLine(address: AddressData): string {
  return [address.address, address.landmark, address.city_name, address.state_title, address.zip]
    .map((part) => part ?? '')
    .join(' ');
}
