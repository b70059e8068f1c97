/*
 * Draws a 640 by 400 SVG for a service or package from nothing but its key, so the same key gives
 * the same picture each time. Package keys lead to a night scene with a crown and tier stars;
 * other keys lead to a house front with a painted car, an optional effect and a badge. Hashes of
 * the key vary the colours and positions, while words in the key and its pictogram choose the
 * shape and effect. The pieces are strings joined back to front, since SVG paints later elements
 * over earlier ones.
 */
import { CAR_DEFS, carDrawing, type CarShape } from './car_drawing.ts';
import { accentOf, hashOf, paintOf } from './palette.ts';
import { PICTOGRAMS, pictogramFor } from './pictograms.ts';

const WIDTH = 640;
const HEIGHT = 400;
// Cards crop the picture to a square or near it, keeping the middle: the car and the badge stay
// inside the middle 400 units.
const CAR_X = 112;
/**
 * With the 0.8 scale the wheels' lowest point, 206 in car units, lands at 182 + 164.8 = 346.8,
 * just inside the ground strips that start at 330 and 340.
 */
const CAR_Y = 182;
const CAR_SCALE = 0.8;
/**
 * The badge's outer radius is 42, so it ends at 518, inside the middle band that runs from 120 to
 * 520.
 */
const BADGE_X = 476;

function shapeOf(key: string): CarShape {
  if (key.includes('suv')) return 'suv';
  if (key.includes('hatchback')) return 'hatchback';
  // hashOf returns an unsigned number, so the remainder is 0, 1 or 2 and the fallback is not
  // reached.
  return (['sedan', 'hatchback', 'suv'] as const)[hashOf(key) % 3] ?? 'sedan';
}

/** A house front with a door and a plant: the doorstep the car is washed at. */
function doorstep(key: string): string {
  const wall = ['#efe4d6', '#e3ecef', '#f1e7e1', '#e6efe4'][hashOf(key) % 4] ?? '#efe4d6';
  return (
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>` +
    `<rect x="0" y="70" width="${WIDTH}" height="270" fill="${wall}"/>` +
    `<rect x="0" y="62" width="${WIDTH}" height="12" fill="#000" opacity="0.08"/>` +
    `<rect x="420" y="120" width="110" height="220" rx="4" fill="#8a5a3c"/>` +
    `<rect x="432" y="134" width="86" height="90" rx="3" fill="#9d6b4b"/>` +
    `<circle cx="512" cy="246" r="5" fill="#e8c46a"/>` +
    `<rect x="70" y="110" width="150" height="100" rx="4" fill="#cfe1ee"/>` +
    `<path d="M145 110 V210 M70 160 H220" stroke="#fff" stroke-width="6"/>` +
    `<rect x="566" y="284" width="40" height="50" rx="6" fill="#b5653b"/>` +
    `<circle cx="586" cy="268" r="26" fill="#4f8a3c"/><circle cx="572" cy="256" r="16" fill="#5fa04a"/>` +
    `<rect x="0" y="330" width="${WIDTH}" height="70" fill="#b9b6b0"/>` +
    `<path d="M0 352 H${WIDTH} M0 376 H${WIDTH}" stroke="#a9a59e" stroke-width="2"/>`
  );
}

/**
 * The remainders bound each bubble: centre x 130 to 509, y 230 to 319, radius 7 to 20. For a hash
 * of 314 the first one is at (444, 254) with radius 13.
 */
function foam(key: string): string {
  const h = hashOf(key);
  let bubbles = '';
  for (let i = 0; i < 26; i++) {
    const x = 130 + (((h >>> (i % 13)) + i * 53) % 380);
    const y = 230 + ((i * 37 + (h % 29)) % 90);
    const r = 7 + ((i * 11 + h) % 14);
    bubbles += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.88"/>`;
  }
  return bubbles;
}

function sparkles(key: string): string {
  const h = hashOf(key);
  const star = (x: number, y: number, s: number) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -20 Q3 -3 20 0 Q3 3 0 20 Q-3 3 -20 0 Q-3 -3 0 -20 Z" fill="#fff"/>`;
  return (
    `<path d="M180 262 L400 232" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.55"/>` +
    star(200 + (h % 50), 244, 1) +
    star(370, 228 + (h % 16), 0.8) +
    star(450, 270, 0.6) +
    star(150, 286, 0.5)
  );
}

