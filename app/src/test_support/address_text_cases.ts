import type { AddressParts } from '../core/utils/address_text';

/** Cases the server's console formatter is held to as well (server/test/address_text.test.ts), so the app and the console write an address alike. */
export const ADDRESS_TEXT_CASES: [string, AddressParts, string][] = [
  [
    'a place search address under a typed house line',
    {
      landmark: 'Flat 302, Sai Heights',
      address: 'Kothrud, Pune, Maharashtra 411038, India',
      city_name: 'Pune',
      state_title: 'Maharashtra',
      zip: '411038',
    },
    'Flat 302, Sai Heights, Kothrud, Pune, Maharashtra 411038',
  ],
  [
    'a typed area without repeats',
    {
      landmark: 'B-4',
      address: 'Carter Road, Bandra West',
      city_name: 'Mumbai',
      state_title: 'Maharashtra',
      zip: '400050',
    },
    'B-4, Carter Road, Bandra West, Mumbai, Maharashtra 400050',
  ],
  [
    'repeats in another case and spacing',
    {
      landmark: '12  MG Road',
      address: '12 mg road, PUNE , maharashtra',
      city_name: 'Pune',
      state_title: 'Maharashtra',
      zip: '',
    },
    '12  MG Road, Pune, Maharashtra',
  ],
  [
    'no house line, no city or state',
    { address: 'Baner Road, Pune', zip: '411045' },
    'Baner Road, Pune, 411045',
  ],
  ['nothing', {}, ''],
];
