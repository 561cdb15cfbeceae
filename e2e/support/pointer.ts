import { expect, type Locator } from '@playwright/test';

/**
 * The element's box once it has stopped moving (a sheet sliding up, a page sliding back): pointer steps
 * taken while it moves miss it, or leave it as it slides away beneath the pointer.
 */
export async function boxAtRest(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}
