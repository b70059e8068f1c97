// Draws the seeded review photos (small PNGs) into seed/images/reviews:
//   npx tsx scripts/make_review_images.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { REVIEW_PICTURES } from '../src/seed/booking_seed.ts';

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A glossy panel with a light streak, as a close-up photo of a freshly washed car. */
function shine(base: Rgb, angle: number): Buffer {
  const [w, h] = [240, 180];
  return png(w, h, (x, y) => {
    const streak = Math.abs(((x * Math.cos(angle) + y * Math.sin(angle)) % 90) - 45) / 45;
    const glow = Math.max(0, 1 - streak * 3);
    const shade = mix(base, [20, 24, 30], y / h / 2);
    return mix(shade, [250, 252, 255], glow * 0.8);
  });
}

/** A wheel: dark tyre, bright alloy spokes. */
function wheel(): Buffer {
  const [w, h] = [240, 180];
  return png(w, h, (x, y) => {
    const [dx, dy] = [x - 120, y - 90];
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > 80) return [70, 74, 80];
    if (d > 62) return [25, 25, 28];
    const spoke = Math.abs(Math.sin(Math.atan2(dy, dx) * 5)) < 0.35;
    if (d < 12) return [200, 200, 205];
    return spoke ? [215, 218, 224] : [40, 42, 48];
  });
}

const PICTURES: Record<string, () => Buffer> = {
  shine_front: () => shine([180, 20, 30], 0.6),
  shine_side: () => shine([20, 60, 150], 1.1),
  clean_interior: () => shine([150, 120, 90], 1.5),
  wheel_detail: wheel,
};

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'images', 'reviews');
fs.mkdirSync(outDir, { recursive: true });
for (const key of REVIEW_PICTURES) {
  const draw = PICTURES[key];
  if (draw === undefined) throw new Error(`No drawing for the review picture "${key}"`);
  fs.writeFileSync(path.join(outDir, `${key}.png`), draw());
}
console.log(`Review pictures written to ${outDir}`);
