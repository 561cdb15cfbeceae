import { Suspense, type ComponentType } from 'react';
import { QuotationList } from '#/features/quotations';
import type { SalesTabKind } from '#/features/sales-orders/state';
import { SalesCashListPage, SalesInvoiceListPage } from '#/features/invoices';
import { SalesOrderListTab } from './SalesOrderListTab';

/** The list page of each sales home tab, drawn inside the home; each module's own list. */
export const salesHomePages: Record<SalesTabKind, ComponentType> = {
  quotation: () => (
    <Suspense fallback={null}>
      <QuotationList />
    </Suspense>
  ),
  salesOrder: () => <SalesOrderListTab asTab />,
  salesInvoice: SalesInvoiceListPage,
  salesCash: SalesCashListPage,
};
