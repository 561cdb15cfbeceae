/*
 * Keeps the signed-in user's values in one process-wide store that logic reads as properties and
 * screens read through a hook. Sign-in passes the reply to fromJson, which fills the store step by
 * step, settles which branch is ticked and saves the selected branch id. Branch ids and the
 * currency symbol are worked out at read time by selectors, so they follow the current state
 * instead of being cached. Signing out clears the saved credentials and stops background location
 * before it shows the sign-in route.
 */
import { createHolder, type HolderControls } from '#/core/holder';
import { LOGIN_ROUTE } from '#/ui/page/rootRoutes';
import { AppSetting } from '#/core/settings/AppSetting';
import type { EndPoint } from '#/core/settings/EndPoint';
import { asObject, optBool, optInt, optList, optObject, optString, type JsonObject } from '#/core/records/json';
import { backgroundLocation } from '#/platform/backgroundLocation';
import { Salesman } from './Salesman';
import { Branch } from './Branch';
import type { NotificationModel } from './NotificationModel';
import { PageAccess } from './PageAccess';
import { Role } from './Role';
import type { UserConfiguration } from './UserConfiguration';

/**
 * The raw stored state. Here undefined branch ids mean "not assigned yet", a difference that the
 * string-typed properties of the holder hide.
 */
export interface UserStateValues {
  userName?: string;
  userId?: number;
  gstReg?: string;
  isAllowedToViewCostPrice: boolean;
  canAccessAllBranchInvoice: boolean;
  canAccessAllBranchStock: boolean;
  pageAccess: PageAccess;
  roles: Role;
  employee?: Salesman;
  branches: Branch[];
  defaultOrFirstBranch: Branch;
  /** Unset until assigned: reads then give the first branch's id (see the facade). */
  branchIds?: string;
  allBranchIds?: string;
  allBranches?: Branch[];
  endpoint?: EndPoint;
  userConfiguration?: UserConfiguration;
  notificationList?: (NotificationModel | null)[] | null;
  unreadNotificationCount: number;
  notificationDocumentNo?: string;
  databaseVersionText?: string;
  isNotificationSupported: boolean;
}

/**
 * A function, not a constant, so each call builds new PageAccess, Role, Branch and array objects;
 * these are mutable and must not be shared between one state and the next.
 */
const initialValues = (): UserStateValues => ({
  userName: undefined,
  userId: undefined,
  gstReg: undefined,
  isAllowedToViewCostPrice: false,
  canAccessAllBranchInvoice: false,
  canAccessAllBranchStock: false,
  pageAccess: new PageAccess(),
  roles: new Role(),
  employee: undefined,
  branches: [],
  defaultOrFirstBranch: new Branch(),
  branchIds: undefined,
  allBranchIds: undefined,
  allBranches: undefined,
  endpoint: undefined,
  userConfiguration: undefined,
  notificationList: undefined,
  unreadNotificationCount: 0,
  notificationDocumentNo: undefined,
  databaseVersionText: undefined,
  isNotificationSupported: false,
});

const DEFAULT_CURRENCY_SYMBOL = 'RM';

/** The symbol of the company's first currency, "RM" when there is none or it has no symbol. */
export function currencySymbolOf(configuration: UserConfiguration | undefined): string {
  // Only the first currency counts. A missing configuration, a missing company and an empty list
  // all end up as undefined here.
  const symbol = configuration?.company?.currencies[0]?.symbol;
  return symbol == null || symbol === '' ? DEFAULT_CURRENCY_SYMBOL : symbol;
}

export const selectCurrencySymbol = (state: UserStateValues): string => currencySymbolOf(state.userConfiguration);

const firstBranchId = (state: UserStateValues): string => {
  // An id of 0 is kept as "0", because the test is for undefined and not for a falsy value.
  const id = state.branches[0]?.id;
  return id === undefined ? '' : String(id);
};

/**
 * An assigned empty string is kept; the first branch's id stands in only while the value is
 * undefined.
 */
export const selectBranchIds = (state: UserStateValues): string => state.branchIds ?? firstBranchId(state);
export const selectAllBranchIds = (state: UserStateValues): string => state.allBranchIds ?? firstBranchId(state);

/** What a screen passes to sign-out: how to show the sign-in route as the only page. */
export type ShowSignIn = (path: typeof LOGIN_ROUTE) => void;

/**
 * Reading either id property gives a string, since the getters fall back, so the optional types
 * are replaced here.
 */
type Values = Omit<UserStateValues, 'branchIds' | 'allBranchIds'> & { branchIds: string; allBranchIds: string };

export interface UserStateHolder extends Values, HolderControls<UserStateValues> {
  /** The symbol of the signed-in store's first company currency ("RM" when none); follows every sign-in. */
  readonly currencySymbol: string;
  /**
   * Rejects when a value has the wrong type or when pageAccess or roles is missing; by then part
   * of the state may already be new.
   */
  fromJson(json: JsonObject): Promise<void>;
  logOut(showSignIn: ShowSignIn): Promise<void>;
  getString(): string;
}

