/*
 * Produces the per-store sign-in data: users with their profiles, branches, company configuration,
 * notifications and the published app version. seedUsers is the centre: it takes the branches from
 * seedBranches, and profile turns a short description of a person into the full sign-in reply by
 * way of pageAccess and roles. Most functions switch on the store code, with DEMO getting the
 * richest data and SECOND differing in branches and configuration. The functions return new data
 * and leave the store unchanged, so the caller has to put the results in place.
 */
import type { DemoStore, DemoUser } from '../context';

/** A store user as the demo server keeps it: the login and the sign-in reply it answers with. */
export interface SeedUser extends DemoUser {
  /** The sign-in reply ("user" request). */
  profile: Record<string, unknown>;
  /** CheckExpiredPassword answers Item1 false until the password is changed. */
  passwordExpired?: boolean;
  /** The sign-in request is answered with status 200 and the body null. */
  loginAnswersNull?: boolean;
  /** The sign-in request is refused with status 401 and this plain-text reason. */
  refusal?: string;
}

/**
 * A branch as the company knows it. Profiles hold copies of these, with isDefault worked out anew
 * for the user.
 */
export interface SeedBranch {
  id: number;
  code: string;
  name: string;
  taxRate: number;
  isDefault: boolean;
  /**
   * 'A' or 'I'; salesManager skips branches with 'I' when it chooses the default branch.
   */
  status: string;
}

/**
 * The pages that appear in a profile's pageAccess. A page missing here cannot be granted, since
 * pageAccess walks this list and ignores other names.
 */
const PAGE_KEYS = [
  'dashboard',
  'salesOrder',
  'salesDetailViewing',
  'stockViewing',
  'customer',
  'vehicle',
  'deliveryInvoice',
  'salesInvoice',
  'salesCash',
  'paymentReceive',
  'quotation',
  'backOrder',
] as const;
/**
 * Derived from the list, so a misspelt page in a ProfileFields literal fails to compile. The
 * exported pageAccess takes plain strings and has no such check.
 */
type PageKey = (typeof PAGE_KEYS)[number];

/**
 * The rights written for each page. They are granted or withheld together; no page here gets a
 * mixture.
 */
const PERMISSION_KEYS = [
  'allowViewSalesVolume',
  'allowViewMonthlySalesChart',
  'allowViewPurchaseExpenses',
  'allowViewCashBankAccountSummary',
  'allowViewTopProductSales',
  'allowViewTopSalesCategoryByMonth',
  'allowViewSalesOrderSummary',
  'allowViewProfit',
  'allowViewSVIPPrice',
  'allowViewTransactions',
  'allowView',
  'allowAdd',
  'allowEdit',
  'allowDelete',
] as const;

/**
 * Sets all the rights to the same value and then adds IsDefaultPage, which does not depend on
 * them.
 */
function permission(all: boolean, isDefaultPage = false): Record<string, boolean> {
  const p: Record<string, boolean> = Object.fromEntries(PERMISSION_KEYS.map((k) => [k, all]));
  p.IsDefaultPage = isDefaultPage;
  return p;
}

/** Page rights: every page given, with full rights, the default page marked. */
export function pageAccess(pages: readonly string[], defaultPage?: string): Record<string, unknown> {
  // The result has an entry for each key in PAGE_KEYS, granted or not. With ['stockViewing'] and
  // no default page, the 14 rights of stockViewing are true, those of the other 11 pages are
  // false, and IsDefaultPage is false throughout. A default page outside `pages` would be marked
  // as default yet have no rights.
  return Object.fromEntries(PAGE_KEYS.map((k) => [k, permission(pages.includes(k), k === defaultPage)]));
}

const ROLE_KEYS = [
  'isAdministrator',
  'isUser',
  'isHR',
  'isManager',
  'isTechnician',
  'isPurchaser',
  'isStorekeeper',
  'isAdminClerk',
  'isSalesman',
  'isSalesManager',
  'isGuest',
] as const;
type RoleKey = (typeof ROLE_KEYS)[number];

/**
 * Lists each role with true or false, so roles not held are present as false rather than absent.
 */
