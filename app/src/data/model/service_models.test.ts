/*
 * Checks how catalogue, question and cart records survive a trip from JSON to typed models and
 * back. The service and question tests wrap small records in a Data envelope, decode the text,
 * then compare both the values and the key order that toJson writes. The cart tests work on
 * already parsed values and check that the compact stored form loses none of the fields the cart
 * entries expose. Across both groups, missing data becomes undefined or an empty list, while data
 * of the wrong type must throw DecodeError.
 */
import { CartModel, cartListFromJson, cartListToJson } from './cart_model';
import wholeRecordsCart from './fixtures/cart_with_whole_records.json';
import { faqModelFromJson } from './faq_model';
import { DecodeError, type JsonObject } from './json_reader';
import { serviceDetailsModelFromJson, ServicesTypeList } from './service_details_model';
import { serviceListModelFromJson } from './service_list_model';

/**
 * The order matters, as tests compare it with Object.keys. The two rating keys, average_rating and
 * rating_count, are missing because they are written only when received, and the sample service
 * has neither.
 */
const LIST_KEYS = [
  'id',
  'admin_master_id',
  'category_id',
  'title',
  'image',
  'description',
  'amount',
  'discount',
  'duration',
  'servicetypes',
  'velora',
  'cleaner',
  'center',
  'userguide',
  'status',
  'add_date',
  'modify_date',
  'imageurl',
  'service_types',
  'uguid_names',
  'category_name',
];

const service: JsonObject = {
  id: '3',
  title: 'Foam Wash',
  amount: '500',
  discount: '10',
  add_date: '2024-05-01 10:30:00',
  category_name: 'Doorstep',
};

/**
 * The keys stand in a different order from the ServicesTypeList table, so the write test can tell
 * table order from input order.
 */
const addOn: JsonObject = {
  amenities_names: 'Wax@w.png',
  amount: '99.5',
  status: '1',
  id: '41',
  title: 'Wax',
};

const text = (value: unknown) => JSON.stringify(value);

describe('service list and details decoders', () => {
  it('reads a page and writes every key back in the server order, absent as null', () => {
    const model = serviceListModelFromJson(text({ Data: { status: 1, message: 'ok', data: [service] } }));
    const item = model.Data!.data[0];
    expect(item.title).toBe('Foam Wash');
    // Months count from zero, so 4 is May. The sent date has no zone and is read as local time;
    // building the expected value from local parts keeps the check valid in any time zone.
    expect(item.add_date).toEqual(new Date(2024, 4, 1, 10, 30));
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(LIST_KEYS);
    expect(json.image).toBeNull();
    expect(json.add_date).toBe(new Date(2024, 4, 1, 10, 30).toISOString());
    // page was not in the body, yet its key is still written.
    expect(Object.keys(model.Data!.toJson())).toEqual(['status', 'message', 'page', 'data']);
  });

  it.each<[string, string, (text: string) => unknown]>([
    ['list', text({}), serviceListModelFromJson],
    ['list', text({ Data: null }), serviceListModelFromJson],
    ['details', text({ Data: null }), serviceDetailsModelFromJson],
    ['questions', text({}), faqModelFromJson],
  ])('%s: a missing or null Data is absent (%s)', (_name, body, decode) => {
    expect((decode(body) as { Data?: unknown }).Data).toBeUndefined();
  });

  it('gives empty lists for missing lists and null fields, and absent for a missing rating', () => {
    // Absence has two forms: a null text or missing record becomes undefined, while a missing list
    // becomes [], so callers can loop over lists without a check.
    const details = serviceDetailsModelFromJson(text({ Data: { status: 1, data: { id: '3', title: null } } }))
      .Data!.data!;
    expect(details.title).toBeUndefined();
    expect(details.services_type_list).toEqual([]);
    expect(details.service_comprarison).toEqual([]);
    expect(details.rating_avg).toBeUndefined();
    expect(faqModelFromJson(text({ Data: { status: 1 } })).Data!.data).toEqual([]);
    expect(serviceListModelFromJson(text({ Data: { status: 1 } })).Data!.data).toEqual([]);
  });

  // Values are not converted: 500 does not become '500', nor '1' the status 1. The add-on row
  // shows that an error deep inside a nested list fails the whole answer.
  it.each<[string, string, (text: string) => unknown]>([
    [
      'a number for a text',
      text({ Data: { data: [{ ...service, amount: 500 }] } }),
      serviceListModelFromJson,
    ],
    ['a text for the status', text({ Data: { status: '1' } }), serviceListModelFromJson],
    ['an object for a list', text({ Data: { data: { id: '1' } } }), serviceListModelFromJson],
    ['a bad date-time', text({ Data: { data: [{ add_date: 'soon' }] } }), serviceListModelFromJson],
    ['a list for the record', text({ Data: { status: 1, data: [] } }), serviceDetailsModelFromJson],
    [
      'a number in an add-on',
      text({ Data: { data: { services_type_list: [{ amount: 5 }] } } }),
      serviceDetailsModelFromJson,
    ],
    ['a text for the rating', text({ Data: { data: { rating_avg: '4.5' } } }), serviceDetailsModelFromJson],
    ['a number for a question', text({ Data: { data: [{ title: 7 }] } }), faqModelFromJson],
    ['an answer that is an array', text([]), faqModelFromJson],
  ])('refuses %s', (_label, body, decode) => {
    expect(() => decode(body)).toThrow(DecodeError);
  });

  it('writes an add-on with amount after imageurl, unlike the order it is read in', () => {
    expect(Object.keys(ServicesTypeList.fromJson(addOn).toJson())).toEqual([
      'id',
      'admin_master_id',
      'title',
      'image',
      'amenities_ides',
      'description',
      'status',
      'add_date',
      'modify_date',
      'imageurl',
      'amount',
      'amenities_names',
    ]);
  });

  it('writes a full service as the list keys followed by its lists and rating', () => {
    // services_type_recommended_list is left out here, and the written record must still carry it
    // as an empty list.
    const body = {
      ...service,
      services_type_list: [addOn],
      userguide_list: [{ id: '1', title: 'Keep windows shut', add_date: '2024-05-01T10:30:00Z' }],
      service_comprarison: [{ id: '2', title: 'Foam', image: { any: ['json'] }, velora_status: 'Yes' }],
      rating_avg: { average_rating: '4.5', five_star: '3.2' },
    };
    const details = serviceDetailsModelFromJson(text({ Data: { status: 1, data: body } })).Data!.data!;
    const json = details.toJson();
    expect(Object.keys(json)).toEqual([
      ...LIST_KEYS,
      'services_type_list',
      'services_type_recommended_list',
      'userguide_list',
      'service_comprarison',
      'rating_avg',
    ]);
    expect(json.services_type_recommended_list).toEqual([]);
    expect((json.service_comprarison as JsonObject[])[0].image).toEqual({ any: ['json'] });
    // The four shares that were not sent still get keys, but the count fields, such as
    // five_star_count, do not: those are left out when absent.
    expect(Object.keys((json.rating_avg as JsonObject) ?? {})).toEqual([
      'average_rating',
      'five_star',
      'four_star',
      'three_star',
      'two_star',
      'one_star',
    ]);
    // What the cart stores reads back to the same record.
    expect(serviceDetailsModelFromJson(text({ Data: { data: json } })).Data!.data!.toJson()).toEqual(json);
  });

  // image accepts the number 12, whereas a numeric title is refused in the rows above.
  it('writes a question and answer in its own key order, with any image value', () => {
    const faq = faqModelFromJson(text({ Data: { status: 1, data: [{ id: '1', title: 'Q?', image: 12 }] } }));
    const json = faq.Data!.data[0].toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'add_by',
      'modify_by',
      'title',
      'description',
      'image',
      'status',
      'add_date',
      'modify_date',
    ]);
    expect(json.image).toBe(12);
  });
});