/** The signed-in user's process-wide values (`UserState.branchIds`, `UserState.currencySymbol`, …). */
export const UserState: UserStateHolder = createHolder(initialValues, (store) => {
  // This is the getter itself, not a snapshot. Call state() at each use, or the code would go on
  // reading values from before an assignment.
  const state = store.getState;
  const assign = (values: Partial<UserStateValues>) => store.setState(values);
  return {
    get branchIds(): string {
      return selectBranchIds(state());
    },
    set branchIds(value: string) {
      assign({ branchIds: value });
    },
    get allBranchIds(): string {
      return selectAllBranchIds(state());
    },
    set allBranchIds(value: string) {
      assign({ allBranchIds: value });
    },
    get currencySymbol(): string {
      return selectCurrencySymbol(state());
    },

    async fromJson(json: JsonObject): Promise<void> {
      // Each value is assigned as soon as it is read: a failing key leaves the earlier ones in place.
      assign({ gstReg: optString(json, 'GstReg') });
      assign({ userId: optInt(json, 'id') });
      assign({ userName: optString(json, 'name') });
      assign({ isAllowedToViewCostPrice: optBool(json, 'isAllowedToViewCostPrice') ?? false });
      assign({ canAccessAllBranchInvoice: optBool(json, 'canAccessAllBranchInvoice') ?? false });
      assign({ canAccessAllBranchStock: optBool(json, 'canAccessAllBranchStock') ?? false });
      // Pages and roles are mandatory: asObject throws when they are missing, while a missing
      // employee just becomes undefined.
      assign({ pageAccess: PageAccess.fromJson(asObject(json.pageAccess, 'pageAccess')) });
      assign({ roles: Role.fromJson(asObject(json.roles, 'roles')) });
      assign({ employee: optObject(json, 'employee', Salesman.fromJson) });

      // Inactive branches are dropped before any default is chosen, so they can never be ticked.
      const branches = (optList(json, 'branches', Branch.fromElement) ?? []).filter((b) => !b.isInactive);
      // The identity reader hands over the raw object, and Branch.fromJson turns a missing one
      // into an empty Branch.
      const defaultBranch = Branch.fromJson(optObject(json, 'defaultOrFirstBranch', (o) => o));
      const branchIds = defaultBranch.id === undefined ? '' : String(defaultBranch.id);
      if (branches.length > 0) {
        // The flags sent by the server are cleared first, so exactly one branch ends up ticked.
        for (const branch of branches) branch.isDefault = false;
        // With active branches 1 and 2 and default id 2, branch 2 is ticked. With default id 3,
        // which is not in the list, branch 1 is ticked while branchIds still becomes "3".
        (branches.find((b) => b.id === defaultBranch.id) ?? branches[0]).isDefault = true;
      }
      // The branch lists follow this sign-in: the all-branch ids are computed afresh from this user's
      // branches, not kept from an earlier store.
      assign({ branches, defaultOrFirstBranch: defaultBranch, branchIds, allBranchIds: undefined });
      // Saved after the state is assigned, so a storage failure rejects the call but leaves the
      // user's values in place.
      await AppSetting.setSelectedBranch(branchIds);
    },

    async logOut(showSignIn: ShowSignIn): Promise<void> {
      // The steps are awaited one after another and the route changes last, so the sign-in page
      // appears only once the saved login is emptied, biometric login is off and tracking has
      // stopped.
      await AppSetting.setWebAPIUserName('');
      await AppSetting.setWebAPIPassword('');
      await AppSetting.setBiometricLoginEnabled(false);
      await backgroundLocation.get().stop();
      showSignIn(LOGIN_ROUTE);
    },

    getString(): string {
      const s = state();
      // Null and undefined print as nothing, but false still prints as "false".
      const text = (value: unknown) => (value == null ? '' : String(value));
      // Each entry ends in a line break and the separator comes after it, so the second branch
      // starts its line with ", Branch".
      const branches = s.branches.map((b) => `Branch: code: ${text(b.code)} name: ${text(b.name)}\n`).join(', ');
      const employee = s.employee
        ? `employee id: ${text(s.employee.id)} code: ${text(s.employee.code)} Name: ${text(s.employee.name)}`
        : 'No Employee';
      return [
        `User Name: ${text(s.userName)}`,
        `id: ${text(s.userId)}`,
        text(s.isAllowedToViewCostPrice),
        'email: ',
        `(${branches})`,
        `endpoint: ${text(s.endpoint?.code)} : ${text(s.endpoint?.name)}`,
        `saleOrderPage: ${text(s.pageAccess.saleOrder.allowView)}`,
        `invoicePage: ${text(s.pageAccess.salesDetailViewing.allowView)}`,
        employee,
        `activateWholeSales: ${text(s.userConfiguration?.activateWholeSales)}`,
      ].join('\n');
    },
  };
});

/** Screens redraw on the signed-in user through this hook; logic reads `UserState`. */
export const useUserState = UserState.use;
