import { ShellActions } from '#/core/shellActions';
import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { SALE_ORDER_DETAIL_ROUTE, SALES_ORDER_LIST } from '#/features/documents';
import { QUOTATION_CREATE_ROUTE, QUOTATION_DETAIL_ROUTE } from '#/features/quotations/routes';

/** What the list hears when a screen it opened closes: the result text, none after a back. */
export type QuotationScreenResult = (result: string | undefined) => void;

export interface QuotationDetailArguments {
  /** The whole quotation, read by its id just before the screen opens. */
  quotation: QuotationDetailNew;
  /** The branch ids (joined by ",") handed to the sales order a conversion opens. */
  branchIds?: string;
  onResult?: QuotationScreenResult;
}

export interface QuotationCreateArguments {
  branchIds?: string;
  onResult?: QuotationScreenResult;
}

/** Opens a quotation's screen above the current one, or in its place (after a create or a copy). */
export function openQuotationDetail(args: QuotationDetailArguments, inPlace = false): void {
  const state = routeArguments(args);
  if (inPlace) appNavigator.replace(QUOTATION_DETAIL_ROUTE, state);
  else appNavigator.push(QUOTATION_DETAIL_ROUTE, state);
}

export function openQuotationCreate(args: QuotationCreateArguments): void {
  appNavigator.push(QUOTATION_CREATE_ROUTE, routeArguments(args));
}

/**
 * A conversion's new order: the sales home shows its order list next, and the order's screen opens above
 * the current one by its number, which hears when it closes.
 */
export function openConvertedOrder(documentNo: string | undefined, branchIds: string, onClosed?: () => void): void {
  ShellActions.showListNext(SALES_ORDER_LIST);
  const args = { documentNo, branchIds, useGivenDocumentNo: true, onResult: () => onClosed?.() };
  appNavigator.push(SALE_ORDER_DETAIL_ROUTE, routeArguments(args));
}
