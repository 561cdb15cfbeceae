/*
 * Checks which sales tabs a user gets, which one opens first, and how a selection or a requested
 * tab changes that. Rights and configuration go through salesTabAccess to give the tab values, and
 * salesHomeLayout turns those into a tab bar and a page. The first table passes the values along
 * directly; the later tests put them in UserState and run startSalesHome, which fills the shared
 * SalesTabs. Both stores are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserConfiguration, UserState } from '#/features/session';
import { PageAccess, type PageName } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { SalesTabs, salesTabAccess, showSalesTabNext, type SalesTabKind } from '#/features/sales-home/state';
import { SALES_TAB_TEXTS, salesHomeLayout, selectSalesTab, startSalesHome } from './salesHomeLogic';

type Page = Extract<PageName, 'quotation' | 'saleOrder' | 'salesInvoice' | 'salesCash'>;
/** Page rights by page: "view" or "default" (viewable and marked as default page). */
type Rights = Partial<Record<Page, 'view' | 'default'>>;

/**
 * Pages left out of the rights get no Permission at all, which is how the tables express "may not
 * view".
 */
const access = (rights: Rights) =>
  new PageAccess(
    Object.fromEntries(
      Object.entries(rights).map(([page, right]) => [
        page,
        new Permission({ allowView: true, isDefaultPage: right === 'default' }),
      ]),
    ),
  );
const configuration = (activateQuotation: boolean) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 0, activateQuotation });

/** The texts of the tab bar and the text of the page shown. */
function shown(rights: Rights, quotations: boolean) {
  // Works on the returned values alone and never touches SalesTabs, so these cases do not depend
  // on startSalesHome.
  const { tabBar, page } = salesHomeLayout(salesTabAccess(access(rights), configuration(quotations)));
  return { bar: tabBar.map((kind) => SALES_TAB_TEXTS[kind]), page: page && SALES_TAB_TEXTS[page] };
}

afterEach(() => {
  UserState.reset();
  SalesTabs.reset();
});