function roles(...set: RoleKey[]): Record<string, boolean> {
  return Object.fromEntries(ROLE_KEYS.map((k) => [k, set.includes(k)]));
}

/** The company's branches; "GetBranchList" answers them all, inactive ones included. */
export function seedBranches(store: DemoStore): SeedBranch[] {
  // Ids 21 and 22 do not overlap with those of the other stores.
  if (store.code === 'SECOND')
    return [
      { id: 21, code: 'SG1', name: 'Second Street Main', taxRate: 9, isDefault: true, status: 'A' },
      { id: 22, code: 'SG2', name: 'Second Street Annex', taxRate: 9, isDefault: false, status: 'A' },
    ];
  // Shared by the stores other than SECOND. The fixed users in seedUsers refer to ids 1 to 3, so
  // changing these ids would empty their branch lists. Order matters too: salesManager takes the
  // first active branch as the default.
  return [
    { id: 1, code: 'HQ', name: 'Headquarters Puchong', taxRate: 6, isDefault: true, status: 'A' },
    { id: 2, code: 'KLG', name: 'Klang Branch', taxRate: 6, isDefault: false, status: 'A' },
    { id: 3, code: 'PNG', name: 'Penang Branch', taxRate: 6, isDefault: false, status: 'A' },
    { id: 4, code: 'OLD', name: 'Old Johor Branch', taxRate: 6, isDefault: false, status: 'I' },
  ];
}

/**
 * The parts of a profile that differ between users; profile fills in the rest.
 */
interface ProfileFields {
  id: number;
  name: string;
  pages: readonly PageKey[];
  /**
   * Should also be listed in pages, or the user starts on a page without rights.
   */
  defaultPage: PageKey;
  roles: RoleKey[];
  employee: { id: number; code: string; name: string; status: string } | null;
  branchIds: number[];
  /**
   * Has to be one of branchIds; otherwise no branch is marked as default and defaultOrFirstBranch
   * is null.
   */
  defaultBranchId: number;
  /**
   * This flag and the two after it count as false when left out.
   */
  costPrice?: boolean;
  allBranchInvoice?: boolean;
  allBranchStock?: boolean;
}

function profile(branches: SeedBranch[], f: ProfileFields): Record<string, unknown> {
  // Keeps the user's branches in company order and copies them, so the shared branch list stays
  // unchanged. The company's default is overridden: for 'allbranch' with branchIds [2], the Klang
  // branch becomes the default although Headquarters is the company's.
  const own = branches
    .filter((b) => f.branchIds.includes(b.id))
    .map((b) => ({ ...b, isDefault: b.id === f.defaultBranchId }));
  return {
    id: f.id,
    name: f.name,
    GstReg: 'SST',
    isAllowedToViewCostPrice: f.costPrice ?? false,
    canAccessAllBranchInvoice: f.allBranchInvoice ?? false,
    canAccessAllBranchStock: f.allBranchStock ?? false,
    pageAccess: pageAccess(f.pages, f.defaultPage),
    roles: roles(...f.roles),
    employee: f.employee,
    branches: own,
    defaultOrFirstBranch: own.find((b) => b.id === f.defaultBranchId) ?? null,
  };
}

const EVERY_PAGE = PAGE_KEYS;

/** The sales manager every store's default login signs in as. */
function salesManager(branches: SeedBranch[], id: number, name: string): Record<string, unknown> {
  // Inactive branches are left out only for choosing the default. The branchIds below still cover
  // them all, so in DEMO the sales manager also has the inactive Johor branch. At least one branch
  // must be active, or active[0].id throws.
  const active = branches.filter((b) => b.status !== 'I');
  return profile(branches, {
    id,
    name,
    pages: EVERY_PAGE,
    defaultPage: 'dashboard',
    roles: ['isUser', 'isManager', 'isSalesman', 'isSalesManager'],
    employee: { id: 100 + id, code: `S${String(id).padStart(3, '0')}`, name, status: 'A' },
    branchIds: branches.map((b) => b.id),
    defaultBranchId: active[0].id,
    costPrice: true,
  });
}

