import { Suspense, type ComponentType } from 'react';
import { SalesCashListPage, SalesInvoiceListPage } from '#/features/invoices';
import { QuotationList } from '#/features/quotations';
import { SalesOrderListPage } from '#/features/sales-orders';
import type { SalesTabKind } from '#/features/sales-home/state';

/** A tab's list page, which loads with its first showing. */
const inSuspense = (Page: ComponentType) =>
  function SalesHomePage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };

/** The list page of each sales home tab, drawn inside the home; each module's own list. */
export const salesHomePages: Record<SalesTabKind, ComponentType> = {
  quotation: inSuspense(QuotationList),
  salesOrder: inSuspense(SalesOrderListPage),
  salesInvoice: inSuspense(SalesInvoiceListPage),
  salesCash: inSuspense(SalesCashListPage),
};
