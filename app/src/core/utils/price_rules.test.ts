import { CartModel } from '../../data/model/cart_model';
import { ServiceDetails, ServicesTypeList } from '../../data/model/service_details_model';
import { discountedPrice, entryPrice, servicePriceLine } from './price_rules';

describe('price rules', () => {
  it.each<[string | undefined, string | undefined, number]>([
    ['500', '10', 450.0],
    ['1000', '20', 800],
    ['599', '0', 599],
    ['599', undefined, 599],
    [undefined, '10', 0],
    // Texts that are not numbers count as 0 rather than stopping the price.
    ['abc', '10', 0],
    ['500', 'ten', 500],
    ['', '', 0],
  ])('amount %p with discount %p costs %p', (amount, discount, price) => {
    expect(discountedPrice(amount, discount)).toBe(price);
  });

  it.each<[string, string, number, object]>([
    ['1000', '20', 800, { struckAmount: '₹ 1000', price: '₹800.00', offText: '20%OFF' }],
    ['1000', '0', 1000, { price: '₹1000.00' }],
  ])('price line of %s with %s%%', (amount, discount, price, line) => {
    expect(servicePriceLine(amount, discount, price)).toEqual(line);
  });

  it.each<[string, CartModel, number]>([
    [
      'discounted service plus add-ons',
      new CartModel({
        serviceDetails: new ServiceDetails({ amount: '500', discount: '10' }),
        addOns: [new ServicesTypeList({ amount: '99.5' }), new ServicesTypeList({ amount: '50' })],
      }),
      599.5,
    ],
    [
      'no service record: add-ons alone',
      new CartModel({ addOns: [new ServicesTypeList({ amount: '20.25' })] }),
      20.25,
    ],
    [
      'an add-on without amount counts 0',
      new CartModel({
        serviceDetails: new ServiceDetails({ amount: '300' }),
        addOns: [new ServicesTypeList()],
      }),
      300,
    ],
  ])('entry price: %s', (_label, entry, price) => {
    expect(entryPrice(entry)).toBe(price);
  });
});