/**
 * The users of a store. Every store keeps its seeded login (DEMO: demo / demo123) as a sales manager
 * with every page; DEMO adds the users that show the other sign-in cases.
 */
export function seedUsers(store: DemoStore): SeedUser[] {
  // One list serves all the users of the store, so their profiles agree on branch data.
  const branches = seedBranches(store);
  // Turns each login already in the store into a sales manager and keeps its other fields. Ids
  // count from 1. Run this once on the plain logins: on a list that was already expanded, it would
  // make sales managers of all the users and, for DEMO, append the extra ones again.
  const base: SeedUser[] = store.users.map((u, i) => ({
    ...u,
    profile: salesManager(
      branches,
      i + 1,
      u.username === 'demo' ? 'Demo Sales Manager' : `${u.username} (sales manager)`,
    ),
  }));
  // seedShell clones the profile of 'demo' from store.users, so for DEMO this result must be
  // stored there before seedShell runs.
  if (store.code !== 'DEMO') return base;
  // The extra ids 2 to 5 follow the single DEMO login, which has id 1; a second login there would
  // take id 2 as well. seedShell adds 11 and 12. The last two users have an empty profile because
  // their sign-in is answered with a refusal or with null.
  return [
    ...base,
    {
      username: 'allbranch',
      password: 'allbranch123',
      profile: profile(branches, {
        id: 2,
        name: 'Area Manager',
        pages: [
          'dashboard',
          'salesOrder',
          'salesDetailViewing',
          'stockViewing',
          'customer',
          'quotation',
          'salesInvoice',
          'salesCash',
        ],
        defaultPage: 'salesOrder',
        roles: ['isUser', 'isManager'],
        employee: { id: 102, code: 'M002', name: 'Area Manager', status: 'A' },
        branchIds: [2],
        defaultBranchId: 2,
        allBranchInvoice: true,
        allBranchStock: true,
      }),
    },
    {
      username: 'store',
      password: 'store123',
      profile: profile(branches, {
        id: 3,
        name: 'Store Keeper',
        pages: ['deliveryInvoice', 'stockViewing'],
        defaultPage: 'deliveryInvoice',
        roles: ['isUser', 'isStorekeeper'],
        employee: { id: 103, code: 'D003', name: 'Store Keeper', status: 'A' },
        branchIds: [1],
        defaultBranchId: 1,
      }),
    },
    {
      username: 'expired',
      password: 'expired123',
      passwordExpired: true,
      profile: profile(branches, {
        id: 4,
        name: 'Expired Password User',
        pages: ['salesOrder', 'customer'],
        defaultPage: 'salesOrder',
        roles: ['isUser', 'isSalesman'],
        employee: { id: 104, code: 'S004', name: 'Expired Password User', status: 'A' },
        branchIds: [1, 2],
        defaultBranchId: 1,
      }),
    },
    {
      // An administrative clerk of a company that may restrict clerks to today's documents.
      username: 'clerk',
      password: 'clerk123',
      profile: profile(branches, {
        id: 5,
        name: 'Admin Clerk',
        pages: ['customer', 'salesDetailViewing', 'salesInvoice', 'salesCash', 'paymentReceive', 'stockViewing'],
        defaultPage: 'salesInvoice',
        roles: ['isUser', 'isAdminClerk'],
        employee: { id: 105, code: 'C005', name: 'Admin Clerk', status: 'A' },
        branchIds: [1, 2, 3],
        defaultBranchId: 1,
      }),
    },
    {
      username: 'locked',
      password: 'locked123',
      refusal: 'This user account has been locked. Please contact your administrator.',
      profile: {},
    },
    { username: 'nulluser', password: 'null123', loginAnswersNull: true, profile: {} },
  ];
}