describe('cart entries', () => {
  it('reads a cart of whole service records and writes back only what the cart keeps', () => {
    const entries = cartListFromJson(wholeRecordsCart);
    const [first] = entries;
    expect(first.serviceDetails).toMatchObject({
      id: '1',
      title: 'Express Exterior Wash',
      amount: '299',
      discount: '10',
    });
    expect(first.serviceDetails?.services_type_list).toEqual([]);
    // Amounts stay text, so the trailing zeros of '149.50' and '99.00' are kept.
    expect(first.addOns.map((a) => [a.id, a.title, a.amount])).toEqual([
      ['11', 'Tyre Polish', '149.50'],
      ['12', 'Air Freshener', '99.00'],
    ]);
    const written = cartListToJson(entries);
    // The stored form must be under a tenth of the fixture's length: a 20,000-character cart would
    // have to shrink below 2,000.
    expect(text(written).length).toBeLessThan(text(wholeRecordsCart).length / 10);
    // Going through real JSON text and decoding again must give the same entries, so repeated
    // saves do not wear the cart down.
    expect(cartListToJson(cartListFromJson(JSON.parse(text(written))))).toEqual(written);
    // The decoder of builds that kept whole records reads the compact entries to the same fields.
    const readByWholeRecordDecoder = written.map((json) => CartModel.fromJson(json));
    // Comparing toJson output covers every field of the service record, including those the
    // compact form dropped.
    expect(readByWholeRecordDecoder.map((entry) => entry.serviceDetails?.toJson())).toEqual(
      entries.map((entry) => entry.serviceDetails?.toJson()),
    );
  });

  it('reads a missing record as absent and missing add-ons as empty', () => {
    const [bare] = cartListFromJson([{ serviceDetails: null }]);
    expect(bare.serviceDetails).toBeUndefined();
    expect(bare.addOns).toEqual([]);
    // The absent service is left out of the written entry rather than stored as null, but addOns
    // is written even when empty.
    expect(cartListToJson([bare])).toEqual([{ addOns: [] }]);
  });

  // Only undefined and null mean an empty cart; an empty object is refused in the next test.
  it.each([[undefined], [null]])('reads %p as an empty cart', (stored) => {
    expect(cartListFromJson(stored)).toEqual([]);
  });

  // it.each spreads each row into arguments, so the outer brackets are the row itself: [['x']]
  // passes ['x'], a cart whose one entry is a string.
  it.each([
    [{}],
    [['x']],
    [[{ addOns: {} }]],
    [[{ addOns: ['x'] }]],
    [[{ serviceDetails: [] }]],
    [[{ serviceDetails: { amount: 5 } }]],
  ])('refuses the stored value %p', (stored) => {
    // A single malformed entry rejects the whole cart instead of being skipped.
    expect(() => cartListFromJson(stored)).toThrow(DecodeError);
  });
});
