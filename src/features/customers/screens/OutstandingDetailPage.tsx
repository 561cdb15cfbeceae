import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { appNavigator } from '#/ui/page/appNavigator';
import { CUSTOMER_OUTSTANDING_ROUTE } from '#/features/customers/routes';
import type { CustomerOutstanding } from '#/features/customers/model/CustomerOutstanding';
import { CustomerWebAPI } from '#/features/customers/webapi/CustomerWebAPI';
import { OutstandingDetailScreen } from './OutstandingDetailScreen';

export interface OutstandingRouteState {
  customerId?: number | null;
}

/** Opens the outstanding screen of a customer (the document screens' "Current Outstanding"). */
export function openOutstandingDetail(customerId: number | null | undefined): void {
  appNavigator.push(CUSTOMER_OUTSTANDING_ROUTE, { customerId } satisfies OutstandingRouteState);
}

/** The route page: reads the customer's outstanding detail, then shows it (or the failure). */
export default function OutstandingDetailPage() {
  const customerId = useLocation<OutstandingRouteState | undefined>().state?.customerId;
  const [outstanding, setOutstanding] = useState<CustomerOutstanding | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void new CustomerWebAPI().getCustomerOutstanding(customerId).then((answer) => current && setOutstanding(answer));
    return () => {
      current = false;
    };
  }, [customerId]);
  return <OutstandingDetailScreen outstanding={outstanding} />;
}
