import { uiHost } from './ui_host_store';

// hideKeyBoard lives in hide_keyboard.ts.

/**
 * Shows a floating message at the bottom in place of any shown one, for 3 s. success absent:
 * white box with primary text; true: green box; false: red box. Screens and controllers call it
 * through their screen context, which drops it once the screen is gone.
 */
export function showSnackBar(message: string, success?: boolean): void {
  uiHost.showSnack(message, success);
}

/** Shows (or hides) the app-wide loading overlay. */
export function showLoader(show = true): void {
  uiHost.setLoader(show);
}

/** The text with its first character in upper case; the empty text stays empty. */
export function isCapitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** A decimal text written with exactly two decimals: "12" → "12.00", "7.5" → "7.50". */
export function toFixedString(text: string): string {
  return Number(text).toFixed(2);
}
