/*
 * Pins the price arithmetic in whole paise: reading one server text, taking off the percent
 * discount, wording the price line, then totalling a cart entry. Integer paise let the sums be
 * compared exactly, with no tolerance.
 */
import { CartModel } from '../../data/model/cart_model';
import { ServiceDetails, ServicesTypeList } from '../../data/model/service_details_model';
import { discountedPrice, entryPrice, paiseOf, servicePriceLine } from './price_rules';

describe('price rules, in paise', () => {
  // Plain decimals are read from their digits: in 10.005 the third decimal is 5, so 1000 becomes
  // 1001, while the 4 in 10.0049 adds nothing. 1e3 does not fit that digit pattern and is parsed
  // as a number, then multiplied by 100.
  it.each<[string | undefined, number]>([
    ['499', 49900],
    ['99.5', 9950],
    ['20.25', 2025],
    ['0.1', 10],
    ['.5', 50],
    ['7.', 700],
    [' 12.30 ', 1230],
    // Past the second decimal it rounds to the nearest paisa.
    ['10.005', 1001],
    ['10.0049', 1000],
    ['1e3', 100000],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('reads %p as %p paise', (text, paise) => {
    expect(paiseOf(text)).toBe(paise);
  });

  // For 999 less 7% the sum is 99900 − 6993 = 92907.
  it.each<[string | undefined, string | undefined, number]>([
    ['500', '10', 45000],
    ['1000', '20', 80000],
    ['599', '0', 59900],
    ['599', undefined, 59900],
    ['999', '7', 92907],
    [undefined, '10', 0],
    // Texts that are not numbers count as 0 rather than stopping the price.
    ['abc', '10', 0],
    ['500', 'ten', 50000],
    ['', '', 0],
  ])('amount %p with discount %p costs %p paise', (amount, discount, price) => {
    expect(discountedPrice(amount, discount)).toBe(price);
  });

  // The price is handed in already discounted; the discount text only decides whether the struck
  // amount and the offer appear.
  it.each<[string, string, number, object]>([
    ['1000', '20', 80000, { struckAmount: '₹1,000.00', price: '₹800.00', offText: '20%OFF' }],
    ['1000', '0', 100000, { price: '₹1,000.00' }],
  ])('price line of %s with %s%%', (amount, discount, price, line) => {
    expect(servicePriceLine(amount, discount, price)).toEqual(line);
  });

  // The discount touches the service alone: in the first case 50000 − 5000 + 9950 + 5000 = 59950.
  it.each<[string, CartModel, number]>([
    [
      'discounted service plus add-ons',
      new CartModel({
        serviceDetails: new ServiceDetails({ amount: '500', discount: '10' }),
        addOns: [new ServicesTypeList({ amount: '99.5' }), new ServicesTypeList({ amount: '50' })],
      }),
      59950,
    ],
    [
      'no service record: add-ons alone',
      new CartModel({ addOns: [new ServicesTypeList({ amount: '20.25' })] }),
      2025,
    ],
    [
      'an add-on without amount counts 0',
      new CartModel({
        serviceDetails: new ServiceDetails({ amount: '300' }),
        addOns: [new ServicesTypeList()],
      }),
      30000,
    ],
    [
      // In doubles 899 + 9.1 + 0.2 is 908.3000000000001.
      'add-ons whose sum a double cannot hold',
      new CartModel({
        serviceDetails: new ServiceDetails({ amount: '899' }),
        addOns: [new ServicesTypeList({ amount: '9.1' }), new ServicesTypeList({ amount: '0.2' })],
      }),
      90830,
    ],
  ])('entry price: %s', (_label, entry, price) => {
    expect(entryPrice(entry)).toBe(price);
  });
});
