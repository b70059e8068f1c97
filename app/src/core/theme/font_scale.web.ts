// Browsers' design size of the root font, which their text-size setting changes.
const BROWSER_DEFAULT_FONT_PX = 16;

function rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / BROWSER_DEFAULT_FONT_PX : 1;
}

/**
 * How much larger than the design sizes text is drawn: the browser's text size against its
 * default. react-native-web writes sizes in pixels, which that setting does not reach, so the
 * text styles multiply by it; it is read once, as the app starts.
 */
export const fontScale = rootFontScale();
