import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

/** SECOND reads the customer list through its own request (database version 12). */
const SECOND = { code: 'SECOND', userName: 'second', password: 'second123' };

const LISTS = [
  { name: 'customer', button: 'Customer', path: 'Customer/GetCustomerList', failure: 'Fail to load the customers.' },
  { name: 'vehicle', button: 'Vehicle', path: 'Vehicle/GetVehicleDLL', failure: 'Fail to load the vehicles.' },
] as const;

const FAULTS = [
  ['status 500', '500'],
  ['malformed JSON', 'malformed'],
  ['a wrong JSON type', 'wrongType'],
  ['a dropped connection', 'drop'],
] as const;

type List = (typeof LISTS)[number];

async function openList(page: Page, list: List) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: list.button, exact: true }).click();
}

async function expectFailure(page: Page, list: List) {
  await expect(page.getByRole('alert')).toContainText(list.failure);
  await expect(page.locator('.cs-row')).toHaveCount(0);
  await expect(page.getByText('No record found')).toHaveCount(0);
}

/** With the fault gone, the retry reads the list again and the rows show. */
async function retryShowsRows(page: Page, demo: DemoControl) {
  await demo.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.cs-row').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** Opening and closing the search lists everything again. */
async function reload(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Close search' }).click();
}

// Until cleared: the browser itself may repeat a request whose connection was dropped.
const failUntilCleared = (demo: DemoControl, list: List, kind: string) => demo.fault({ path: list.path, kind });

for (const list of LISTS) {
  test.describe(`${list.name} list failures`, () => {
    test('each failed read shows the failure and a retry that lists the rows once the fault is gone', async ({
      page,
      demo,
      consoleLines: _,
    }) => {
      await signIn(page, SECOND);
      const [[, first], ...others] = FAULTS;
      await failUntilCleared(demo, list, first);
      await openList(page, list);
      await expectFailure(page, list);
      await retryShowsRows(page, demo);

      for (const [what, kind] of others) {
        await test.step(what, async () => {
          await failUntilCleared(demo, list, kind);
          await reload(page);
          await expectFailure(page, list);
          // A retry while the fault lasts fails again and still offers the retry.
          const again = page.waitForRequest((r) => r.url().includes(list.path));
          await page.getByRole('button', { name: 'Retry' }).click();
          await again;
          await expectFailure(page, list);
          await retryShowsRows(page, demo);
        });
      }
    });

    test('a server slower than the time-out shows the failure, and the retry lists the rows', async ({
      page,
      demo,
      consoleLines: _,
    }) => {
      await page.clock.install();
      await signIn(page, SECOND);
      await demo.fault({ path: list.path, kind: 'slow', delayMs: 30_000, times: 1 });
      const sent = page.waitForRequest((r) => r.url().includes(list.path));
      await openList(page, list);
      await sent;
      // The list's own spinner: the home beneath may be loading a page of its own.
      await expect(
        page.locator('ion-router-outlet > .ion-page').last().getByLabel('Loading', { exact: true }),
      ).toBeVisible();
      // The read gives up after its five minutes.
      await page.clock.fastForward('05:01');
      await expectFailure(page, list);
      await retryShowsRows(page, demo);
    });
  });
}