// An empty bar does not mean an empty screen: with fewer than two tabs the one page is shown
// without a bar. With no rights at all that page is Cash.
describe('sales home tab set', () => {
  it.each<{ case: string; rights: Rights; quotations?: boolean; bar: string[]; page: string }>([
    {
      case: 'all four rights, no default: every tab, opening on the first',
      rights: { quotation: 'view', saleOrder: 'view', salesInvoice: 'view', salesCash: 'view' },
      bar: ['Quotation', 'Sales Order', 'Invoice', 'Cash'],
      page: 'Quotation',
    },
    { case: 'only sales orders: the order list alone', rights: { saleOrder: 'view' }, bar: [], page: 'Sales Order' },
    { case: 'only quotations: the quotation list alone', rights: { quotation: 'view' }, bar: [], page: 'Quotation' },
    { case: 'only invoices: the invoice list alone', rights: { salesInvoice: 'view' }, bar: [], page: 'Invoice' },
    {
      case: 'quotation right in a company without quotations: no Quotation tab',
      rights: { quotation: 'view', saleOrder: 'view' },
      quotations: false,
      bar: [],
      page: 'Sales Order',
    },
    {
      case: 'the order page marked default opens on Sales Order',
      rights: { quotation: 'view', saleOrder: 'default', salesInvoice: 'view' },
      bar: ['Quotation', 'Sales Order', 'Invoice'],
      page: 'Sales Order',
    },
    {
      case: 'a later default wins: Cash over Sales Order',
      rights: { quotation: 'view', saleOrder: 'default', salesCash: 'default' },
      bar: ['Quotation', 'Sales Order', 'Cash'],
      page: 'Cash',
    },
    {
      case: 'a quotation default does not move the selection',
      rights: { quotation: 'default', salesInvoice: 'view', salesCash: 'view' },
      bar: ['Quotation', 'Invoice', 'Cash'],
      page: 'Quotation',
    },
    {
      case: 'with Quotation and Sales Order hidden the invoice default is position 0',
      rights: { salesInvoice: 'default', salesCash: 'view' },
      quotations: false,
      bar: ['Invoice', 'Cash'],
      page: 'Invoice',
    },
    { case: 'no right at all: the cash page alone (it says why)', rights: {}, bar: [], page: 'Cash' },
  ])('$case', ({ rights, quotations = true, bar, page }) => {
    expect(shown(rights, quotations)).toEqual({ bar, page });
  });

  // The same position can mean different pages. With quotations on, the tabs Quotation, Invoice,
  // Cash put Cash at 2; with them off, Quotation drops out and Cash moves to 1. In the last row
  // only positions 0 and 1 exist, so 2 shows no page.
  it.each([
    // Positions count only the tabs shown.
    [{ saleOrder: 'view', salesInvoice: 'view', salesCash: 'view' }, false, 1, 'salesInvoice'],
    [{ saleOrder: 'view', salesCash: 'view' }, false, 1, 'salesCash'],
    [{ quotation: 'view', salesInvoice: 'view', salesCash: 'view' }, true, 2, 'salesCash'],
    [{ quotation: 'view', salesInvoice: 'view', salesCash: 'view' }, false, 1, 'salesCash'],
    [{ saleOrder: 'view', salesCash: 'view' }, true, 2, null],
  ] as const)('rights %j, quotations %s: position %s shows %s', (rights, quotations, position, page) => {
    UserState.pageAccess = access(rights);
    UserState.userConfiguration = configuration(quotations);
    // The start must come before the selection, because starting sets the index anew.
    startSalesHome();
    selectSalesTab(position);
    expect(salesHomeLayout(SalesTabs).page).toBe(page);
  });

  it('starting again drops a selection of an earlier user', () => {
    // Index 3 would lie past the end for the next user, who has only two tabs.
    SalesTabs.salesTabIndex = 3;
    UserState.pageAccess = access({ saleOrder: 'view', salesInvoice: 'view' });
    UserState.userConfiguration = configuration(true);
    startSalesHome();
    expect(SalesTabs).toMatchObject({
      hasSalesOrderTab: true,
      hasSalesInvoiceTab: true,
      salesTabCount: 2,
      salesTabIndex: 0,
    });
  });
});

// The index asked for is again counted among the visible tabs: with quotations off, Cash is third
// and gets 2. In the last row Cash has no tab, and the index is 0.
describe('the tab a conversion leads to', () => {
  it.each<[Rights, boolean, SalesTabKind, number]>([
    [{ quotation: 'view', saleOrder: 'view', salesInvoice: 'view', salesCash: 'view' }, true, 'salesInvoice', 2],
    [{ quotation: 'view', saleOrder: 'view', salesInvoice: 'view', salesCash: 'view' }, false, 'salesCash', 2],
    [{ quotation: 'view', saleOrder: 'default', salesCash: 'view' }, true, 'quotation', 0],
    [{ saleOrder: 'default', salesInvoice: 'view' }, false, 'salesCash', 0],
  ])(
    'rights %j, quotations %s: %s is tab %s, also when the home starts again, once',
    (rights, quotations, kind, index) => {
      UserState.pageAccess = access(rights);
      UserState.userConfiguration = configuration(quotations);
      startSalesHome();
      // Remembers where the user's rights alone lead, for instance 1 in the third row, where Sales
      // Order is the default behind Quotation.
      const byDefault = SalesTabs.salesTabIndex;
      showSalesTabNext(kind);
      expect(SalesTabs.salesTabIndex).toBe(index);
      // The first start after the request keeps the requested tab. The second falls back to the
      // default, which shows that a request is used up by one start and does not stick.
      startSalesHome();
      expect(SalesTabs.salesTabIndex).toBe(index);
      startSalesHome();
      expect(SalesTabs.salesTabIndex).toBe(byDefault);
    },
  );
});
