import assert from 'node:assert/strict';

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
