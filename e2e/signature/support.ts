import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { boxAtRest } from '../support/pointer';
import { signIn } from '../support/signinFlow';

/** The signature screen, presented over the list. */
export const screen = (page: Page) => page.locator('ion-modal');
export const rows = (page: Page) => page.locator('.home-page:not([hidden]) .so-row');

/** Signed in, on the sales-order list: the code of its first unsigned order. */
export async function firstUnsignedOrder(page: Page): Promise<string> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales' }).click();
  await page.getByRole('tab', { name: 'Sales Order' }).click();
  const row = rows(page)
    .filter({ has: page.locator('.doc-sign-unsigned') })
    .first();
  await expect(row).toBeVisible();
  return (await row.locator('.doc-line').first().innerText()).trim();
}

/** A stroke across the pad with the mouse, once the screen has come to rest. */
export async function drawOn(page: Page) {
  const pad = screen(page).getByLabel('Signature pad');
  await expect(pad).toBeVisible();
  await expect.poll(async () => (await pad.boundingBox())!.height).toBeGreaterThan(100);
  const box = await boxAtRest(pad);
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, box.y + 100, { steps: 6 });
  await page.mouse.move(box.x + 160, box.y + 50, { steps: 6 });
  await page.mouse.move(box.x + 230, box.y + 110, { steps: 6 });
  await page.mouse.up();
}
