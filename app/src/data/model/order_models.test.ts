/*
 * Feeds hand-built answers through the two booking decoders and checks both directions: typed
 * fields after reading, plain JSON after writing. A shared order record, whose slot, address and
 * services are already JSON text, is wrapped by envelope into a full answer body, and tests
 * override one key at a time to reach the edge cases. The last tests skip the envelope and call
 * the helpers that turn service text into records.
 */
import { DecodeError, type JsonObject } from './json_reader';
import { myOrdersModelFromJson, servicesOfOrder } from './my_orders_model';
import { addOnsOfItem, orderDetailsModelFromJson } from './order_details_model';

const slot = { id: '4', start_time: '11:00 am', end_time: '12:00 pm' };
const address = { id: '9', address: '12 MG Road', created_date: '2026-01-02T03:04:05.000Z' };
const service = { id: '3', title: 'Foam Wash', amount: '500', discount: '10' };

/**
 * The joined services_details is not valid JSON by itself: servicesOfOrder must add the brackets
 * first. Keys such as user_id and modify_date are left out, so decoding has to accept their
 * absence.
 */
const order: JsonObject = {
  id: '21',
  order_no: 'VEL26122000021',
  sloat_detail: JSON.stringify(slot),
  book_date: '2026-12-20',
  address_detail: JSON.stringify(address),
  total_amount: '599.50',
  status: '2',
  add_date: '2026-12-19T10:00:00.000Z',
  services_details: [service, { id: '4', title: 'Wax' }].map((s) => JSON.stringify(s)).join(','),
};

/**
 * The list tests pass an array and the details tests a single object, because data is a list in
 * one model and a record in the other.
 */
const envelope = (data: unknown) => JSON.stringify({ Data: { status: 1, message: 'ok', data } });

describe('orders answers', () => {
  it('parses the JSON written as text, and writes it back as nested objects', () => {
    const [decoded] = myOrdersModelFromJson(envelope([order])).Data?.data ?? [];
    expect(decoded?.sloat_detail?.start_time).toBe('11:00 am');
    expect(decoded?.address_detail?.address).toBe('12 MG Road');
    // Unlike the slot and address, this field stays the raw string, since decoding it is left to
    // servicesOfOrder.
    expect(decoded?.services_details).toBe(order.services_details);
    expect(decoded?.toJson()).toMatchObject({
      sloat_detail: { id: '4', start_time: '11:00 am', end_time: '12:00 pm' },
      address_detail: { id: '9', address: '12 MG Road', created_date: '2026-01-02T03:04:05.000Z' },
      book_date: '2026-12-20',
      add_date: '2026-12-19T10:00:00.000Z',
    });
  });

  // JSON.stringify drops undefined values, so overriding a key with undefined removes it from the
  // body.
  it.each([
    ['a missing sloat_detail', { sloat_detail: undefined }],
    ['an address_detail that is not JSON', { address_detail: 'not json' }],
    ['a sloat_detail holding a list', { sloat_detail: '[]' }],
    ['a sloat_detail sent as an object', { sloat_detail: slot }],
  ])('refuses %s', (_name, change) => {
    expect(() => myOrdersModelFromJson(envelope([{ ...order, ...change }]))).toThrow(DecodeError);
  });

  it.each([
    ['""', '', undefined],
    ['null', null, undefined],
    ['a date-time', '2026-12-19T11:00:00.000Z', '2026-12-19T11:00:00.000Z'],
  ])('reads a details modify_date of %s', (_name, modifyDate, expected) => {
    const model = orderDetailsModelFromJson(envelope({ ...order, modify_date: modifyDate }));
    // Optional chaining turns an absent date into undefined, which is what the "" and null rows
    // expect.
    expect(model.Data?.data?.modify_date?.toISOString()).toBe(expected);
  });

  it('decodes the booked items, and no items when book_items is missing', () => {
    const item = {
      id: '1',
      services_details: JSON.stringify(service),
      addon_services_details: '[]',
      total_amount: '450.00',
    };
    const withItems = orderDetailsModelFromJson(envelope({ ...order, book_items: [item] })).Data?.data;
    expect(withItems?.book_items[0]?.services_details?.title).toBe('Foam Wash');
    expect(withItems?.book_items[0]?.toJson().services_details).toMatchObject(service);
    expect(orderDetailsModelFromJson(envelope(order)).Data?.data?.book_items).toEqual([]);
    // One item without its service text makes the whole answer fail; the item is not skipped.
    expect(() =>
      orderDetailsModelFromJson(
        envelope({ ...order, book_items: [{ ...item, services_details: undefined }] }),
      ),
    ).toThrow(DecodeError);
  });

  it('writes a booking in full in the key order of a listed one, its items last', () => {
    const details = orderDetailsModelFromJson(envelope({ ...order, modify_date: '' })).Data?.data;
    const listed = myOrdersModelFromJson(envelope([order])).Data?.data[0];
    // modify_date keeps its listed position although DataClass redefines it, because overriding a
    // spread key does not move it. The absent bill is left out, so book_items comes last.
    expect(Object.keys(details!.toJson())).toEqual([...Object.keys(listed!.toJson()), 'book_items']);
    expect(details!.toJson()).toMatchObject({ book_date: '2026-12-20', modify_date: null });
  });

  // Once bracketed, '{oops' becomes '[{oops]', which fails to parse and gives an empty list.
  it.each<[string, ServiceIds]>([
    ['two records joined by a comma', [order.services_details as string, ['3', '4']]],
    ['text that is not JSON', ['{oops', []]],
    ['nothing', [undefined, []]],
  ])('reads the services of a listed booking from %s', (_label, [text, ids]) => {
    expect(servicesOfOrder(text).map((record) => record.id)).toEqual(ids);
  });

  it('reads the add-ons of a booked item from their JSON array', () => {
    expect(addOnsOfItem('[{"id":"7","title":"Wax"}]').map((record) => record.title)).toEqual(['Wax']);
    // A lone object is valid JSON but not an array, so it counts as no add-ons.
    expect(addOnsOfItem('{"id":"7"}')).toEqual([]);
  });
});

type ServiceIds = [string | undefined, string[]];
