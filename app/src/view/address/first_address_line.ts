import type { AddressData } from '../../data/model/addresses_model';
import { addressText } from '../../core/utils/address_text';

/** The first saved address on one line, as the home bar and the profile show it. */
export function firstAddressLine(addresses: readonly AddressData[]): string {
  const first = addresses[0];
  return first ? addressText(first) : 'No Address';
}
