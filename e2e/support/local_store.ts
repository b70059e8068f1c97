import type { Page } from '@playwright/test';

import { baseUrl } from './run_env';

/** The app's local store on the web: localStorage, each key prefixed, each value as JSON. */
export const STORE_PREFIX = 'velora:';

export type StoreValues = Record<string, unknown>;

/**
 * Opens the app with the local store holding exactly `values` (e.g. { id: '1', Name: 'Asha' }).
 * The values are written before any script of the app runs, so the start-up reads them.
 */
export async function openAppWithStore(page: Page, values: StoreValues = {}): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Only on the first load of this page: a reload keeps what the app itself wrote.
      if (sessionStorage.getItem('velora-e2e-seeded')) return;
      sessionStorage.setItem('velora-e2e-seeded', '1');
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { prefix: STORE_PREFIX, entries: Object.entries(values) },
  );
  await page.goto(baseUrl());
}

/** What the app's local store holds now. */
export async function readStore(page: Page): Promise<StoreValues> {
  return page.evaluate((prefix) => {
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix))
        values[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key) ?? 'null');
    }
    return values;
  }, STORE_PREFIX);
}
