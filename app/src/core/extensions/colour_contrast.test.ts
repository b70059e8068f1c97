/*
 * Checks that the light and dark colour roles stay readable and that the system's scheme picks the
 * right set. Colours are first flattened to opaque RGB, since a translucent text colour has no
 * contrast of its own; the luminances of text and background then give the ratio. The last group
 * loads the style module afresh for each case, because it chooses its colours once, on load.
 */
import { darkAppColor, lightAppColor, type AppColors } from './style_extension';

type Rgb = [number, number, number];

/** #RRGGBB or rgba(r, g, b, a), laid over an opaque backdrop. */
function paint(colour: string, backdrop: Rgb): Rgb {
  // Skips the # and reads two hex digits at a time: '#6B006B' gives 107, 0, 107.
  if (colour.startsWith('#')) return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb;
  const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r, g, b, a = 1] = parts;
  // Blends each channel by alpha: black at 0.87 over white is 255 * 0.13, rounded to 33.
  return [r, g, b].map((value, i) => Math.round(value * a + backdrop[i] * (1 - a))) as Rgb;
}

/**
 * Undoes the sRGB gamma, then weights the channels; the weights add up to 1, so black gives 0 and
 * white 1.
 */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** WCAG 2 contrast of a text colour on a background, both over the page. */
function contrast(text: string, background: string, page: string): number {
  const pageRgb = paint(page, [255, 255, 255]);
  // The order matters: the background is flattened over the page before the text is laid over the
  // result.
  const back = paint(background, pageRgb);
  // Lighter first, so the ratio is at least 1 for dark text on light and the reverse; black on
  // white gives 1.05 / 0.05 = 21.
  const [a, b] = [luminance(paint(text, back)), luminance(back)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

// Each text colour role on each background it is drawn on.
const textOnBackground: [string, (c: AppColors) => string, (c: AppColors) => string][] = [
  ['headings and titles on the page', (c) => c.textColor, (c) => c.white],
  ['headings and titles on a card', (c) => c.textColor, (c) => c.cardColor],
  ['subtitles and unselected tabs on the page', (c) => c.greyColor400, (c) => c.white],
  ['body text and hints on the page', (c) => c.greyColor500, (c) => c.white],
  ['body text on a card', (c) => c.greyColor500, (c) => c.cardColor],
  ['body text on a grey 100 fill', (c) => c.greyColor500, (c) => c.greyColor100],
  ['highlighted text on the page', (c) => c.primary, (c) => c.white],
  ['filled button text', (c) => c.white, (c) => c.primary],
  ['success snack bar text', (c) => c.white, (c) => c.successColor],
  ['a success state on a card (a booked order)', (c) => c.successColor, (c) => c.cardColor],
  ['failure snack bar text', (c) => c.white, (c) => c.error],
];

describe.each([
  ['light', lightAppColor],
  ['dark', darkAppColor],
])('the %s colour roles', (_scheme, colours) => {
  it.each(textOnBackground)('read at 4.5:1 or more: %s', (_name, text, background) => {
    expect(contrast(text(colours), background(colours), colours.white)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the colour scheme in use', () => {
  it.each([
    ['dark', darkAppColor],
    ['light', lightAppColor],
    [null, lightAppColor],
  ] as const)('follows the system when it says %p', (system, expected) => {
    jest.isolateModules(() => {
      // The isolated registry has a React Native of its own.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Appearance } = require('react-native') as typeof import('react-native');
      // Must come before the require below, which fixes appColor while loading.
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { appColor } = require('./style_extension') as typeof import('./style_extension');
      // The isolated module builds its own colour objects, so they are equal to the imported ones
      // but not identical.
      expect(appColor).toEqual(expected);
    });
  });
});
