import { accentOf } from './palette.ts';
import { PICTOGRAMS, pictogramFor } from './pictograms.ts';

/** The SVG of a round badge for a service type, an amenity or a guide, drawn from its key. */
export function iconPictureSvg(key: string, size: number): string {
  const pictogram = PICTOGRAMS[pictogramFor(key) ?? 'car'];
  const accent = accentOf(key);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#000" stop-opacity="0.15"/>` +
    `</linearGradient></defs>` +
    `<circle cx="50" cy="50" r="48" fill="${accent}"/>` +
    `<circle cx="50" cy="50" r="48" fill="url(#shade)"/>` +
    `<g transform="translate(20 20) scale(0.6)">${pictogram}</g>` +
    `</svg>`
  );
}
