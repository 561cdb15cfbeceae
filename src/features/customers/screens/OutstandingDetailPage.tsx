/*
 * Links the route to the display component: the customer id comes from the route state, an effect
 * keyed on it asks the web API, and the answer lands in one state value that is passed down.
 */
import { useEffect, useState } from 'react';
import { useRouteState } from '#/ui/page/pageArguments';
import type { CustomerOutstanding } from '#/features/customers/model/CustomerOutstanding';
import { CustomerWebAPI } from '#/features/customers/webapi/CustomerWebAPI';
import type { OutstandingRouteState } from '#/features/customers/outstandingNavigation';
import { OutstandingDetailScreen } from './OutstandingDetailScreen';

/** The route page: reads the customer's outstanding detail, then shows it (or the failure). */
export default function OutstandingDetailPage() {
  const customerId = (useRouteState() as OutstandingRouteState | undefined)?.customerId;
  const [outstanding, setOutstanding] = useState<CustomerOutstanding | null | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect owns its flag. The cleanup clears it on unmount or when the id
    // changes, so a late answer for an earlier customer cannot overwrite a newer one.
    let current = true;
    void new CustomerWebAPI().getCustomerOutstanding(customerId).then((answer) => current && setOutstanding(answer));
    return () => {
      current = false;
    };
  }, [customerId]);
  return <OutstandingDetailScreen outstanding={outstanding} />;
}
