import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { SALE_ORDER_CREATE_ROUTE, SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';

/** What the screen that opened an order screen hears when it closes: its result text, none after a back. */
export type OrderScreenResult = (result: string | undefined) => void;

export interface SalesOrderDetailArguments {
  documentNo?: string;
  /** The branch ids (joined by ",") of the order requests. */
  branchIds?: string;
  /** False: the number is the one a tapped message or inbox entry stored in `UserState.notificationDocumentNo`. */
  useGivenDocumentNo?: boolean;
  onResult?: OrderScreenResult;
}

export interface SalesOrderCreateArguments {
  /** The branch ids (joined by ",") of the list that opened the screen. */
  branchIds?: string;
  onResult?: OrderScreenResult;
}

/** Opens an order's screen above the current one, or in its place (after a save or a copy). */
export function openSalesOrderDetail(args: SalesOrderDetailArguments, inPlace = false): void {
  const state = routeArguments(args);
  if (inPlace) appNavigator.replace(SALE_ORDER_DETAIL_ROUTE, state);
  else appNavigator.push(SALE_ORDER_DETAIL_ROUTE, state);
}

export function openSalesOrderCreate(args: SalesOrderCreateArguments): void {
  appNavigator.push(SALE_ORDER_CREATE_ROUTE, routeArguments(args));
}
