// White pictograms drawn in a 100 × 100 box, for the badges and the picture insets.

const W = '#ffffff';

/**
 * Each value is a bare SVG fragment without an svg element, so the caller must place it.
 * iconPictureSvg uses translate(20 20) scale(0.6), which maps the 0 to 100 box onto 20 to 80 and
 * keeps the centre at 50. Later elements paint over earlier ones: tyre is a white disc of radius
 * 34, a translucent black one of 20 for the rim, then a white hub and spokes. Inner details are
 * mostly translucent black, so they show on the white shape whatever the badge colour. No fragment
 * defines an id, so none can clash with the gradients of the picture around it.
 */
export const PICTOGRAMS = {
  drop: `<path d="M50 14 C62 34 76 50 76 64 A26 26 0 0 1 24 64 C24 50 38 34 50 14 Z" fill="${W}"/><path d="M38 64 A12 12 0 0 0 50 76" stroke="#000" stroke-opacity="0.18" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  bubbles: `<circle cx="40" cy="58" r="20" fill="${W}"/><circle cx="66" cy="40" r="13" fill="${W}" opacity="0.9"/><circle cx="68" cy="70" r="9" fill="${W}" opacity="0.8"/><circle cx="34" cy="52" r="6" fill="#000" opacity="0.08"/>`,
  vacuum: `<rect x="24" y="44" width="36" height="30" rx="10" fill="${W}"/><circle cx="32" cy="78" r="6" fill="${W}"/><circle cx="54" cy="78" r="6" fill="${W}"/><path d="M58 50 Q76 40 74 22" stroke="${W}" stroke-width="7" fill="none" stroke-linecap="round"/><rect x="66" y="14" width="18" height="10" rx="3" fill="${W}"/>`,
  dashboard: `<path d="M16 66 A34 34 0 0 1 84 66 Z" fill="${W}"/><path d="M50 64 L66 42" stroke="#000" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/><circle cx="50" cy="64" r="5" fill="#000" opacity="0.35"/><rect x="16" y="70" width="68" height="8" rx="4" fill="${W}"/>`,
  tyre: `<circle cx="50" cy="50" r="34" fill="${W}"/><circle cx="50" cy="50" r="20" fill="#000" opacity="0.25"/><circle cx="50" cy="50" r="7" fill="${W}"/><path d="M50 30 L50 43 M69 56 L57 52 M38 66 L45 56" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
  glass: `<path d="M16 70 Q50 18 84 70 Z" fill="${W}"/><path d="M40 58 L52 40 M52 62 L62 48" stroke="#000" stroke-opacity="0.2" stroke-width="5" stroke-linecap="round"/>`,
  mat: `<rect x="24" y="18" width="52" height="64" rx="10" fill="${W}"/><path d="M34 34 H66 M34 46 H66 M34 58 H66 M34 70 H66" stroke="#000" stroke-opacity="0.18" stroke-width="4"/>`,
  jar: `<rect x="26" y="34" width="48" height="46" rx="10" fill="${W}"/><rect x="30" y="20" width="40" height="14" rx="4" fill="${W}" opacity="0.85"/><path d="M36 58 Q50 48 64 58" stroke="#000" stroke-opacity="0.2" stroke-width="5" fill="none"/>`,
  steam: `<path d="M34 76 Q24 64 34 52 Q44 40 34 28" stroke="${W}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M52 76 Q42 64 52 52 Q62 40 52 28" stroke="${W}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M70 76 Q60 64 70 52 Q80 40 70 28" stroke="${W}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  engine: `<rect x="26" y="36" width="44" height="34" rx="4" fill="${W}"/><rect x="36" y="26" width="20" height="10" fill="${W}"/><rect x="70" y="44" width="12" height="18" fill="${W}"/><rect x="16" y="46" width="10" height="14" fill="${W}"/><path d="M44 44 L38 56 H48 L42 66" stroke="#000" stroke-opacity="0.3" stroke-width="4" fill="none"/>`,
  spray: `<rect x="30" y="40" width="30" height="44" rx="8" fill="${W}"/><rect x="36" y="26" width="18" height="14" fill="${W}"/><path d="M54 30 H70" stroke="${W}" stroke-width="6" stroke-linecap="round"/><circle cx="78" cy="22" r="3" fill="${W}"/><circle cx="84" cy="32" r="3" fill="${W}"/><circle cx="78" cy="40" r="3" fill="${W}"/>`,
  shield: `<path d="M50 14 L80 26 V50 Q80 74 50 88 Q20 74 20 50 V26 Z" fill="${W}"/><path d="M36 50 L46 60 L66 40" stroke="#000" stroke-opacity="0.3" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  towel: `<path d="M24 24 H76 V72 Q76 80 68 80 H32 Q24 80 24 72 Z" fill="${W}"/><path d="M24 36 H76" stroke="#000" stroke-opacity="0.18" stroke-width="5"/><path d="M34 50 H66 M34 62 H58" stroke="#000" stroke-opacity="0.12" stroke-width="4"/>`,
  bottle: `<path d="M40 16 H60 V30 Q72 36 72 50 V78 Q72 84 66 84 H34 Q28 84 28 78 V50 Q28 36 40 30 Z" fill="${W}"/><rect x="34" y="52" width="32" height="16" rx="3" fill="#000" opacity="0.16"/>`,
  cannon: `<rect x="14" y="46" width="46" height="16" rx="6" fill="${W}"/><path d="M60 44 L84 30 V78 L60 64 Z" fill="${W}"/><rect x="26" y="62" width="10" height="20" rx="3" fill="${W}"/>`,
  park: `<rect x="22" y="18" width="56" height="64" rx="12" fill="${W}"/><path d="M40 70 V32 H54 Q66 32 66 44 Q66 56 54 56 H40" stroke="#000" stroke-opacity="0.4" stroke-width="7" fill="none" stroke-linejoin="round"/>`,
  key: `<circle cx="34" cy="50" r="16" fill="none" stroke="${W}" stroke-width="8"/><path d="M50 50 H84 M72 50 V62 M82 50 V60" stroke="${W}" stroke-width="8" stroke-linecap="round"/>`,
  bag: `<rect x="22" y="36" width="56" height="44" rx="8" fill="${W}"/><path d="M38 36 V28 Q38 22 44 22 H56 Q62 22 62 28 V36" stroke="${W}" stroke-width="6" fill="none"/>`,
  noWater: `<path d="M50 16 C60 34 72 48 72 62 A22 22 0 0 1 28 62 C28 48 40 34 50 16 Z" fill="${W}"/><path d="M20 20 L80 80" stroke="${W}" stroke-width="8" stroke-linecap="round"/><path d="M20 20 L80 80" stroke="#000" stroke-opacity="0.3" stroke-width="3" stroke-linecap="round"/>`,
  clock: `<circle cx="50" cy="50" r="32" fill="${W}"/><path d="M50 30 V50 L64 58" stroke="#000" stroke-opacity="0.4" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  seat: `<path d="M34 18 Q28 18 28 26 V60 Q28 66 34 66 H66 Q72 66 72 60 Q72 54 66 54 H42 V26 Q42 18 34 18 Z" fill="${W}"/><rect x="30" y="70" width="42" height="8" rx="4" fill="${W}"/><path d="M38 78 V86 M64 78 V86" stroke="${W}" stroke-width="6"/>`,
  paw: `<ellipse cx="50" cy="62" rx="18" ry="15" fill="${W}"/><circle cx="30" cy="42" r="8" fill="${W}"/><circle cx="44" cy="30" r="8" fill="${W}"/><circle cx="58" cy="30" r="8" fill="${W}"/><circle cx="72" cy="42" r="8" fill="${W}"/>`,
  leaf: `<path d="M22 78 Q22 26 80 20 Q78 76 22 78 Z" fill="${W}"/><path d="M28 72 Q48 50 68 32" stroke="#000" stroke-opacity="0.2" stroke-width="4" fill="none"/>`,
  sparkle: `<path d="M50 12 Q54 44 86 50 Q54 56 50 88 Q46 56 14 50 Q46 44 50 12 Z" fill="${W}"/><path d="M78 16 Q80 26 88 28 Q80 30 78 40 Q76 30 68 28 Q76 26 78 16 Z" fill="${W}" opacity="0.85"/>`,
  bulb: `<circle cx="50" cy="42" r="24" fill="${W}"/><rect x="40" y="64" width="20" height="14" rx="3" fill="${W}"/><path d="M14 42 H22 M78 42 H86 M24 16 L30 22 M76 16 L70 22" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
  vent: `<rect x="18" y="26" width="64" height="48" rx="10" fill="${W}"/><path d="M28 40 H72 M28 50 H72 M28 60 H72" stroke="#000" stroke-opacity="0.25" stroke-width="5"/>`,
  car: `<path d="M16 62 Q16 48 28 46 L36 32 Q38 28 44 28 H62 Q68 28 72 34 L78 46 Q86 48 86 58 V64 H16 Z" fill="${W}"/><circle cx="32" cy="66" r="9" fill="${W}"/><circle cx="70" cy="66" r="9" fill="${W}"/><circle cx="32" cy="66" r="4" fill="#000" opacity="0.3"/><circle cx="70" cy="66" r="4" fill="#000" opacity="0.3"/>`,
} as const;

