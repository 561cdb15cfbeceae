import type { Locator, Page } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { expect, type DemoControl, type StoreLogin } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

export const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
/** The external approval service of this run (a second origin beside the demo server). */
export const APPROVAL = `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT) + 20000}`;

export const rows = (page: Page) => page.locator('.home-page:not([hidden]) [data-testid="quotation-row"]');
export const detail = (page: Page) => page.locator('.ion-page.df-page');
export const alert = (page: Page) => page.locator('ion-alert.cd-alert');

export const posts = async (demo: DemoControl, path: string) =>
  (await demo.requests()).filter((r) => r.method !== 'GET' && r.path === path);

/** What the external approval service received in this test's sandbox. */
export async function received(
  demo: DemoControl,
): Promise<{ user: string; authorised: boolean; body: Record<string, unknown> }[]> {
  const response = await fetch(`${APPROVAL}/__received`, { headers: { [SANDBOX_HEADER]: demo.sandbox } });
  return (await response.json()) as { user: string; authorised: boolean; body: Record<string, unknown> }[];
}

export async function approvalFault(demo: DemoControl, fault: { kind: string; times?: number }): Promise<void> {
  await fetch(`${APPROVAL}/__fault`, {
    method: 'POST',
    headers: { [SANDBOX_HEADER]: demo.sandbox, 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** Signed in with the given switches, the Sales tab's Quotation list shown. */
export async function openList(page: Page, demo: DemoControl, overrides: Record<string, unknown> = {}): Promise<void> {
  await demo.store('DEMO', { configurationOverrides: overrides });
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Quotation' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The list searched for a quotation number. */
export async function search(page: Page, text: string): Promise<void> {
  const bar = page.locator('.home-page:not([hidden])');
  if ((await bar.getByRole('searchbox', { name: 'Search' }).count()) === 0)
    await bar.getByRole('button', { name: 'Search', exact: true }).click();
  const box = bar.getByRole('searchbox', { name: 'Search' });
  await box.fill(text);
  await box.press('Enter');
}

/** A quotation opened from the list by its number (the list switched to All first). */
export async function openQuotation(page: Page, code: string): Promise<void> {
  await search(page, code);
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().locator('.doc-row-main').click();
  await expect(detail(page).getByTestId('quotation-code')).toHaveText(code);
}

/** The stored quotation as the server answers it. */
export const stored = async (demo: DemoControl, id: number) =>
  (await demo.get(`Quotation/GetQuotationByID?id=${id}`, LOGIN)) as Record<string, unknown> & {
    status: string;
    approvalStatus: string;
    items: unknown[];
    foreignAmountSummaries: Record<string, number>;
  };

/** An open quotation of the given approval status on approval 5, the one the external service handles. */
async function quotationWith(demo: DemoControl, approvalStatus: string) {
  const answer = (await demo.get(
    `Quotation?Status=O&AfterDocumentID=&Keywords=&DateFrom=&DateTo=&branchIds=1&ApprovalStatus=${approvalStatus}`,
    LOGIN,
  )) as { items: { id: number; code: string; approvalID: number }[] };
  return answer.items.find((q) => q.approvalID === 5)!;
}

/** Signed in, on an open quotation of the given approval status that the external service handles. */
export async function openForApproval(page: Page, demo: DemoControl, approvalStatus: string) {
  const quotation = await quotationWith(demo, approvalStatus);
  await openList(page, demo);
  await openQuotation(page, quotation.code);
  return quotation;
}

/**
 * A failed step ends with a read of the quotation list under the busy layer, and the screen takes no tap
 * before: the tap waits for that read (sent since the requests were last cleared) and for the layer to go.
 */
export async function tapOnceSettled(page: Page, demo: DemoControl, button: Locator) {
  await expect(alert(page)).toHaveCount(0);
  await expect
    .poll(async () => (await demo.requests()).some((r) => r.method === 'GET' && r.path === 'Quotation'))
    .toBe(true);
  await expect(page.locator('.busy-layer')).toHaveCount(0);
  await button.click();
  await expect(alert(page)).toBeVisible();
}
