/*
 * Checks the pictures that the seeded database rows point to, by fetching each one over HTTP.
 * Paths are collected from five tables together with the width expected of them, then each is
 * requested and its status, content type and pixel width are compared. While the loop runs, the
 * bytes of service pictures are hashed, so that the end of the test can tell whether any two are
 * identical.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './support/test_server.ts';

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The signature is checked first because the fixed offsets below hold for a PNG alone: 8
  // signature bytes, then 4 of chunk length and 4 of chunk type, put the width at byte 16 and the
  // height at 20.
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('seeded pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('serves every picture the seeded records name, drawn at a size a phone shows sharply', async () => {
    const db = server.app.db;
    // Pairs of path and expected width. A review keeps several paths in one column, joined by
    // commas, so "a.png,b.png" yields two pairs of width 480.
    const named: [string, number][] = [
      ...(await db.selectFrom('services').select('image').execute()).map((r): [string, number] => [
        r.image,
        640,
      ]),
      ...(await db.selectFrom('service_types').select('image').execute()).map((r): [string, number] => [
        r.image,
        128,
      ]),
      ...(await db.selectFrom('amenities').select('image').execute()).map((r): [string, number] => [
        r.image,
        128,
      ]),
      ...(await db.selectFrom('user_guides').select('image').execute()).map((r): [string, number] => [
        r.image,
        128,
      ]),
      ...(await db.selectFrom('reviews').select('images').where('images', '!=', '').execute()).flatMap((r) =>
        r.images.split(',').map((image): [string, number] => [image, 480]),
      ),
    ];
    // Guards against a passing run over nothing: with few or no seeded rows the loop below would
    // have little to check.
    assert.ok(named.length > 60, `only ${named.length} pictures`);
    const serviceDigests = new Set<string>();
    for (const [image, width] of named) {
      const response = await fetch(`${server.baseUrl}/${image}`);
      assert.equal(response.status, 200, image);
      assert.equal(response.headers.get('content-type'), 'image/png', image);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(pngSize(bytes).width, width, image);
      if (image.startsWith('images/services/')) {
        serviceDigests.add(createHash('sha256').update(bytes).digest('hex'));
      }
    }
    // Each service is drawn from its own key, so no two look the same.
    const services = named.filter(([image]) => image.startsWith('images/services/'));
    // A set drops duplicates, so the sizes agree only if each listed service picture has its own
    // digest. Two rows naming the same file would fail here too.
    assert.equal(serviceDigests.size, services.length);
  });
});
