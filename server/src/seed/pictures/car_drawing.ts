export type CarShape = 'hatchback' | 'sedan' | 'suv';

/** A wheel with a five-spoke alloy, centred at (cx, cy). */
export function wheelDrawing(cx: number, cy: number, r: number): string {
  const spokes = [0, 72, 144, 216, 288]
    .map(
      (deg) =>
        `<rect x="${cx - r * 0.06}" y="${cy - r * 0.62}" width="${r * 0.12}" height="${r * 0.5}" rx="${r * 0.04}" fill="#d9dde3" transform="rotate(${deg} ${cx} ${cy})"/>`,
    )
    .join('');
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1c1d21"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="#9aa1ab"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="#4b5058"/>` +
    spokes +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.14}" fill="#eef0f3"/>`
  );
}

/**
 * A car seen from the side, 520 × 200 units with its wheels on y = 200, drawn at (x, y) and scale.
 * Paint and shape vary; the glass, trim and lights are the same on every car.
 */
export function carDrawing(paint: string, shape: CarShape, x: number, y: number, scale = 1): string {
  const roof =
    shape === 'suv'
      ? 'M120 86 L150 24 Q156 14 170 14 L372 14 Q386 14 392 24 L420 86 Z'
      : shape === 'hatchback'
        ? 'M130 90 L178 30 Q186 22 198 22 L360 22 Q376 22 384 34 L408 90 Z'
        : 'M120 92 L182 34 Q190 26 204 26 L330 26 Q346 26 356 36 L418 92 Z';
  const body =
    shape === 'suv'
      ? 'M28 170 Q22 120 44 100 L110 86 L440 86 Q488 92 500 126 L504 170 Q504 178 496 178 L36 178 Q28 178 28 170 Z'
      : shape === 'hatchback'
        ? 'M36 170 Q30 128 54 110 L120 90 L416 90 Q470 96 486 132 L490 170 Q490 178 482 178 L44 178 Q36 178 36 170 Z'
        : 'M20 168 Q16 132 40 118 L116 92 L424 92 Q484 100 500 134 L504 168 Q504 176 496 176 L28 176 Q20 176 20 168 Z';
  const glass =
    shape === 'suv'
      ? 'M156 80 L176 30 L262 30 L262 80 Z M276 80 L276 30 L370 30 L398 80 Z'
      : shape === 'hatchback'
        ? 'M156 84 L190 38 L268 38 L268 84 Z M282 84 L282 38 L358 38 L386 84 Z'
        : 'M152 86 L198 42 L262 42 L262 86 Z M276 86 L276 42 L334 42 L378 86 Z';
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<ellipse cx="262" cy="196" rx="250" ry="12" fill="#000" opacity="0.18"/>` +
    `<path d="${roof}" fill="${paint}"/>` +
    `<path d="${body}" fill="${paint}"/>` +
    // A soft light from above and a darker sill give the paint some depth.
    `<path d="${body}" fill="url(#bodyShade)"/>` +
    `<path d="${glass}" fill="url(#glass)"/>` +
    `<rect x="60" y="128" width="420" height="5" rx="2" fill="#000" opacity="0.12"/>` +
    `<rect x="250" y="104" width="26" height="6" rx="3" fill="#000" opacity="0.25"/>` +
    `<rect x="360" y="104" width="26" height="6" rx="3" fill="#000" opacity="0.25"/>` +
    `<path d="M478 122 Q498 126 500 142 L482 142 Q474 132 478 122 Z" fill="#ffe9a8"/>` +
    `<rect x="22" y="124" width="16" height="18" rx="4" fill="#d2333d"/>` +
    wheelDrawing(128, 172, 34) +
    wheelDrawing(402, 172, 34) +
    `</g>`
  );
}

/** The gradients the car refers to; put once in the picture's defs. */
export const CAR_DEFS =
  '<linearGradient id="bodyShade" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#fff" stop-opacity="0.35"/>' +
  '<stop offset="0.45" stop-color="#fff" stop-opacity="0"/>' +
  '<stop offset="1" stop-color="#000" stop-opacity="0.28"/></linearGradient>' +
  '<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#cfe6f7"/><stop offset="0.55" stop-color="#7fa9c9"/>' +
  '<stop offset="1" stop-color="#3f6482"/></linearGradient>';
