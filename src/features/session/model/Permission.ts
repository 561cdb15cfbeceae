import { optBool, type JsonObject } from '#/core/records/json';
import { show, textForm } from '#/core/records/textForm';

/** Flags in declaration order; each is read from the key of the same name except isDefaultPage. */
export const PERMISSION_FLAGS = [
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
  'isDefaultPage',
] as const;

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];

const keyOf = (flag: PermissionFlag) => (flag === 'isDefaultPage' ? 'IsDefaultPage' : flag);

/** The rights on one page. Mutable: the sign-in screen may clear a view right. */
export class Permission {
  allowViewSalesVolume = false;
  allowViewMonthlySalesChart = false;
  allowViewPurchaseExpenses = false;
  allowViewCashBankAccountSummary = false;
  allowViewTopProductSales = false;
  allowViewTopSalesCategoryByMonth = false;
  allowViewSalesOrderSummary = false;
  allowViewProfit = false;
  allowViewSVIPPrice = false;
  allowViewTransactions = false;
  allowView = false;
  allowAdd = false;
  allowEdit = false;
  allowDelete = false;
  isDefaultPage = false;

  constructor(flags: Partial<Record<PermissionFlag, boolean>> = {}) {
    for (const flag of PERMISSION_FLAGS) this[flag] = flags[flag] ?? false;
  }

  static allFalse(): Permission {
    return new Permission();
  }

  /** An absent object gives all flags false; an absent key gives false. */
  static fromJson(json: JsonObject | null | undefined): Permission {
    if (json == null) return Permission.allFalse();
    const flags: Partial<Record<PermissionFlag, boolean>> = {};
    for (const flag of PERMISSION_FLAGS) flags[flag] = optBool(json, keyOf(flag)) ?? false;
    return new Permission(flags);
  }

  toString(): string {
    return textForm(
      'Permission',
      PERMISSION_FLAGS.map((flag) => [flag, show.bool(this[flag])]),
    );
  }
}