/** The company configuration ("configuration" request). */
export function seedConfiguration(store: DemoStore, company: unknown): Record<string, unknown> {
  // SECOND is the contrasting company: order and quotation approval, the vehicle checklist, back
  // orders and e-invoicing are off, and quantities have 0 decimals instead of 2.
  const second = store.code === 'SECOND';
  return {
    activateWholeSales: false,
    enabledItemDiscountByUnitPrice: false,
    activateDeliveryOrder: true,
    activateDeliveryInvoice: true,
    activateSOApproval: !second,
    enableOnlineSignature: true,
    activateTransport: true,
    activateTermsControl: false,
    restrictAdministatorOverCreditLimit: false,
    activeHalvernCustomize: false,
    restrictUserEditCustomerDetails: false,
    enableItemDiscount: true,
    restrictUserChangeItemDiscount: false,
    restrictChangeCustomerWithItem: false,
    isGSTInclusive: false,
    enableVehicleChecklist: !second,
    activateRackNo: true,
    enableStockLocationSelection: true,
    activateBackOrder: !second,
    activateVehicleModel: true,
    disableAddSales: false,
    industrialPrefix: 'Vehicle',
    qtyWithDecimal: second ? 0 : 2,
    company,
    activateB2B: false,
    activateQuotationApproval: !second,
    activateQuotation: true,
    activateEInvoice: !second,
    RestrictAdminClerkModifyPastDate: false,
    minPriceAsBinaryCode: false,
    proAppleStoreLink: 'https://apps.apple.com/app/corvane-pro/id0000000000',
    proPlayStoreLink: 'https://play.google.com/store/apps/details?id=com.corvane.pro',
    proHuaweiStoreLink: 'https://appgallery.huawei.com/app/C000000000',
    enableCurrency: false,
  };
}

/**
 * One entry of a user's notification log; `user` holds the login name it belongs to.
 */
export interface SeedNotification {
  RecipientLog_ID: number;
  user: string;
  Title: string;
  Content: string;
  DataValue1: string;
  DataValue2: string;
  DataValue3: string;
  IsRead: boolean;
  IsDeleted: boolean;
  SentDateTime: string;
  ReadDateTime: string | null;
}

/** The notification log of DEMO's sales manager: two unread order events, one read, one back-order allocation. */
export function seedNotifications(store: DemoStore): SeedNotification[] {
  if (store.code !== 'DEMO') return [];
  // Fills in what the entries share. DataValue1 is made from the log id, not from the document
  // number: entry 1 gets SO-1 while its DataValue3 is SO-000124. A read entry uses its sending
  // time as the reading time, and an unread one has null.
  const entry = (
    id: number,
    title: string,
    content: string,
    kind: string,
    documentNo: string,
    isRead: boolean,
    sent: string,
  ): SeedNotification => ({
    RecipientLog_ID: id,
    user: 'demo',
    Title: title,
    Content: content,
    DataValue1: `SO-${id}`,
    DataValue2: kind,
    DataValue3: documentNo,
    IsRead: isRead,
    IsDeleted: false,
    SentDateTime: sent,
    ReadDateTime: isRead ? sent : null,
  });
  // Newest first: the ids rise while the sending times go back from 20 to 17 March.
  return [
    entry(
      1,
      'Sales Order Approval',
      'Sales order SO-000124 is waiting for your approval.',
      'Sales Order Submitted',
      'SO-000124',
      false,
      '2025-03-20T09:15:00',
    ),
    entry(
      2,
      'Sales Order Approved',
      'Sales order SO-000123 has been approved.',
      'Sales Order Approved',
      'SO-000123',
      false,
      '2025-03-19T16:40:00',
    ),
    entry(
      3,
      'Sales Order Shipped',
      'Sales order SO-000120 has been shipped.',
      'Sales Order Shipped',
      'SO-000120',
      true,
      '2025-03-18T11:05:00',
    ),
    entry(
      4,
      'Back Order Allocated',
      'Stock has been allocated to quotation QT-000045.',
      'Back Order Allocated',
      'QT-000045',
      false,
      '2025-03-17T08:30:00',
    ),
  ];
}

/** The newest app version each store publishes: NEWAPP publishes one dated after the app's build. */
export function publishedAppVersion(store: DemoStore): string {
  // Only the last part differs, and 20250401 is the greater whether compared as a number or as
  // text.
  return store.code === 'NEWAPP' ? '3.2.20250401' : '3.2.20250326';
}
