/*
 * Checks which bottom tabs a user's page rights and roles produce, and which of them opens first.
 * Small builders turn short arguments into `PageAccess`, `Permission` and `Role` objects, and
 * `labelsOf` runs `buildHomeTabs` and reduces its result to tab kinds. Each row of the table uses
 * the home screen's own build and also holds `calculatePageAccessCount` to the same expected tabs,
 * so the two can't drift apart. The later tests cover the settings controller's rebuild and the
 * dashboard's own right.
 */
import { describe, expect, it } from 'vitest';
import { PageAccess, type PageName } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { Role, type RoleFlag } from '#/features/session/model/Role';
import { buildHomeTabs, calculatePageAccessCount } from './homeTabs';

/**
 * Grants `allowView`, which adds every optional tab except the dashboard; the delivery tabs need a
 * role as well.
 */
const view = (isDefaultPage = false) => new Permission({ allowView: true, isDefaultPage });
const access = (pages: Partial<Record<PageName, Permission>>) => new PageAccess(pages);
const roles = (...flags: RoleFlag[]) => new Role(Object.fromEntries(flags.map((f) => [f, true])));
/**
 * One card right without `allowView` is enough for `dashboardFlag`.
 */
const dashboardCards = (isDefaultPage = false) => new Permission({ allowViewProfit: true, isDefaultPage });

/**
 * Compares kinds, not labels, because both delivery tabs are labelled "Delivery" and would look
 * the same.
 */
const labelsOf = (a: PageAccess | undefined, r: Role | undefined, homeScreen = true) => {
  const built = buildHomeTabs(a, r, { homeScreen });
  return { tabs: built.tabs.map((t) => `${t.kind}`), selected: built.tabs[built.defaultIndex]?.kind };
};

describe('home tabs', () => {
  // Where several added tabs are defaults, the last one wins. For the storekeeper with a default
  // stock page, stock sets the index to 0, then delivery, always a default in this build, moves it
  // to 1. With no default the index stays 0, the first tab.
  it.each([
    {
      who: 'a sales manager with every page',
      access: access({
        dashboard: dashboardCards(true),
        saleOrder: view(),
        salesDetailViewing: view(),
        stockViewing: view(),
        deliveryInvoice: view(),
      }),
      roles: roles('isSalesManager'),
      tabs: ['dashboard', 'sales', 'invoiceViewing', 'stock', 'deliveryAdmin', 'account'],
      selected: 'dashboard',
    },
    {
      who: 'a stock-only user, no default',
      access: access({ stockViewing: view() }),
      roles: roles(),
      tabs: ['stock', 'account'],
      selected: 'stock',
    },
    {
      who: 'a stock-only user, stock default',
      access: access({ stockViewing: view(true) }),
      roles: roles(),
      tabs: ['stock', 'account'],
      selected: 'stock',
    },
    {
      who: 'a storekeeper whose stock page is the default (tab 5 comes later)',
      access: access({ stockViewing: view(true), deliveryInvoice: view() }),
      roles: roles('isStorekeeper'),
      tabs: ['stock', 'delivery', 'account'],
      selected: 'delivery',
    },
    {
      who: 'a storekeeper and manager whose delivery is the default: both delivery tabs, the admin one selected',
      access: access({ deliveryInvoice: view(true) }),
      roles: roles('isStorekeeper', 'isManager'),
      tabs: ['delivery', 'deliveryAdmin', 'account'],
      selected: 'deliveryAdmin',
    },
    {
      who: 'sales-order and cash-sale defaults: one Sales tab',
      access: access({ saleOrder: view(true), salesCash: view(true), stockViewing: view() }),
      roles: roles(),
      tabs: ['sales', 'stock', 'account'],
      selected: 'sales',
    },
    {
      who: 'quotations only: no Sales tab',
      access: access({ quotation: view(true), stockViewing: view() }),
      roles: roles(),
      tabs: ['stock', 'account'],
      selected: 'stock',
    },
    {
      who: 'the quotation default selects Sales',
      access: access({ quotation: view(true), saleOrder: view(), stockViewing: view() }),
      roles: roles(),
      tabs: ['sales', 'stock', 'account'],
      selected: 'sales',
    },
    {
      who: 'delivery view without a role: no delivery tab',
      access: access({ deliveryInvoice: view(), stockViewing: view() }),
      roles: new Role(),
      tabs: ['stock', 'account'],
      selected: 'stock',
    },
    { who: 'no page right', access: access({}), roles: roles('isManager'), tabs: ['account'], selected: 'account' },
    {
      who: 'no page access or roles at all',
      access: undefined,
      roles: undefined,
      tabs: ['account'],
      selected: 'account',
    },
  ])('$who', ({ access: a, roles: r, tabs, selected }) => {
    expect(labelsOf(a, r)).toEqual({ tabs, selected });
    // Account is added for everyone and left out of the count, so the sales manager's six tabs
    // give 5 and a user without rights gives 0.
    expect(calculatePageAccessCount(a, r)).toBe(tabs.filter((t) => t !== 'account').length);
  });

  // With `homeScreen` false the delivery tab must have `isDefaultPage` itself. Stock therefore
  // keeps index 0 in the first case, and delivery takes index 1 in the second.
  it('the controller rebuild makes the storekeeper list default only when delivery is the default page', () => {
    const a = access({ stockViewing: view(true), deliveryInvoice: view() });
    expect(labelsOf(a, roles('isStorekeeper'), false).selected).toBe('stock');
    expect(
      labelsOf(access({ stockViewing: view(), deliveryInvoice: view(true) }), roles('isStorekeeper'), false).selected,
    ).toBe('delivery');
  });

  it('the dashboard tab needs one dashboard card right, not allowView', () => {
    // The default flag has no effect here: a tab that isn't added is skipped before its default
    // condition is read.
    expect(labelsOf(access({ dashboard: view(true) }), roles()).tabs).toEqual(['account']);
    expect(labelsOf(access({ dashboard: new Permission({ allowViewSalesVolume: true }) }), roles()).tabs).toEqual([
      'dashboard',
      'account',
    ]);
  });
});
