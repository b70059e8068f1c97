import type { Page } from '@playwright/test';

/** The smallest box a finger hits reliably, in CSS pixels. */
export const MIN_TARGET = 48;

/** What a screen reader or a finger can act on. */
const TARGET_SELECTOR = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(',');

export interface TargetSizes {
  /** How many visible targets were measured. */
  measured: number;
  /** Targets smaller than 48 × 48: "name (test id) w×h". */
  small: string[];
  /**
   * Links that sit inline in a sentence, which may stay the size of their words (WCAG 2.5.8
   * exempts them): reported, never failed.
   */
  inline: string[];
}

/**
 * Measures the box of every visible target on the page as it is now. Targets hidden from
 * everyone (aria-hidden, inert, display none, zero size) are left out: no one can reach them.
 */
export async function measureTargets(page: Page): Promise<TargetSizes> {
  return page.evaluate(
    ({ selector, min }) => {
      const small: string[] = [];
      const inline: string[] = [];
      let measured = 0;
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        measured += 1;
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
        const testId = element.getAttribute('data-testid');
        const line = `${name}${testId ? ` (${testId})` : ''} ${Math.round(box.width)}×${Math.round(box.height)}`;
        // A link in a sentence is an inline span inside a block of text (a flex box lays out controls).
        const parent = element.parentElement;
        const inText =
          style.display === 'inline' && parent !== null && getComputedStyle(parent).display !== 'flex';
        if (inText) inline.push(line);
        else small.push(line);
      }
      return { measured, small, inline };
    },
    { selector: TARGET_SELECTOR, min: MIN_TARGET },
  );
}
