/*
 * Shared steps of the playback tests: the admin login, local date formats for requests and date
 * fields, and the way to the playback page.
 */
import type { Page } from '@playwright/test';
import { expect, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

export const LOGIN = { code: 'DEMO', userName: 'demo', password: 'demo123' };

export const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the added 1; padding turns the fifth of March into 0305.
 */
export const yyyymmdd = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
export const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The playback of the driver the map selects first. */
export async function openPlayback(page: Page, demo: DemoControl) {
  const [first] = (await demo.get('employee?Keywords=&RoleID=7', LOGIN)) as { id: number; name: string }[];
  await signIn(page);
  await page.getByRole('tab', { name: 'Delivery' }).click();
  // The caller reads the route by this driver's id, so the map must have selected the same one.
  await expect(page.getByTestId('selected-driver')).toHaveText(first.name);
  await page.getByRole('button', { name: 'Route playback' }).click();
  await expect(page.getByRole('region', { name: 'Route map' })).toBeVisible();
  return first;
}
