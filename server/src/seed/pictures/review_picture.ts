/*
 * Turns the key of a review photo into a complete SVG string of 480 by 360 units. reviewPictureSvg
 * looks the key up in DRAWINGS, calls the function found there and wraps its markup in the svg
 * element, so each drawing returns only inner elements and brings the gradients it refers to.
 * Nothing is random or kept between calls, so a key gives the same picture every time.
 */
import { CAR_DEFS, carDrawing, wheelDrawing } from './car_drawing.ts';

const WIDTH = 480;
const HEIGHT = 360;

function beads(seed: number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Fixed steps and remainders scatter the beads without randomness. With seed 3, bead 0 lands
    // at (51, 61) with radius 2 and bead 1 at (140, 114) with radius 4.
    const x = (i * 89 + seed * 17) % WIDTH;
    // For whole, non-negative inputs y stays within 40 to 329, which leaves the top strip free of
    // beads.
    const y = 40 + ((i * 53 + seed * 7) % 290);
    const r = 2 + ((i * 7) % 5);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.75"/>`;
  }
  return out;
}

/** A close-up of a freshly washed bonnet: deep paint, the sky in it, water beading. */
function shineFront(): string {
  return (
    '<defs><linearGradient id="paint" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e0343f"/>' +
    '<stop offset="1" stop-color="#6d0c14"/></linearGradient></defs>' +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#paint)"/>` +
    '<path d="M0 120 Q240 60 480 110 L480 170 Q240 120 0 180 Z" fill="#fff" opacity="0.28"/>' +
    '<path d="M0 150 Q240 100 480 140" stroke="#fff" stroke-width="5" fill="none" opacity="0.7"/>' +
    '<path d="M60 360 Q240 250 420 360" fill="#000" opacity="0.18"/>' +
    '<path d="M150 250 L210 230 L216 244 L156 264 Z" fill="#fff" opacity="0.35"/>' +
    beads(3, 60)
  );
}

/**
 * CAR_DEFS has to be in the defs because carDrawing fills its shapes from those gradients by id.
 * At scale 0.86 and y 120 the tyres end near y 297, on the road that starts at 270.
 */
function shineSide(): string {
  return (
    `<defs>${CAR_DEFS}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fcbe8"/>` +
    '<stop offset="1" stop-color="#e7f2f8"/></linearGradient></defs>' +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>` +
    '<rect x="0" y="270" width="480" height="90" fill="#8f949a"/>' +
    carDrawing('#1f4e9c', 'sedan', 14, 120, 0.86) +
    '<path d="M120 214 L330 186" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.6"/>' +
    '<path transform="translate(300 190)" d="M0 -22 Q3 -3 22 0 Q3 3 0 22 Q-3 3 -22 0 Q-3 -3 0 -22 Z" fill="#fff"/>'
  );
}

/** The front seats and dashboard, seen from the back seat after an interior clean. */
function cleanInterior(): string {
  // One seat is 120 units wide from x, so 80 and 280 place the pair evenly about the centre at
  // 240.
  const seat = (x: number) =>
    `<path d="M${x} 330 L${x + 10} 170 Q${x + 14} 130 ${x + 60} 130 Q${x + 106} 130 ${x + 110} 170 L${x + 120} 330 Z" fill="#3b3f46"/>` +
    `<path d="M${x + 30} 300 L${x + 36} 180 Q${x + 40} 156 ${x + 60} 156 Q${x + 80} 156 ${x + 84} 180 L${x + 90} 300 Z" fill="#4b5059"/>` +
    `<rect x="${x + 28}" y="96" width="64" height="40" rx="14" fill="#3b3f46"/>`;
  // The stops at 0.45 and 0.46 make a sharp edge near y 164, which the dashboard painted later
  // covers.
  return (
    '<defs><linearGradient id="cabin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9e7ef"/>' +
    '<stop offset="0.45" stop-color="#b9c7d0"/><stop offset="0.46" stop-color="#2b2e33"/><stop offset="1" stop-color="#1d1f23"/></linearGradient></defs>' +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#cabin)"/>` +
    '<path d="M40 40 Q240 10 440 40 L420 150 L60 150 Z" fill="#a8cde6"/>' +
    '<rect x="40" y="150" width="400" height="40" rx="10" fill="#26292e"/>' +
    '<circle cx="150" cy="176" r="44" fill="none" stroke="#17181b" stroke-width="12"/>' +
    seat(80) +
    seat(280) +
    '<rect x="0" y="330" width="480" height="30" fill="#5c5f66"/>' +
    '<path d="M0 338 H480 M0 350 H480" stroke="#4c4f55" stroke-width="2"/>'
  );
}

function wheelDetail(): string {
  return (
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#2d7d8a"/>` +
    '<path d="M60 360 Q60 90 240 90 Q420 90 420 360 Z" fill="#1b1c20"/>' +
    '<rect x="0" y="0" width="480" height="40" fill="#fff" opacity="0.12"/>' +
    wheelDrawing(240, 240, 140) +
    '<path d="M150 170 Q200 120 270 118" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.55"/>' +
    '<rect x="0" y="340" width="480" height="20" fill="#6e7278"/>'
  );
}

const DRAWINGS: Record<string, () => string> = {
  shine_front: shineFront,
  shine_side: shineSide,
  clean_interior: cleanInterior,
  wheel_detail: wheelDetail,
};

/** The SVG of a seeded review photo. */
export function reviewPictureSvg(key: string): string {
  const drawing = DRAWINGS[key];
  // An unknown key fails here, whereas iconPictureSvg falls back to a default drawing.
  if (drawing === undefined) throw new Error(`No drawing for the review picture "${key}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${drawing()}</svg>`;
}
