import type { ComponentType } from 'react';
import type { SalesTabKind } from '#/features/sales-orders/state';
import { StandInTab } from '#/ui/page/PageHeader';
import { SalesOrderListTab } from './SalesOrderListTab';
import { SALES_TAB_TEXTS } from './salesHomeLogic';

const standIn = (kind: SalesTabKind) =>
  function SalesStandInTab() {
    return <StandInTab title={SALES_TAB_TEXTS[kind]} />;
  };

/** The list page of each sales home tab, drawn inside the home; a module's list replaces its stand-in. */
export const salesHomePages: Record<SalesTabKind, ComponentType> = {
  quotation: standIn('quotation'),
  salesOrder: () => <SalesOrderListTab asTab />,
  salesInvoice: standIn('salesInvoice'),
  salesCash: standIn('salesCash'),
};
