// Draws the seed catalogue's pictures (small PNGs) into seed/images. Run after changing the seed:
//   npx tsx scripts/make_seed_images.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { AMENITIES, PACKAGES, SERVICES, SERVICE_TYPES, USER_GUIDES } from '../src/seed/catalogue_seed.ts';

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
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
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

function hueOf(key: string): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A car side view over a sky-to-road gradient, tinted per service. */
function carPicture(key: string): Buffer {
  const hue = hueOf(key);
  const [w, h] = [160, 100];
  return png(w, h, (x, y) => {
    const wheel = (cx: number) => (x - cx) ** 2 + (y - 74) ** 2;
    if (wheel(48) < 110 || wheel(112) < 110)
      return wheel(48) < 30 || wheel(112) < 30 ? [180, 180, 185] : [30, 30, 34];
    const body = y >= 52 && y <= 74 && x >= 22 && x <= 138;
    const cabin = y >= 34 && y < 52 && x >= 50 + (52 - y) && x <= 110 - (52 - y) * 0.6;
    if (cabin) return x > 78 && x < 82 ? hsl(hue, 0.6, 0.35) : [200, 225, 240];
    if (body) return hsl(hue, 0.65, 0.45 + (y - 52) * -0.004);
    if (y > 80) return [90, 94, 100];
    return hsl((hue + 180) % 360, 0.35, 0.88 - y * 0.002);
  });
}

/** A round badge in a tint of its own, for service types, amenities and guides. */
function badge(key: string, size = 64): Buffer {
  const hue = hueOf(key);
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.sqrt((x - c) ** 2 + (y - c) ** 2);
    if (d < c * 0.45) return [255, 255, 255];
    if (d < c * 0.9) return hsl(hue, 0.6, 0.5);
    return [245, 247, 250];
  });
}

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'images');
const write = (folder: string, key: string, data: Buffer) => {
  fs.mkdirSync(path.join(outDir, folder), { recursive: true });
  fs.writeFileSync(path.join(outDir, folder, `${key}.png`), data);
};

for (const service of [...SERVICES, ...PACKAGES]) write('services', service.key, carPicture(service.key));
for (const type of SERVICE_TYPES) write('service_types', type.key, badge(type.key));
for (const amenity of AMENITIES) write('amenities', amenity.key, badge(amenity.key, 48));
for (const guide of USER_GUIDES) write('guides', guide.key, badge(guide.key));
console.log(`Pictures written to ${outDir}`);
