/*
 * Checks the PDF viewer by opening its route directly in a signed-in app. Each test first seeds a
 * stored device and logs in, then pushes a history entry that either carries a print document or
 * none, and looks at what the viewer shows. The demo server's request log and the captured console
 * lines tell whether the credential reached the download without appearing in the log.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from '../support/fixtures';

/**
 * The base64 form of user and password that HTTP Basic uses, kept here to find it in the request
 * and to prove it absent from the console.
 */
const CREDENTIAL = Buffer.from('demo:demo123').toString('base64');
const printLink = (number: string) =>
  `${DEMO}/DEMO/WebAPI/Report/Print?DocType=SO&DocNo=${number}&Auth={BasicAuthCredential}`;

/** A device that already holds the DEMO store code with its credentials (the password still in the settings text, as older installs kept it). */
async function withStoredDemo(page: Page) {
  // The script runs on every page load. The flag in `sessionStorage` lets it seed only once per
  // tab, so values the app changes later survive a reload.
  await page.addInitScript((demo) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isAgreePolicy', 'true');
    localStorage.setItem('CapacitorStorage.selectedEndpoint', 'DEMO');
    // Each store is one string of fields joined by `|^|`, inside a JSON array. Empty fields keep
    // their separators so that later ones stay in place.
    localStorage.setItem(
      'CapacitorStorage.endpoints',
      JSON.stringify([`DEMO|^|${demo}/DEMO/WebAPI/|^|Demo|^||^|N|^|demo|^|demo123|^||^|`]),
    );
  }, DEMO);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Inner pages show only after a sign-in in this run.
  await page.getByLabel('User Name').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens "/pdf" with route state as a document screen's print action does (no such screen exists yet). */
async function openPdfRoute(page: Page, link: string, title: string) {
  await page.evaluate(
    ({ link, title }) => {
      const entry = {
        key: 'pdf-test',
        state: { document: { link, folderName: 'SO.pdf', fileName: 'SO', timeoutSeconds: 30, title } },
      };
      window.history.pushState(entry, '', '/pdf');
      window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    },
    { link, title },
  );
  await expect(page).toHaveURL(/\/pdf$/);
}

test('a print link with the credential placeholder downloads and shows the PDF', async ({
  page,
  demo,
  consoleLines,
}) => {
  await withStoredDemo(page);
  await openPdfRoute(page, printLink('SO-0001'), 'SO-0001');

  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'SO-0001' }).last()).toBeVisible();
  await expect(page.getByText('Something Went Wrong. Please call administrator to help')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Print' })).toBeEnabled();

  const download = (await demo.requests()).find((r) => r.path === 'Report/Print')!;
  expect(download.url).toContain(`Auth=${CREDENTIAL}`);
  expect(download.user).toBeUndefined();
  // The masked line must be present. Otherwise an empty console would satisfy the check below,
  // which only looks for leaks.
  expect(consoleLines.some((l) => l.startsWith('Download in 30 seconds  : ') && l.includes('Auth=********'))).toBe(
    true,
  );
  expect(consoleLines.filter((l) => l.includes(CREDENTIAL) || l.includes('demo123'))).toEqual([]);
});

test('a failed download shows the error text in red', async ({ page, demo, consoleLines }) => {
  // Naming a fixture in the parameters is what makes Playwright set it up; `void` merely marks it
  // as used.
  void consoleLines;
  await withStoredDemo(page);
  // Set after the login and before the route opens, because the viewer starts its download on
  // opening.
  await demo.fault({ path: '/DEMO/WebAPI/Report/Print', kind: '500' });
  await openPdfRoute(page, printLink('SO-0001'), 'SO-0001');

  const error = page.getByText('Something Went Wrong. Please call administrator to help');
  await expect(error).toBeVisible();
  await expect(error).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(page.getByRole('img', { name: 'Page 1' })).toHaveCount(0);
});

test('the catalogue route without content shows the error display', async ({ page, demo, consoleLines }) => {
  void demo;
  void consoleLines;
  await withStoredDemo(page);
  await page.evaluate(() => {
    // A null state gives the viewer no document to load.
    window.history.pushState(null, '', '/pdf');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText('Product Catalogue')).toBeVisible();
  await expect(page.getByText('Something Went Wrong. Please call administrator to help')).toBeVisible();
});
