import { Resvg } from '@resvg/resvg-js';

import { REVIEW_PICTURES } from './booking_seed.ts';
import { AMENITIES, PACKAGES, SERVICES, SERVICE_TYPES, USER_GUIDES } from './catalogue_seed.ts';
import { iconPictureSvg } from './pictures/icon_picture.ts';
import { reviewPictureSvg } from './pictures/review_picture.ts';
import { servicePictureSvg } from './pictures/service_picture.ts';

const ICON_SIZE = 128;

/** Every seeded picture: its path under the pictures folder and its drawing. */
export function seedPictures(): { file: string; svg: () => string }[] {
  return [
    ...[...SERVICES, ...PACKAGES].map((s) => ({
      file: `services/${s.key}.png`,
      svg: () => servicePictureSvg(s.key),
    })),
    ...SERVICE_TYPES.map((t) => ({
      file: `service_types/${t.key}.png`,
      svg: () => iconPictureSvg(t.key, ICON_SIZE),
    })),
    ...AMENITIES.map((a) => ({
      file: `amenities/${a.key}.png`,
      svg: () => iconPictureSvg(a.key, ICON_SIZE),
    })),
    ...USER_GUIDES.map((g) => ({ file: `guides/${g.key}.png`, svg: () => iconPictureSvg(g.key, ICON_SIZE) })),
    ...REVIEW_PICTURES.map((key) => ({ file: `reviews/${key}.png`, svg: () => reviewPictureSvg(key) })),
  ];
}

const rendered = new Map<string, Buffer>();
let drawings: Map<string, () => string> | undefined;

/**
 * The PNG of a seeded picture by its path under images/, rendered from its SVG on first use and
 * kept; undefined for a path that is not one. Rendering on demand keeps start-up quick and lets
 * every server instance answer the same pictures without a shared disk.
 */
export function seedPicturePng(file: string): Buffer | undefined {
  const cached = rendered.get(file);
  if (cached !== undefined) return cached;
  drawings ??= new Map(seedPictures().map((picture) => [picture.file, picture.svg]));
  const svg = drawings.get(file);
  if (svg === undefined) return undefined;
  const png = new Resvg(svg(), { font: { loadSystemFonts: false } }).render().asPng();
  rendered.set(file, png);
  return png;
}
