import { expect, type Locator, type Page } from '@playwright/test';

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

/** A drag from the row's end towards its start, which opens its sliding options. */
export async function swipeRow(page: Page, row: Locator) {
  const box = (await row.locator('ion-item').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 40; x > box.x + 10; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}
