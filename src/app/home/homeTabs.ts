import { faTruck } from '@fortawesome/free-solid-svg-icons';
import {
  cart,
  cartOutline,
  cube,
  cubeOutline,
  documentText,
  documentTextOutline,
  grid,
  gridOutline,
  person,
} from 'ionicons/icons';
import type { PageAccess, Permission, Role } from '#/features/session';
import type { AppIcon } from '#/ui/controls/AppIcon';

/** The pages the home screen can hold, one per bottom tab. */
export type HomePageKind =
  'dashboard' | 'sales' | 'invoiceViewing' | 'stock' | 'delivery' | 'deliveryAdmin' | 'account';

export interface HomeTab {
  kind: HomePageKind;
  label: string;
  icon: AppIcon;
  selectedIcon: AppIcon;
}

type OptionalAccess = PageAccess | null | undefined;
type OptionalRoles = Role | null | undefined;

const canView = (permission: Permission | null | undefined) => permission?.allowView === true;
const isDefault = (permission: Permission | null | undefined) => permission?.isDefaultPage === true;

/** True when at least one of the values is true. */
export function checkDashboardAnyTrue(values: readonly (boolean | null | undefined)[]): boolean {
  return values.some((value) => value === true);
}

/** The user may see at least one dashboard card. */
export function dashboardFlag(pageAccess: OptionalAccess): boolean {
  const d = pageAccess?.dashboard;
  return checkDashboardAnyTrue([
    d?.allowViewCashBankAccountSummary,
    d?.allowViewMonthlySalesChart,
    d?.allowViewProfit,
    d?.allowViewPurchaseExpenses,
    d?.allowViewSalesOrderSummary,
    d?.allowViewSalesVolume,
    d?.allowViewTopProductSales,
    d?.allowViewTopSalesCategoryByMonth,
  ]);
}

interface TabRule {
  tab: HomeTab;
  added(access: OptionalAccess, roles: OptionalRoles): boolean;
  /** `homeScreen`: the home screen's own build, where an added storekeeper delivery tab is always default. */
  isDefault(access: OptionalAccess, roles: OptionalRoles, homeScreen: boolean): boolean;
}

const DELIVERY_ICON = faTruck;

/** The tabs in their fixed order, with when each is added and when it is the one to open. */
const TAB_RULES: readonly TabRule[] = [
  {
    tab: { kind: 'dashboard', label: 'Dashboard', icon: gridOutline, selectedIcon: grid },
    added: (a) => dashboardFlag(a),
    isDefault: (a) => isDefault(a?.dashboard),
  },
  {
    tab: { kind: 'sales', label: 'Sales', icon: documentTextOutline, selectedIcon: documentText },
    added: (a) => canView(a?.saleOrder) || canView(a?.salesInvoice) || canView(a?.salesCash),
    isDefault: (a) =>
      isDefault(a?.quotation) || isDefault(a?.saleOrder) || isDefault(a?.salesInvoice) || isDefault(a?.salesCash),
  },
  {
    tab: { kind: 'invoiceViewing', label: 'Viewing', icon: cartOutline, selectedIcon: cart },
    added: (a) => canView(a?.salesDetailViewing),
    isDefault: (a) => isDefault(a?.salesDetailViewing),
  },
  {
    tab: { kind: 'stock', label: 'Stock', icon: cubeOutline, selectedIcon: cube },
    added: (a) => canView(a?.stockViewing),
    isDefault: (a) => isDefault(a?.stockViewing),
  },
  {
    tab: { kind: 'delivery', label: 'Delivery', icon: DELIVERY_ICON, selectedIcon: DELIVERY_ICON },
    added: (a, r) => r?.isStorekeeper === true && canView(a?.deliveryInvoice),
    isDefault: (a, _r, homeScreen) => homeScreen || isDefault(a?.deliveryInvoice),
  },
  {
    tab: { kind: 'deliveryAdmin', label: 'Delivery', icon: DELIVERY_ICON, selectedIcon: DELIVERY_ICON },
    added: (a, r) =>
      canView(a?.deliveryInvoice) &&
      (r?.isAdminClerk === true ||
        r?.isAdministrator === true ||
        r?.isManager === true ||
        r?.isSalesman === true ||
        r?.isSalesManager === true),
    isDefault: (a) => isDefault(a?.deliveryInvoice),
  },
  {
    tab: { kind: 'account', label: 'Account', icon: person, selectedIcon: person },
    added: () => true,
    isDefault: () => false,
  },
];

/** The number of tabs other than Account that the user gets. */
export function calculatePageAccessCount(access: OptionalAccess, roles: OptionalRoles): number {
  return TAB_RULES.filter((rule) => rule.tab.kind !== 'account' && rule.added(access, roles)).length;
}

export interface BuiltTabs {
  tabs: HomeTab[];
  /** The position of the last added tab whose default condition holds, else 0. */
  defaultIndex: number;
}

/**
 * The home screen's tabs for the user, in order. `homeScreen` is true for the home screen's own build
 * (a storekeeper's delivery list is then always a default) and false for the settings controller's rebuild.
 */
export function buildHomeTabs(
  access: OptionalAccess,
  roles: OptionalRoles,
  { homeScreen }: { homeScreen: boolean },
): BuiltTabs {
  const tabs: HomeTab[] = [];
  let defaultIndex = 0;
  for (const rule of TAB_RULES) {
    if (!rule.added(access, roles)) continue;
    if (rule.isDefault(access, roles, homeScreen)) defaultIndex = tabs.length;
    tabs.push(rule.tab);
  }
  return { tabs, defaultIndex };
}
