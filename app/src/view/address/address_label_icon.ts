import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { addressLabelOf } from '../../controller/address_controller';

const ICONS = { Home: 'home', Work: 'work', Other: 'place' } as const;

/** The icon shown beside an address, after its label. */
export function addressLabelIcon(label: string | undefined): ComponentProps<typeof MaterialIcons>['name'] {
  return ICONS[addressLabelOf(label)];
}
