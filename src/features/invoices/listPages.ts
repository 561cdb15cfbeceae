import { lazy } from 'react';

// The two lists load with their first showing, not with the sales home that hosts them.
export const SalesInvoiceListPage = lazy(() =>
  import('./screens/SalesDocumentList').then((m) => ({ default: m.SalesInvoiceListScreen })),
);
export const SalesCashListPage = lazy(() =>
  import('./screens/SalesDocumentList').then((m) => ({ default: m.SalesCashListScreen })),
);
