import assert from 'node:assert/strict';

/**
 * Keys the server adds for a bill-aware app, which today's app skips: the bill of a booking,
 * computed ratings, the verified-booking mark and the reviewed service's name. The app's
 * decoder ignores keys it does not know; once it reads one of these, it is checked again.
 */
const ADDED_FOR_NEWER_APPS = new Set([
  'order_id',
  'order_no',
  'bill',
  'average_rating',
  'rating_count',
  'five_star_count',
  'four_star_count',
  'three_star_count',
  'two_star_count',
  'one_star_count',
  'verified_booking',
  'service_title',
]);

/**
 * Every key the server sent comes back, with the same value, from the app's decoder and
 * encoder: the server sends no key the app does not know and no value of a type it rejects.
 */
export function assertKnownToApp(sent: unknown, decodedAndEncoded: unknown, at = '$'): void {
  if (Array.isArray(sent)) {
    assert.ok(Array.isArray(decodedAndEncoded), `${at}: the app lost the list`);
    assert.equal(decodedAndEncoded.length, sent.length, `${at}: list length`);
    sent.forEach((item, index) =>
      assertKnownToApp(item, (decodedAndEncoded as unknown[])[index], `${at}[${index}]`),
    );
    return;
  }
  if (sent !== null && typeof sent === 'object') {
    assert.ok(
      decodedAndEncoded !== null && typeof decodedAndEncoded === 'object',
      `${at}: the app lost the object`,
    );
    for (const [key, value] of Object.entries(sent)) {
      if (ADDED_FOR_NEWER_APPS.has(key) && !(key in decodedAndEncoded)) continue;
      assert.ok(key in decodedAndEncoded, `${at}.${key}: a key the app does not read`);
      assertKnownToApp(value, (decodedAndEncoded as Record<string, unknown>)[key], `${at}.${key}`);
    }
    return;
  }
  assert.deepEqual(decodedAndEncoded, sent, `${at}: value changed in the app's hands`);
}

/** The JSON the app's model would write back. */
export function encoded(model: { toJson(): unknown }): unknown {
  return JSON.parse(JSON.stringify(model.toJson())) as unknown;
}
