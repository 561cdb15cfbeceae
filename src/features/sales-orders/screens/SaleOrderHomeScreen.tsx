import { SalesOrderListTab } from './SalesOrderListTab';

/** The Sales page of the home screen: for now its sales-order list. */
export function SaleOrderHomeScreen() {
  return <SalesOrderListTab asTab />;
}

export default SaleOrderHomeScreen;
