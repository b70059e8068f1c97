/**
 * How much larger than the design sizes text is drawn. Phones scale every Text by the system's
 * font size themselves (allowFontScaling), so the styles keep the design sizes there.
 */
export const fontScale = 1;
