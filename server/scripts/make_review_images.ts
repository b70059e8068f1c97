// Draws the seeded review photos (small PNGs) into seed/images/reviews:
//   npx tsx scripts/make_review_images.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { REVIEW_PICTURES } from '../src/seed/booking_seed.ts';
import { png, type Rgb } from './png_encoder.ts';

/**
 * Each picture is computed pixel by pixel: a drawing function hands png a callback from x and y to
 * a colour, and the closing loop writes the result. REVIEW_PICTURES decides which files are made
 * and PICTURES supplies the drawings, so a new key there needs an entry here.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A glossy panel with a light streak, as a close-up photo of a freshly washed car. */
function shine(base: Rgb, angle: number): Buffer {
  const [w, h] = [240, 180];
  return png(w, h, (x, y) => {
    // Projects the pixel onto the angle's direction and repeats every 90 px; the result is 0
    // mid-band and 1 at its edges. Angles from 0 to π/2 keep the projection from going negative,
    // where % would return negative remainders.
    const streak = Math.abs(((x * Math.cos(angle) + y * Math.sin(angle)) % 90) - 45) / 45;
    // Light reaches 15 px either side of a band's middle: at projection 50, streak is 0.11 and
    // glow 0.67.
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
    // sin(5θ) crosses zero ten times per turn, giving ten spokes.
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
  // The Record type hides a missing key from the compiler, hence this check.
  if (draw === undefined) throw new Error(`No drawing for the review picture "${key}"`);
  fs.writeFileSync(path.join(outDir, `${key}.png`), draw());
}
console.log(`Review pictures written to ${outDir}`);