/**
 * Unlike the foam, drops spread over the full width, so a square crop cuts some of them off.
 */
function rain(key: string): string {
  const h = hashOf(key);
  let drops = '';
  for (let i = 0; i < 30; i++) {
    const x = ((h >>> (i % 11)) + i * 41) % WIDTH;
    const y = 20 + ((i * 67 + h) % 300);
    drops += `<path d="M${x} ${y} l-6 16" stroke="#5b8fc7" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
  }
  return drops;
}

/** A round badge in the corner naming what the service does. */
function inset(key: string): string {
  const pictogram = pictogramFor(key);
  // No pictogram means no badge; servicePictureSvg gives such keys foam instead.
  if (pictogram === undefined) return '';
  return (
    `<circle cx="${BADGE_X}" cy="64" r="42" fill="#fff" opacity="0.95"/>` +
    `<circle cx="${BADGE_X}" cy="64" r="35" fill="${accentOf(key)}"/>` +
    `<g transform="translate(${BADGE_X - 30} 34) scale(0.6)">${PICTOGRAMS[pictogram]}</g>`
  );
}

/** A membership package: a dark car under a gold crown, one star per tier. */
function membershipPicture(key: string, tier: number): string {
  const stars = Array.from({ length: tier }, (_, i) => {
    // Centres the row on x = 320 with 52 units between stars: one star sits at 320, four at 242,
    // 294, 346 and 398.
    const x = WIDTH / 2 - (tier - 1) * 26 + i * 52;
    return `<path transform="translate(${x} 86)" d="M0 -18 L5 -6 L18 -6 L8 2 L12 15 L0 7 L-12 15 L-8 2 L-18 -6 L-5 -6 Z" fill="#e6c36a"/>`;
  }).join('');
  return (
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#night)"/>` +
    `<circle cx="${WIDTH / 2}" cy="250" r="190" fill="#e6c36a" opacity="0.08"/>` +
    `<path d="M282 40 L298 12 L320 34 L342 12 L358 40 Z" fill="#e6c36a"/>` +
    stars +
    `<rect x="0" y="340" width="${WIDTH}" height="60" fill="#111216"/>` +
    carDrawing('#1b1d22', shapeOf(key), CAR_X, CAR_Y, CAR_SCALE) +
    `<path d="M160 268 Q320 242 480 260" stroke="#e6c36a" stroke-width="3" fill="none" opacity="0.8"/>`
  );
}

/**
 * Matched against the end of the key; the number is the count of stars.
 */
const TIERS: Record<string, number> = { monthly: 1, quarterly: 2, half_yearly: 3, annual: 4 };

/** The SVG of a seeded service's or package's picture, drawn from its key. */
export function servicePictureSvg(key: string): string {
  const tier = Object.entries(TIERS).find(([word]) => key.endsWith(word))?.[1];
  const pictogram = pictogramFor(key);
  let scene: string;
  // Both tests must hold. A 'black_' key with an unlisted ending gets the ordinary doorstep scene.
  if (key.startsWith('black_') && tier !== undefined) {
    scene = membershipPicture(key, tier);
  } else {
    // The first match wins, so a 'monsoon' key gets rain only if its pictogram is not sparkle, jar
    // or bulb.
    const effect =
      pictogram === 'sparkle' || pictogram === 'jar' || pictogram === 'bulb'
        ? sparkles(key)
        : pictogram === 'shield' || pictogram === 'glass' || key.includes('monsoon')
          ? rain(key)
          : pictogram === undefined || pictogram === 'drop' || pictogram === 'bubbles'
            ? foam(key)
            : '';
    // The effect follows the car so that it lies over the paint, and the badge comes last so that
    // drops or bubbles never cover it.
    scene =
      doorstep(key) + carDrawing(paintOf(key), shapeOf(key), CAR_X, CAR_Y, CAR_SCALE) + effect + inset(key);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs>${CAR_DEFS}` +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe0f5"/><stop offset="1" stop-color="#eaf5fb"/></linearGradient>' +
    '<linearGradient id="night" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2c33"/><stop offset="1" stop-color="#08090b"/></linearGradient>' +
    `</defs>${scene}</svg>`
  );
}
