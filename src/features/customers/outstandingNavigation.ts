import { appNavigator } from '#/ui/page/appNavigator';
import { CUSTOMER_OUTSTANDING_ROUTE } from './routes';

export interface OutstandingRouteState {
  customerId?: number | null;
}

/** Opens the outstanding screen of a customer (the document screens' "Current Outstanding"). */
export function openOutstandingDetail(customerId: number | null | undefined): void {
  appNavigator.push(CUSTOMER_OUTSTANDING_ROUTE, { customerId } satisfies OutstandingRouteState);
}
