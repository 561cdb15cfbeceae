import { lazy, Suspense } from 'react';

/** The two lists load with their first showing, not with the sales home that hosts them. */
const InvoicePage = lazy(() => import('./SalesDocumentList').then((m) => ({ default: m.SalesInvoiceListScreen })));
const CashPage = lazy(() => import('./SalesDocumentList').then((m) => ({ default: m.SalesCashListScreen })));

/** The sales home's Invoice tab page. */
export function SalesInvoiceListPage() {
  return (
    <Suspense fallback={null}>
      <InvoicePage />
    </Suspense>
  );
}

/** The sales home's Cash tab page. */
export function SalesCashListPage() {
  return (
    <Suspense fallback={null}>
      <CashPage />
    </Suspense>
  );
}
