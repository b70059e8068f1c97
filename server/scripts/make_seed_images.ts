// Draws the seed catalogue's pictures (small PNGs) into seed/images. Run after changing the seed:
//   npx tsx scripts/make_seed_images.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { AMENITIES, PACKAGES, SERVICES, SERVICE_TYPES, USER_GUIDES } from '../src/seed/catalogue_seed.ts';
import { png, type Rgb } from './png_encoder.ts';

/**
 * Colours come from the seed keys alone: hueOf hashes a key to a hue from 0 to 359, hsl turns that
 * into RGB, and carPicture or badge paints with it. A key therefore keeps its tint from run to
 * run, while renaming it changes both tint and file name. For example "ab" gives 97, then (97 * 31
 * + 98) % 360 = 225.
 */
function hueOf(key: string): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  // One channel per offset n. Hue 120 at full saturation and lightness 0.5 gives k = 4, 0 and 8,
  // hence [0, 255, 0].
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
    // Squared distance, so the limits 110 and 30 below mean radii of about 10.5 and 5.5 px.
    const wheel = (cx: number) => (x - cx) ** 2 + (y - 74) ** 2;
    // Tested first because the wheels overlap the body, which would otherwise cover their upper
    // halves.
    if (wheel(48) < 110 || wheel(112) < 110)
      return wheel(48) < 30 || wheel(112) < 30 ? [180, 180, 185] : [30, 30, 34];
    const body = y >= 52 && y <= 74 && x >= 22 && x <= 138;
    // Both ends slant inwards going up: x runs from 51 to 109 at y = 51, but from 68 to 99 at y =
    // 34.
    const cabin = y >= 34 && y < 52 && x >= 50 + (52 - y) && x <= 110 - (52 - y) * 0.6;
    if (cabin) return x > 78 && x < 82 ? hsl(hue, 0.6, 0.35) : [200, 225, 240];
    if (body) return hsl(hue, 0.65, 0.45 + (y - 52) * -0.004);
    if (y > 80) return [90, 94, 100];
    // The opposite hue sets the sky apart from the car.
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

// Services and packages share one folder, so their keys must differ or the later picture replaces
// the earlier.
for (const service of [...SERVICES, ...PACKAGES]) write('services', service.key, carPicture(service.key));
for (const type of SERVICE_TYPES) write('service_types', type.key, badge(type.key));
for (const amenity of AMENITIES) write('amenities', amenity.key, badge(amenity.key, 48));
for (const guide of USER_GUIDES) write('guides', guide.key, badge(guide.key));
console.log(`Pictures written to ${outDir}`);