/**
 * Derived from the keys of PICTOGRAMS, so adding a drawing widens the type by itself, and removing
 * or renaming one makes every row of BY_WORD that still points to it a compile error. A new
 * drawing is not chosen for any key until a row names it. The car drawing has no row:
 * iconPictureSvg reaches it through its fallback when pictogramFor returns undefined, so that name
 * has to stay.
 */
export type Pictogram = keyof typeof PICTOGRAMS;

// The first word of a key that names a pictogram wins; keys are the seed's own.
const BY_WORD: [string, Pictogram][] = [
  ['foam', 'bubbles'],
  ['shampoo', 'bottle'],
  ['vacuum', 'vacuum'],
  ['dashboard', 'dashboard'],
  ['tyre', 'tyre'],
  ['alloy', 'tyre'],
  ['glass', 'glass'],
  ['windshield', 'glass'],
  ['mat', 'mat'],
  ['wax', 'jar'],
  ['steam', 'steam'],
  ['engine', 'engine'],
  ['underbody', 'shield'],
  ['antirust', 'shield'],
  ['rain', 'shield'],
  ['freshener', 'spray'],
  ['odour', 'spray'],
  ['seat', 'seat'],
  ['upholstery', 'seat'],
  ['leather', 'seat'],
  ['interior', 'seat'],
  ['roof', 'seat'],
  ['wiper', 'drop'],
  ['pressure', 'cannon'],
  ['microfibre', 'towel'],
  ['water_saver', 'drop'],
  ['no_water', 'noWater'],
  ['park', 'park'],
  ['keys', 'key'],
  ['valuables', 'bag'],
  ['dry', 'clock'],
  ['pet', 'paw'],
  ['eco', 'leaf'],
  ['waterless', 'leaf'],
  ['headlight', 'bulb'],
  ['ac_vent', 'vent'],
  ['polish', 'sparkle'],
  ['coating', 'sparkle'],
  ['ceramic', 'sparkle'],
  ['shine', 'sparkle'],
  ['festive', 'sparkle'],
  ['sanitis', 'spray'],
  ['wash', 'drop'],
];

/** The pictogram for a seed key, or none when no word of it names one. */
export function pictogramFor(key: string): Pictogram | undefined {
  // Rows are tried from top to bottom and the first whose word occurs anywhere in the key wins, so
  // the order of the table decides, not the order of words in the key. For 'wash_foam' the foam
  // row comes first and gives bubbles, although wash stands earlier in the key; the general word
  // wash is last so that more specific ones beat it. Matching is by substring and case-sensitive:
  // 'sanitis' covers both 'sanitise' and 'sanitising', and a short word added near the top can
  // take keys from later rows. With no match, find gives undefined and the optional access passes
  // it on.
  return BY_WORD.find(([word]) => key.includes(word))?.[1];
}
