import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { artifactsDir } from './paths';

/** Saves a screenshot of the phone-sized page under e2e/artifacts/<name>.png. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
