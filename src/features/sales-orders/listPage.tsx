import { lazy } from 'react';

/** The order list as the sales home's tab, loaded with its first showing. */
export const SalesOrderListPage = lazy(() =>
  import('./screens/SalesOrderListTab').then((m) => ({ default: () => <m.SalesOrderListTab asTab /> })),
);
