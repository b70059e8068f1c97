// The app's answer decoders and the cart's total, on answers shaped like the seeded catalogue's.
// Runs in-process, no server; prints one table; asserts nothing.
import { cartListFromJson, cartListToJson } from '../../app/src/data/model/cart_model.ts';
import { serviceListModelFromJson } from '../../app/src/data/model/service_list_model.ts';
import { entryPrice } from '../../app/src/core/utils/price_rules.ts';
import { printTable, type Cell } from './support/print_table.ts';

/**
 * Timed rounds per row; `perOp` adds a tenth as many untimed ones before them, so 2,000 means
 * 2,200 calls.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2000);

const service = (i: number) => ({
  id: String(i),
  admin_master_id: '1',
  category_id: '7',
  title: `Wash ${i}`,
  image: 'w.jpg',
  description: '<p>Foam wash, rinse and dry.</p>',
  amount: '499',
  discount: '10',
  duration: '45 min',
  status: '1',
  add_date: '2024-05-01 10:30:00',
  imageurl: 'uploads/w.jpg',
  service_types: 'Foam@f.png,Rinse@r.png',
  category_name: 'Doorstep Car Wash',
});
const page = {
  Data: { status: 1, message: 'ok', page: '1', data: Array.from({ length: 10 }, (_, i) => service(i)) },
};
/**
 * Each entry carries two add-ons with fractional rupee amounts, so the total has to deal with more
 * than whole numbers.
 */
const cart = Array.from({ length: 100 }, (_, i) => ({
  serviceDetails: { ...service(i), services_type_list: [], services_type_recommended_list: [] },
  addOns: [
    { id: `${i}a`, title: 'Tyre polish', amount: '149.5' },
    { id: `${i}b`, title: 'Wax', amount: '99.9' },
  ],
}));
/**
 * Decoded once, outside any timing, so the encode and total rows measure only their own work.
 */
const decodedCart = cartListFromJson(cart);

/**
 * Warms the function up before timing, then averages over the whole loop, as a single call may be
 * too short for the clock. Milliseconds times 1,000 over the rounds gives microseconds: 30 ms over
 * 2,000 rounds is 15 µs.
 */
function perOp(work: () => unknown): number {
  for (let i = 0; i < ROUNDS / 10; i++) work();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) work();
  return ((performance.now() - start) * 1000) / ROUNDS;
}

/**
 * The rows are measured one after another while this array is built. The text row calls
 * `JSON.stringify` inside its timed work, so its figure includes serialising the page.
 */
const rows: Cell[][] = [
  ['services page of 10, parsed body', perOp(() => serviceListModelFromJson(page))],
  ['services page of 10, body as text', perOp(() => serviceListModelFromJson(JSON.stringify(page)))],
  ['cart of 100 entries, decode', perOp(() => cartListFromJson(cart))],
  ['cart of 100 entries, encode', perOp(() => cartListToJson(decodedCart))],
  [
    'cart of 100 entries, total in paise',
    perOp(() => decodedCart.reduce((sum, e) => sum + entryPrice(e), 0)),
  ],
];
printTable(`Model decoding, ${ROUNDS} rounds per row (BENCH_ROUNDS to change)`, ['what', 'µs per op'], rows);
