/** A stable number from a key, so each seeded picture keeps its colours from one start to the next. */
export function hashOf(key: string): number {
  let h = 7;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

// Car paints seen on Indian roads: whites, silvers, greys, reds, blues, a few browns.
export const CAR_PAINTS = [
  '#f4f5f7',
  '#c9ccd1',
  '#7d848c',
  '#2f3338',
  '#b3202a',
  '#1f4e9c',
  '#2d7d8a',
  '#7a4a2b',
  '#e0a21b',
  '#5b6b2f',
];

/** A paint picked by key. */
export function paintOf(key: string): string {
  return CAR_PAINTS[hashOf(key) % CAR_PAINTS.length] ?? '#c9ccd1';
}

/** A calm accent for icon badges, picked by key. */
export function accentOf(key: string): string {
  const accents = ['#1e88e5', '#00897b', '#43a047', '#8e24aa', '#f4511e', '#3949ab', '#00acc1', '#6d4c41'];
  return accents[hashOf(key) % accents.length] ?? '#1e88e5';
}
